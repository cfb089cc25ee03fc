// The memo form, new (`mir.treatmentRegistNew`, a copy too) or changing a memo
// (`mir.treatmentRegistEdit`). Its start comes from the opener in memory (../../memos/handover.ts);
// what the patient enters is kept as a draft as they go (../../memos/form/draft.ts) and offered
// back after a restart. Photos are scaled and kept on the device at once; "保存する" keeps the new
// photos with the service, then the memo, under keys that a retry sends again.
import { markRaw, watch } from 'vue'
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import { showFailure } from '@/app/modal/failureNotice'
import { isPlatformError } from '@/platform/shared/errors'
import { handDraftResume, takeDraftResume, takeMemoStart, type MemoSource } from '../../memos/handover'
import { discardDraft, MemoDraftStore, newDraftId, readMemoDraft, type MemoDraftData, type StoredPhoto } from '../../memos/form/draft'
import {
  doctorChoice,
  doctorLabel,
  doctorRow,
  emptyFields,
  MEMO_PHOTO_MAX,
  OTHER_DOCTOR,
  saveLook,
  validityOf,
  whatIsMissing,
  type DoctorRow,
  type MemoFields,
  type SaveLook,
  type Validity,
} from '../../memos/form/fields'
import { fitPhoto, PHOTO_TEXTS, type PhotoEncoder } from '../../memos/form/photos'
import { MissingPhotoError, saveMemo } from '../../memos/form/save'
import { openTreatImg } from '../treatImgModal'

export const FORM_TEXTS = {
  newTitle: '受診メモ登録',
  editTitle: '受診メモ編集',
  alertTitle: '保存できません',
  refused: '入力内容をご確認ください。',
  failed: '保存できませんでした。通信状況をご確認のうえ、もう一度「保存する」を押してください。入力内容と写真はそのまま残っています。',
  loggedOut: 'ログインの有効期限が切れました。再度ログインしてから保存してください。入力内容と写真はそのまま残っています。',
  photoMissing: '端末に保存した写真が見つかりませんでした。写真を確認してから、もう一度保存してください。',
  notFound: '受診メモを読み込めませんでした。受診メモの一覧からもう一度お選びください。',
  offer: '入力途中の受診メモがあります。続きを入力しますか？',
  offerOther: '別の受診メモの入力途中の内容があります。続きを入力しますか？破棄すると、その入力内容と写真は削除されます。',
  photoTitle: '写真を追加できません',
} as const

const EXAMPLE = { title: '例）定期検診、虫歯の治療', memo: '例）次回は2週間後。痛みが出たら痛み止めを飲む。' }

type FieldName = 'medical_date' | 'medical_title' | 'user_memo' | 'doctor_name'
/**
 * The names a refusal from the service is read by; btnEdit copies only errors under these four
 * into the form.
 */
const FIELD_NAMES: FieldName[] = ['medical_date', 'medical_title', 'user_memo', 'doctor_name']
/**
 * A function rather than a constant, so that each reset gets fresh arrays and no two attempts
 * share a list.
 */
const noErrors = (): Record<FieldName, string[]> => ({ medical_date: [], medical_title: [], user_memo: [], doctor_name: [] })
const noMessages = (): Record<FieldName, string> => ({ medical_date: '', medical_title: '', user_memo: '', doctor_name: '' })

export interface FormCard {
  clinic_id: string
  clinic_name: string
  portal: string
}

export interface FormMember {
  childMemberNo: string
  nickname: string
}

/** A photo of the form: where it is kept, and the address it is shown from. */
export interface FormPhoto {
  /**
   * `stored` is what goes into the draft. For a photo on the device, `url` is an object address
   * that ends with the page, so restoreDraft makes a new one from the file.
   */
  stored: StoredPhoto
  url: string
}

/** What the photo steps run on; the tests and the benchmark hand in their own. */
export const memoPhotoTools: { encode?: PhotoEncoder } = {}

const newKey = (): string => crypto.randomUUID()

/** The days of a month (counted from 1) of a year. */
export const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate()

/**
 * onEnter sets the watcher and runs start(), which fills the form and sets `ready`. From then on
 * each change goes through keep() into the draft, and btnEdit or btnCancel ends the draft. The
 * variables below live beside the reactive state because the template has no use for them.
 */
export function treatmentRegistController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  // Any state but the edit one counts as a new memo.
  const isNew = ctx.screen?.state !== 'mir.treatmentRegistEdit'
  const editId = asText(ctx.screen?.params.id)
  // Replaced by restoreDraft when an earlier draft is taken up, so read `store` at the moment of
  // use and never hold on to an old one.
  let store = new MemoDraftStore(ctx.platform, ctx.log, newDraftId())
  // Empty means that the next save makes a key. A failed save leaves it in place for the retry; a
  // change to the form or a refusal empties it.
  let saveKey = ''
  let removed: string[] = []
  // Goes into the draft, and tells a later start that a photo may still be waiting from the
  // camera.
  let cameraOpen = false
  let stopWatch: (() => void) | null = null
  // Set once this form must write no more: on leaving, after a save, on cancelling, or when
  // another form takes the draft. Work still waiting checks it before it touches the form.
  let left = false
  // Handed to saveMemo on each attempt and kept as long as the form, so that a retry sees what an
  // earlier attempt noted in it.
  const uploaded = new Map<string, string>()

  return defineScope(
    {
      regitsNew: isNew ? 'true' : 'false',
      title: isNew ? FORM_TEXTS.newTitle : FORM_TEXTS.editTitle,
      registData: { ...emptyFields(), medical_image_files: [] as string[] },
      photos: [] as FormPhoto[],
      treatEditData: null as null | {
        clinic_id: string
        clinic_name: string
        date: { fullDate: string }
        medical_title: string
        user_memo: string
        doctor_list: { name: string[] }
      },
      cards: [] as FormCard[],
      family: [] as FormMember[],
      portal: asText(ctx.screen?.params.portal),
      doctors: [] as { name: string }[],
      example: { ...EXAMPLE, doctor_list: '' },
      doctorDisabledCheck: isNew,
      doctorEtcFlg: false,
      disabledCheck: false,
      isIos14: false,
      ios14Birthday: { year: '', month: '', date: '' },
      doubleTapFlg: true,
      keyboardBtnFlg: false,
      scrollFlg: false,
      errors: noErrors(),
      message: noMessages(),
      /** the date field holds a date entered only in part */
      dateIncomplete: false,
      /** the form's start is in place */
      ready: false,
      /** the memo to change could not be found */
      notFound: false,
      /** the draft kept from before, offered back */
      offer: null as MemoDraftData | null,
      /** the draft offered is of another form (a new memo, or another memo's change) */
      offerElsewhere: false,
      photoBusy: false,
      /** what went wrong with the last photo ("" none) */
      photoNote: '',
      /** what went wrong with the last save ("" none) */
      saveNote: '',
    },
    (s) => {
      // Copies just the six fields of the memo. The photo addresses in registData stay out, as
      // they mean nothing to the draft or the service.
      const fields = (): MemoFields => ({
        child_member_no: s.registData.child_member_no,
        clinic_id: s.registData.clinic_id,
        medical_date: s.registData.medical_date,
        medical_title: s.registData.medical_title,
        doctor_name: s.registData.doctor_name,
        user_memo: s.registData.user_memo,
      })
      // A new memo takes the names loaded for the chosen facility; a change takes the list that
      // came with the memo or its draft.
      const doctorNames = (): string[] => (isNew ? s.doctors.map((d) => d.name) : (s.treatEditData?.doctor_list.name ?? []))
      // Has to follow every change to s.photos, since medical_image_files is a separate list of
      // addresses and not a view of it.
      const showPhotos = () => {
        s.registData.medical_image_files = s.photos.map((p) => p.url)
      }
      // The doctors' names are kept for a change only; a new memo loads them again from its
      // clinic_id when the draft is restored.
      const snapshot = (): MemoDraftData => ({
        id: store.id,
        mode: isNew ? 'new' : 'edit',
        medicalId: isNew ? '' : editId,
        portal: s.portal,
        clinicName: s.treatEditData?.clinic_name ?? '',
        doctorNames: isNew ? [] : doctorNames(),
        fields: fields(),
        doctorEtc: s.doctorEtcFlg,
        photos: s.photos.map((p) => p.stored),
        removed,
        saveKey,
        camera: cameraOpen,
      })
      // Silent until the start is in place, so that a half-filled form is not kept. An open offer
      // holds it back too: only one draft exists at a time, and the patient has not yet decided
      // about the one offered.
      const keep = () => {
        if (!s.ready || s.offer || s.notFound || left) return
        store.write(snapshot())
      }
      const validity = (): Validity =>
        validityOf(
          fields(),
          isNew,
          s.cards.map((c) => c.clinic_id),
        )

      async function loadChoices(): Promise<void> {
        // Settled one by one, so that a failure of the cards does not cost the family list, or the
        // other way round. A list that fails stays empty and the form still opens.
        const [cards, family] = await Promise.allSettled([ctx.services.cards.list(), ctx.services.family.list()])
        if (cards.status === 'fulfilled') {
          const seen = new Set<string>()
          s.cards = cards.value.flatMap((c) => {
            const id = asText(c.clinic_id)
            // Cards without an id are passed over and the first of several with the same id wins:
            // ids 5, "", 5, 7 give 5 and 7.
            if (!id || seen.has(id)) return []
            seen.add(id)
            return [{ clinic_id: id, clinic_name: asText(c.clinic_name), portal: asText(c.portal) }]
          })
        } else if (!isNotLoggedIn(cards.reason)) ctx.log.warn('memo form: cards not loaded')
        if (family.status === 'fulfilled')
          s.family = family.value.map((m) => ({ childMemberNo: asText(m.childMemberNo), nickname: asText(m.nickname) || asText(m.name) }))
      }

      // Fills the doctor row for a facility. It needs s.cards, so loadChoices must have finished;
      // an id without a card, such as "0" for none chosen, leaves the row closed.
      async function loadDoctors(clinicId: string): Promise<void> {
        const card = s.cards.find((c) => c.clinic_id === clinicId)
        if (card) s.portal = card.portal
        // The row stays "医院を選択してください" until the facility's doctors are known.
        s.doctorDisabledCheck = true
        // Emptied before the wait, so that the previous facility's doctors cannot be picked
        // meanwhile.
        s.doctors = []
        if (!card) return
        // A failure counts as a facility without listed doctors: the row opens and the patient can
        // go on.
        const names = await ctx.services.treatmentMemos.doctors(clinicId).catch((e: unknown) => {
          ctx.log.warn('memo form: doctors not loaded', e)
          return [] as string[]
        })
        // The patient may have chosen again during the wait. If A was asked for and B is chosen
        // now, A's late answer is dropped and B's own call fills the row.
        if (s.registData.clinic_id !== clinicId) return
        s.doctors = names.map((name) => ({ name }))
        s.doctorDisabledCheck = false
        applyDoctor()
      }

      /** The doctor select and "その他" follow the name held. */
      function applyDoctor(): void {
        const names = doctorNames()
        // A choice exists only from two names on. A single name is filled in when none is held
        // yet, and a name already held is left alone; with no names nothing is filled in.
        if (names.length > 1) {
          const { choice, etc } = doctorChoice(s.registData.doctor_name, names)
          s.example.doctor_list = choice
          s.doctorEtcFlg = etc
        } else {
          s.doctorEtcFlg = false
          if (names.length === 1 && !s.registData.doctor_name) s.registData.doctor_name = names[0] as string
        }
      }

      // Puts a handed memo into the form. Ids become text and missing fields become empty, so that
      // the rest of the form can compare and send them without checks.
      function applyEdit(memo: MemoSource): void {
        s.treatEditData = {
          clinic_id: asText(memo.clinic_id),
          clinic_name: memo.clinic_name,
          date: { fullDate: memo.medical_date },
          medical_title: memo.medical_title,
          user_memo: memo.user_memo ?? '',
          doctor_list: { name: [...(memo.doctor_list?.name ?? [])] },
        }
        s.portal = memo.portal
        Object.assign(s.registData, {
          child_member_no: asText(memo.child_member_no) || '0',
          clinic_id: asText(memo.clinic_id),
          medical_date: memo.medical_date,
          medical_title: memo.medical_title,
          doctor_name: memo.doctor_name ?? '',
          user_memo: memo.user_memo ?? '',
        })
        // Photos already with the service are marked `remote`: they have no file on the device, so
        // release() and clickDelete leave their addresses alone. markRaw keeps Vue from wrapping
        // the entries; only the list itself is reactive.
        s.photos = memo.medical_image_files
          .slice(0, MEMO_PHOTO_MAX)
          .map((url) => markRaw({ stored: { kind: 'remote' as const, url }, url }))
        showPhotos()
        applyDoctor()
      }

      /** A copy's photos come onto the device, so that the copy keeps them whatever becomes of the original. */
      async function bringCopies(urls: readonly string[]): Promise<void> {
        let missing = 0
        // One after another, which keeps the photos in the original's order. One that fails is
        // counted and the others still come.
        for (const url of urls.slice(0, MEMO_PHOTO_MAX)) {
          try {
            const res = await ctx.http.send('treatmentMemo.photo', { url, headers: { Accept: 'image/*' } })
            const fitted = await fitPhoto(await res.blob(), memoPhotoTools.encode)
            // fitPhoto answers a text key when it cannot use the picture; throwing it sends that
            // case down the same path as a failed download.
            if (typeof fitted === 'string') throw new Error(fitted)
            await addFitted(fitted)
          } catch {
            missing++
          }
        }
        if (missing > 0) s.photoNote = PHOTO_TEXTS.copyMissing
      }

      async function addFitted(image: Blob): Promise<void> {
        // The file is kept first and shown after, so a photo in the list always has its file; if
        // keeping fails, the error goes to the caller and the list stays as it was.
        const stored = await store.keepPhoto(image)
        if (left) {
          // The form was left meanwhile: nothing will hold the file.
          await ctx.platform.files.deletePhoto(stored.file).catch(() => undefined)
          return
        }
        s.photos.push(markRaw({ stored, url: URL.createObjectURL(image) }))
        showPhotos()
      }

      async function restoreDraft(d: MemoDraftData): Promise<void> {
        // Photos this form kept before (a copy's) go with its own draft.
        if (store.id !== d.id) await store.drop()
        // Takes the draft's own id, so that reading its photos and later writes go to the same
        // draft instead of starting a second one.
        store = new MemoDraftStore(ctx.platform, ctx.log, d.id)
        saveKey = d.saveKey
        removed = [...d.removed]
        s.portal = d.portal
        // A change can be restored without the memo having been handed over, as the draft carries
        // the facility's name and the doctors. That is why notFound is lifted here.
        if (!isNew) {
          s.treatEditData = {
            clinic_id: d.fields.clinic_id,
            clinic_name: d.clinicName,
            date: { fullDate: d.fields.medical_date },
            medical_title: d.fields.medical_title,
            user_memo: d.fields.user_memo,
            doctor_list: { name: [...d.doctorNames] },
          }
          s.notFound = false
        }
        Object.assign(s.registData, d.fields)
        const photos: FormPhoto[] = []
        // A photo whose file cannot be read is logged and left out; the rest of the draft is still
        // restored.
        for (const p of d.photos) {
          if (p.kind === 'remote') photos.push(markRaw({ stored: p, url: p.url }))
          else {
            const blob = await store.readPhoto(p.file).catch(() => null)
            if (blob) photos.push(markRaw({ stored: p, url: URL.createObjectURL(blob) }))
            else ctx.log.warn('a photo of the memo draft was missing')
          }
        }
        s.photos = photos
        showPhotos()
        // Both ways end in applyDoctor, which works from the name alone. Choosing "その他" empties
        // the name, so the kept flag has to be put back after this step and not before.
        if (isNew) await loadDoctors(d.fields.clinic_id)
        else applyDoctor()
        if (d.doctorEtc) s.doctorEtcFlg = true
        // A phone that ended the app under the camera hands the photo over on its return.
        if (d.camera) {
          const photo = await ctx.platform.app.restoredPhoto().catch(() => null)
          if (photo) await addPhoto(photo.blob)
        }
        cameraOpen = false
      }

      async function addPhoto(blob: Blob): Promise<void> {
        if (s.photos.length >= MEMO_PHOTO_MAX) return
        const fitted = await fitPhoto(blob, memoPhotoTools.encode)
        // A text here is the key of the reason in PHOTO_TEXTS, not a picture.
        if (typeof fitted === 'string') {
          s.photoNote = PHOTO_TEXTS[fitted]
          return
        }
        // Counted again because fitting takes time and the list may have filled up during the
        // wait.
        if (s.photos.length >= MEMO_PHOTO_MAX) return
        try {
          await addFitted(fitted)
        } catch (e) {
          ctx.log.warn('memo photo not kept on the device', e)
          s.photoNote = PHOTO_TEXTS.notKept
        }
      }

      // The shared path of camera and picker. `take` is told how many photos still fit and answers
      // the pictures, or an empty list when the patient gave none.
      async function bring(take: (free: number) => Promise<Blob[]>, camera: boolean): Promise<void> {
        // Held back during a save, while another photo is being brought, and while a draft is on
        // offer, since continuing it would replace the photos.
        if (s.photoBusy || !s.doubleTapFlg || s.offer) return
        const free = MEMO_PHOTO_MAX - s.photos.length
        if (free <= 0) return
        s.photoBusy = true
        s.photoNote = ''
        try {
          if (camera) {
            // The phone may end the app while the camera is open. The draft has to say so and be
            // written out before the camera starts, or the photo could not be claimed on return.
            cameraOpen = true
            keep()
            await store.flush()
          }
          // Cleared whatever the outcome, a cancel or an error included, so that the keep() at the
          // end writes a draft that no longer waits for the camera.
          const blobs = await take(free).finally(() => {
            cameraOpen = false
          })
          // The picker may give more than asked for: with 2 places free and 4 pictures back, the
          // first 2 are added.
          for (const b of blobs.slice(0, free)) await addPhoto(b)
        } catch (e) {
          ctx.log.warn('memo photo not taken', e)
          s.photoNote = isPlatformError(e, 'permissionDenied') ? PHOTO_TEXTS.denied : PHOTO_TEXTS.failed
        } finally {
          s.photoBusy = false
          keep()
        }
      }

      async function continueOffer(): Promise<void> {
        const d = s.offer
        if (!d) return
        if (s.offerElsewhere) {
          // The draft's own form takes it up at once.
          handDraftResume(ctx, d.id)
          // Set before the move, so that this form writes nothing over the draft the next form is
          // about to read.
          left = true
          if (d.mode === 'new') await ctx.nav.replace('mir.treatmentRegistNew')
          else await ctx.nav.replace('mir.treatmentRegistEdit', { id: d.medicalId, portal: d.portal })
          return
        }
        // The photos shown so far are replaced by the draft's, so their object addresses are given
        // back first.
        release()
        await restoreDraft(d)
        syncIos()
        // Withdrawn only now: while the offer stood, keep() wrote nothing, so a half-restored form
        // never reached the draft.
        s.offer = null
        keep()
      }

      // Only photos on the device have an address made by createObjectURL; a remote one is an
      // ordinary address with nothing to give back.
      function release(): void {
        for (const p of s.photos) if (p.stored.kind === 'local') URL.revokeObjectURL(p.url)
      }

      async function start(): Promise<void> {
        const handed = takeMemoStart(ctx, isNew ? 'new' : 'edit')
        // A facility chosen from the clinic list can start a new memo. If that code does not load,
        // the form simply starts without one.
        const fromCard = isNew
          ? await import('@/cards').then((m) => m.useClinicListSelection(ctx.pinia).take('treatmentNew')).catch(() => null)
          : null
        // Awaited together, and before anything is filled in: loadDoctors looks the facility up
        // among the cards.
        const [, kept] = await Promise.all([loadChoices(), readMemoDraft(ctx.platform)])
        if (left) return
        const resume = takeDraftResume(ctx)
        // One draft at a time: one of another form is offered too, never dropped unasked.
        if (kept) {
          s.offer = kept
          // A draft belongs here if its mode matches and, for a change, its memo too: a draft of
          // memo 15 offered on the form of memo 12 is of another form, while any new-memo draft
          // fits a new form.
          s.offerElsewhere = !(kept.mode === (isNew ? 'new' : 'edit') && (isNew || kept.medicalId === editId))
        }

        if (handed?.mode === 'edit') applyEdit(handed.memo)
        else if (!isNew) s.notFound = true
        // A handed start goes before a facility from the clinic list. The empty fields go
        // underneath, so that whatever the start leaves out is reset.
        if (handed?.mode === 'new') {
          Object.assign(s.registData, { ...emptyFields(), ...handed.fields })
          if (handed.portal) s.portal = handed.portal
        } else if (fromCard?.clinic_id) {
          Object.assign(s.registData, { clinic_id: fromCard.clinic_id, child_member_no: fromCard.child_member_no || '0' })
        }
        if (isNew) {
          // "0" stands in where nothing was handed, both for the member and for the facility.
          if (!s.registData.child_member_no) s.registData.child_member_no = '0'
          if (!s.registData.clinic_id) s.registData.clinic_id = '0'
          if (s.cards.some((c) => c.clinic_id === s.registData.clinic_id)) await loadDoctors(s.registData.clinic_id)
        }
        syncIos()
        // Must come before continueOffer and keep(), which would write nothing while the form is
        // not ready.
        s.ready = true
        // The patient already said yes on the form before this one, which left the draft's id; the
        // same id here means it is restored without asking again.
        if (s.offer && !s.offerElsewhere && resume === s.offer.id) {
          await continueOffer()
          return
        }
        if (handed?.mode === 'new' && handed.photos.length > 0) {
          // Keeps "保存する", the camera and the picker closed until the copied photos are in, so that
          // no copy is saved with some of them missing.
          s.photoBusy = true
          await bringCopies(handed.photos).finally(() => {
            s.photoBusy = false
          })
        }
        if (s.notFound && !s.offer) return
        keep()
      }

      return {
        ...modalOps(ctx, s),
        get validity(): Validity {
          return validity()
        },
        /** A photo still being kept counts as a save under way: "保存する" would wait for it. */
        get saveLook(): SaveLook {
          return saveLook(validity(), !s.doubleTapFlg || s.photoBusy)
        },
        get clinicFlag(): boolean {
          return validity().clinicChosen
        },
        get doctorRow(): DoctorRow {
          return doctorRow({ disabled: isNew && s.doctorDisabledCheck, names: doctorNames(), etc: s.doctorEtcFlg })
        },
        get doctorLabel(): string {
          return doctorLabel(s.portal)
        },
        get photosFull(): boolean {
          return s.photos.length >= MEMO_PHOTO_MAX
        },
        get showFamily(): boolean {
          // With exactly one member, a new memo shows the family row and a change does not.
          return isNew ? s.family.length > 0 : s.family.length > 1
        },

        onEnter(): void {
          // Without a login nothing is started, neither watcher nor draft, and the page is
          // replaced so that going back does not return to it.
          if (!login.isLogon) {
            void ctx.nav.replace('mir.userRegistForm', { stateParam: isNew ? 'treat-add' : 'treat-edit' })
            return
          }
          void ctx.platform.device.info().then(
            (d) => {
              // Takes the first part of the version: "14.8.1" gives 14. This answer and start()
              // may finish in either order, so both call syncIos.
              s.isIos14 = d.platform === 'ios' && Number(d.osVersion.split('.')[0]) === 14
              if (s.isIos14) syncIos()
            },
            () => undefined,
          )
          const off = [
            ctx.platform.keyboard.onShow(() => (s.keyboardBtnFlg = true)),
            ctx.platform.keyboard.onHide(() => (s.keyboardBtnFlg = false)),
          ]
          // fields() reads each field anew, so typing anywhere in the memo triggers it; for photos
          // the count is enough, as they are only added or taken out.
          const stop = watch(
            () => [fields(), s.photos.length, s.doctorEtcFlg],
            () => {
              // Another memo now: a save after this change is an attempt of its own.
              if (s.doubleTapFlg) saveKey = ''
              keep()
            },
            { deep: true },
          )
          stopWatch = () => {
            stop()
            for (const f of off) f()
          }
          void start().catch((e: unknown) => {
            // The form is opened even so, since without `ready` neither the draft nor "保存する" would
            // work.
            ctx.log.problem('memo form: the start failed', e)
            s.ready = true
          })
        },
        // The draft is left in place here, unlike in btnCancel, so that it can be offered back.
        onLeave(): void {
          left = true
          stopWatch?.()
          release()
        },

        continueDraft: continueOffer,
        async discardOffer(): Promise<void> {
          const d = s.offer
          if (!d) return
          s.offer = null
          s.offerElsewhere = false
          // Awaited before keep(), so that the offered draft is gone before this form's own
          // content is written.
          await discardDraft(ctx.platform, ctx.log, d.id)
          if (!s.notFound) keep()
        },

        goTreatmentHistory(): Promise<boolean> {
          return ctx.nav.go('mir.history.treatment')
        },
        // The doctor belongs to the old facility, so name, select and flag are emptied before the
        // new list is asked for.
        selectClinicChange(): void {
          s.registData.doctor_name = ''
          s.example.doctor_list = ''
          s.doctorEtcFlg = false
          void loadDoctors(s.registData.clinic_id)
        },
        selectDoctorChange(): void {
          const choice = s.example.doctor_list
          s.doctorEtcFlg = choice === OTHER_DOCTOR
          // With "その他" the name starts empty for the patient to type; otherwise the choice itself
          // is the name.
          s.registData.doctor_name = choice === OTHER_DOCTOR ? '' : choice
        },
        changeSelectBirthdayYear(year: string): void {
          s.ios14Birthday.year = year
          setIosDate()
        },
        changeSelectBirthdayMonth(monthLess1: number): void {
          // The select counts months from 0: June comes as 5 and is held as "6".
          s.ios14Birthday.month = String(monthLess1 + 1)
          setIosDate()
        },
        changeSelectBirthdayDate(day: string): void {
          s.ios14Birthday.date = day
          setIosDate()
        },

        clickCamera: () =>
          bring(async () => {
            const p = await ctx.platform.camera.takePhoto({ quality: 90, maxWidth: 1600, maxHeight: 1600 })
            return p ? [p.blob] : []
          }, true),
        clickImgselect: () => bring(async (free) => (await ctx.platform.camera.pickPhotos(free)).map((p) => p.blob), false),
        clickDelete(index: number): void {
          // A save under way works on the photos as they were, so none may be taken out until it
          // ends.
          if (!s.doubleTapFlg) return
          // An index outside the list takes nothing out, and the method ends there.
          const [gone] = s.photos.splice(index, 1)
          if (!gone) return
          if (gone.stored.kind === 'local') {
            URL.revokeObjectURL(gone.url)
            // The file stays until the memo is saved: a failed save must still find everything else.
            removed.push(gone.stored.file)
          }
          s.photoNote = ''
          showPhotos()
        },
        /** The zoom sheet on a photo; `shape` is the picture's own size, when it is known. */
        clickZoomin(image: string, height: number, shape?: { width: number; height: number }): void {
          // Without a known shape the picture counts as upright; 800 wide and 600 high gives
          // false.
          openTreatImg(ctx, image, height, shape ? shape.height > shape.width : true, '受診メモの写真')
        },
        alertPopup(): void {
          showFailure(ctx.modal, FORM_TEXTS.alertTitle, whatIsMissing(validity()) || FORM_TEXTS.refused)
        },

        // The save. It is refused while another runs, a draft is on offer, the start is not in
        // place, a photo is being kept or the fields are not valid. After a failure the form and
        // draft stay as they are.
        async btnEdit(state: 'mir.treatmentDetail'): Promise<void> {
          if (!s.doubleTapFlg || s.offer || !s.ready || s.photoBusy) return
          if (saveLook(validity(), false) !== 'ready') return
          // False for the whole save: it stops a second tap, a cancel and photo changes, and keeps
          // the watcher from emptying the key in use. The finally below opens it again on every
          // way out.
          s.doubleTapFlg = false
          s.saveNote = ''
          s.errors = noErrors()
          s.message = noMessages()
          // A key left by a failed attempt is used again, so that the service gets the same one
          // for the same memo.
          saveKey ||= newKey()
          keep()
          try {
            // The draft, key and photos included, is written out before anything is sent.
            await store.flush()
            const outcome = await saveMemo(
              { client: ctx.services.treatmentMemos, readPhoto: (f) => store.readPhoto(f), uploaded },
              { mode: isNew ? 'new' : 'edit', medicalId: editId, fields: fields(), photos: s.photos.map((p) => p.stored), key: saveKey },
            )
            if (outcome.kind === 'refused') {
              for (const name of FIELD_NAMES) {
                const list = outcome.errors[name] ?? []
                s.errors[name] = list
                s.message[name] = list.join('、')
              }
              // Nothing was made: the next attempt is one of its own.
              saveKey = ''
              s.saveNote = FORM_TEXTS.refused
              keep()
              return
            }
            // Set before the draft is dropped, or a late change could write it again and the saved
            // memo would be offered back as unfinished.
            left = true
            await store.drop()
            release()
            await ctx.nav.replace(state, { id: outcome.medicalId, portal: s.portal })
          } catch (e) {
            ctx.log.warn('memo not saved', e)
            s.saveNote = isNotLoggedIn(e)
              ? FORM_TEXTS.loggedOut
              : e instanceof MissingPhotoError
                ? FORM_TEXTS.photoMissing
                : FORM_TEXTS.failed
          } finally {
            s.doubleTapFlg = true
          }
        },
        // Cancelling gives the draft up for good. If there is no page to go back to, the memo list
        // takes this one's place.
        async btnCancel(): Promise<void> {
          if (!s.doubleTapFlg) return
          left = true
          await store.drop()
          release()
          if (!ctx.nav.back()) await ctx.nav.replace('mir.history.treatment')
        },
      }

      function setIosDate(): void {
        const { year, month, date } = s.ios14Birthday
        // A day the month does not have (31 after a change to June) is chosen again.
        if (date && month && Number(date) > daysIn(Number(year) || 2000, Number(month))) s.ios14Birthday.date = ''
        if (!s.ios14Birthday.date) {
          s.registData.medical_date = ''
          return
        }
        // Stays empty until all three parts are chosen; 2024, 6 and 5 give "2024-06-05".
        s.registData.medical_date = year && month && date ? `${year}-${month.padStart(2, '0')}-${date.padStart(2, '0')}` : ''
      }

      /** The iOS 14 selects show the date the form holds (an edit, a copy, a draft). */
      function syncIos(): void {
        // The reverse of setIosDate: "2024-06-05" gives 2024, 6 and 5, without the leading zeros
        // the selects do not use. Anything that is not a full date empties all three.
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s.registData.medical_date)
        s.ios14Birthday = m
          ? { year: m[1] as string, month: String(Number(m[2])), date: String(Number(m[3])) }
          : { year: '', month: '', date: '' }
      }
    },
  )
}
