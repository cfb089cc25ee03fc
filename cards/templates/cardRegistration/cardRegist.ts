// The paper-card registration: photos of the card (the telephone number can be read from them),
// the facility found by its number or typed in, whose card it is, its number, and the cards of
// family members of the same facility. The form is kept on the device as the user goes.
//
// Readiness: "検索" needs a telephone number that passes its check and no search running;
// "家族を追加する" needs a member, the fields below the number shown and a facility name;
// "登録" needs the fields below the number shown, a facility name and, for a member, a chosen
// person, and no registration being sent. A person who already holds a card of the found
// facility cannot be chosen, and their family entry shows as registered.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { lazyLoginOps } from '@/account'
import { IMAGE_EDIT_SHEET, openImageEdit, type ImageEditResult } from '@/app/templates/common/imageEdit'
import { showFailure } from '@/app/modal/failureNotice'
import type { QrConfirmLoginScope } from '@/app/templates/cardRegistration/modalQrConfirmLogin'
import { defineSheet } from '@/app/modal/sheet'
import { isPlatformError } from '@/platform'
import { whenIdle } from '@/app/core/frames'
import { defineStore } from 'pinia'
import { watch } from 'vue'
import type { FamilyMember, PatientCard } from '../../model/types'
import type { TelSearchClinic } from '../../services/paperRegist'
import { clearDraft, loadDraft, saveDraft } from '../../registration/draft'
import { cardsRegistered } from '../../registration/heldCards'
import { emptyPaperCardForm, type FormPhoto, type PaperCardForm } from '../../registration/paperCardForm'
import { cropSource, PHOTO_REFUSAL_TEXT, preparePhoto, type PhotoCodec } from '../../registration/photo'
import { newAttemptKey, sendRegistration } from '../../registration/paperRegist'
import { TEL_RULE, canComplete } from '../../registration/inputSheets'
import { isMemberLoggedIn, loadFamily, loadUserCards } from '../../userCards'
import { cardCinicNameEditSheet } from '../modal/cardCinicNameEdit'
import { cardImageLoadFailSheet } from '../modal/cardImageLoadFail'
import { cardImageLoadingSheet } from '../modal/cardImageLoading'
import { cardInputEditSheet } from '../modal/cardInputEdit'
import { cardRegistCompleteSheet } from '../modal/cardRegistComplete'
import { cardRegistFailSheet } from '../modal/cardRegistFail'
import { cardRegistInputConfirmSheet } from '../modal/cardRegistInputConfirm'
import { cardRegistLoginConfirmSheet } from '../modal/cardRegistLoginConfirm'
import { cardRegistTelInputSheet } from '../modal/cardRegistTelInput'
import { cardRegistTelResetConfirmSheet } from '../modal/cardRegistTelResetConfirm'
import { familyCardInputEditSheet } from '../modal/familyCardInputEdit'
import { telNumberNotApplicableSheet } from '../modal/telNumberNotApplicable'

/**
 * The sheets opened through `showInputForm`. The card number of a family member is not among them:
 * it needs a person's key and has its own opener, `selectFamilyCardInput`.
 */
export type InputFormName = 'cardRegistTelInput' | 'cardCinicNameEdit' | 'cardInputEdit'
type PaperField = 'telInput' | 'clinicNameInput' | 'cardInput'

/**
 * The form field each sheet edits. The `Record` type makes a sheet name without a field a compile
 * error.
 */
const FIELD_OF: Readonly<Record<InputFormName, PaperField>> = {
  cardRegistTelInput: 'telInput',
  cardCinicNameEdit: 'clinicNameInput',
  cardInputEdit: 'cardInput',
}

/**
 * A row of the person choice. `disabled` marks someone who already holds a card at the facility
 * found.
 */
export interface PersonOption {
  childMemberNo: string
  name: string
  disabled: boolean
}

const modalQrConfirmLoginSheet = defineSheet<QrConfirmLoginScope>('templates/cardRegistration/modalQrConfirmLogin')

/** A family detour under way: the form comes back from the draft, without asking. */
const useDetour = defineStore('mir.cardRegist.detour', { state: () => ({ away: false }) })

/**
 * Replaceable parts. A missing `codec` is passed on as undefined to the photo functions, and a
 * missing `imageEdit` falls back to the app's crop sheet.
 */
export interface CardRegistOptions {
  /** the photos' decoding and encoding (tests hand in their own) */
  codec?: PhotoCodec
  /** the crop sheet (tests hand in their own) */
  imageEdit?: (ctx: ScreenContext, picture: Blob) => Promise<ImageEditResult>
}

/**
 * What an input sheet is editing, with the value from its opening, so that cancelling can put it
 * back. The presence of `field` tells a field of the form from the card number of a family entry.
 */
type Opened = { field: PaperField; value: string } | { family: string; value: string } | null

/**
 * Builds the form's scope: visible state in the first object, and methods over private variables
 * in the second. The usual path is photo, number, `telSearch`, person, `clickConfirm`, `send`.
 * Changes mostly end in `keepDraft`, which saves after a pause; `dropDraft` ends the draft's life
 * after a discard or a successful registration. A changed telephone number while the fields below
 * are shown passes through a confirmation, because those fields belong to the old number.
 */
export function cardRegistController(ctx: ScreenContext, options: CardRegistOptions = {}) {
  const login = lazyLoginOps(ctx)
  return defineScope(
    {
      paper: emptyPaperCardForm() as PaperCardForm,
      clinic: null as TelSearchClinic | null,
      isLogin: isMemberLoggedIn(ctx),
      dispTelInputBelow: false,
      isGoReading: false,
      onerrorFace: false,
      onerrorBack: false,
      selectFamilyCardKey: '',
      registSendingFlag: false,
      searching: false,
      cardRegistErrorMessage: '',
      /** the persons of the account; empty while logged out */
      family: [] as FamilyMember[],
      /** the account's cards, for who holds one at the found facility */
      heldCards: [] as PatientCard[],
      /** a kept form from an earlier run is offered back */
      draftOffered: false,
      /** the input sheets do not take the keyboard's return key (kept for the sheets' scope) */
      doctors: [] as { name: string }[],
      enter: '',
      doctor_etc_flg: false,
    },
    (s) => {
      const modal = modalOps(ctx, s)
      const screen = ctx.screen?.template
      // The sheets call the methods below as well as reading the state, so they are handed the
      // scope typed with both.
      const whole = () => wholeScope<typeof s & CardRegistOps>(s)
      let opened: Opened = null
      // The number to return to when the reset question is answered "いいえ". Both places that open
      // that question set it first.
      let telBefore = ''
      // Counts the readings. Starting and cancelling each raise it, and a reading whose own number
      // is no longer the current one drops its result.
      let readingRun = 0
      /** The key of the registration being tried: a retry after a failure sends the same one. */
      let attemptKey = ''
      // Set once leaving is settled: discard confirmed, card registered, or family detour begun.
      // From then on `mayLeave` does not ask and `onLeave` does not save.
      let leaving = false
      // Non-null exactly while a save is waiting, which is how `onLeave` knows that something is
      // still unsaved.
      let saveTimer: ReturnType<typeof setTimeout> | null = null
      // Shared by the saves of this controller and emptied together with the draft, so that its
      // entries do not outlive what was kept.
      const written = new Map<string, string>()

      // Whether the user has entered anything. Family entries are judged by their content, since
      // `fillFamily` makes an empty one for each person without any input.
      const touched = (): boolean => {
        const p = s.paper
        return (
          !!p.paperCard01 ||
          !!p.paperCard02 ||
          p.telInput !== '' ||
          p.clinicNameInput !== '' ||
          p.childMemberNo !== '' ||
          p.cardInput !== '' ||
          Object.values(p.familyCard).some((e) => e.isChanged || e.cardInput || e.paperCard01Src || e.paperCard02Src)
        )
      }
      // Saves 300 ms after the last change: calls at 0 and 200 ms give one save at 500 ms. The
      // form is read when the timer fires, so the save holds the latest values.
      const keepDraft = (): void => {
        if (saveTimer) clearTimeout(saveTimer)
        saveTimer = setTimeout(() => {
          saveTimer = null
          if (!touched()) return
          void saveDraft(ctx.platform, { paper: s.paper, clinic: s.clinic, dispTelInputBelow: s.dispTelInputBelow }, written).catch(
            (e: unknown) => ctx.log.warn('the card form could not be kept on the device', e),
          )
        }, 300)
      }
      // The waiting timer is stopped first; otherwise it would write the form back just after the
      // draft was cleared.
      const dropDraft = (): void => {
        if (saveTimer) clearTimeout(saveTimer)
        saveTimer = null
        written.clear()
        void clearDraft(ctx.platform).catch((e: unknown) => ctx.log.warn('the kept card form could not be dropped', e))
      }
      // Whether this person has a card at the facility found: portal, facility and person must
      // match together. With no facility, as for a typed name, the answer is false for everyone.
      const holds = (no: string): boolean =>
        !!s.clinic &&
        s.heldCards.some((c) => c.portal === s.clinic?.portal && c.clinic_id === s.clinic.clinic_id && c.child_member_no === no)
      /** One family entry per person of the account, keeping what was entered in those already there. */
      const fillFamily = (): void => {
        if (!s.isLogin) return
        // Built anew from the account's persons, so an entry whose person is no longer among them
        // falls away.
        const next: PaperCardForm['familyCard'] = {}
        for (const m of s.family) {
          const before = s.paper.familyCard[m.childMemberNo]
          // Someone who holds a card here loses the tick, while the card number and photos entered
          // for them stay in the entry.
          const registered = holds(m.childMemberNo)
          next[m.childMemberNo] = {
            name: m.name ?? '',
            childMemberNo: m.childMemberNo,
            isRegsted: registered,
            isChanged: !registered && (before?.isChanged ?? false),
            cardInput: before?.cardInput ?? '',
            paperCard01Src: before?.paperCard01Src ?? '',
            paperCard02Src: before?.paperCard02Src ?? '',
          }
        }
        s.paper.familyCard = next
      }
      // Clears what depended on the old telephone number. The number itself and the photos of the
      // user's own card stay; the family entries go with their photos.
      const resetBelow = (): void => {
        const p = s.paper
        s.clinic = null
        s.dispTelInputBelow = false
        p.clinicNameInput = ''
        p.childMemberNo = ''
        p.cardInput = ''
        p.familyCard = {}
      }
      const failed = (title: string, text: string): void => void showFailure(ctx.modal, title, text)

      /** Takes a photo (or picks one), lets the user crop it, and hands it back; null when nothing changes. */
      const photograph = async (): Promise<FormPhoto | null> => {
        // The loop exists for "reselect" in the crop sheet, which starts over at the camera. Every
        // other outcome returns.
        for (;;) {
          let photo: Awaited<ReturnType<typeof ctx.platform.camera.takePhoto>>
          try {
            photo = await ctx.platform.camera.takePhoto({ quality: 85, maxWidth: 1600, maxHeight: 1600 })
          } catch (e) {
            ctx.log.warn('the camera could not take the card photo', e)
            // A refused permission has its own text, because trying again later would not help:
            // the user has to change the settings.
            if (isPlatformError(e, 'permissionDenied'))
              failed('カメラを利用できません', 'カメラへのアクセスが許可されていません。設定アプリでカメラの利用を許可してください。')
            else failed('撮影エラー', '写真を撮影できませんでした。時間をおいて再度お試しください。')
            return null
          }
          // No photo and no error means the user backed out, so nothing is reported.
          if (!photo) return null
          // The picture is checked before the crop sheet opens, so an unusable one is refused
          // without asking the user to crop it.
          const source = await cropSource(photo.blob, options.codec)
          if (!source.ok) {
            failed('画像を利用できません', PHOTO_REFUSAL_TEXT[source.refusal])
            return null
          }
          const result = await (options.imageEdit ?? openImageEdit)(ctx, source.blob)
          if (result.kind === 'reselect') continue
          if (result.kind === 'cancel') return null
          // The crop result is prepared separately, since cropping does not limit the size: 2000 ×
          // 1000 comes out as 1600 × 800.
          const prepared = await preparePhoto(result.blob, options.codec)
          if (!prepared.ok) {
            failed('画像を利用できません', PHOTO_REFUSAL_TEXT[prepared.refusal])
            return null
          }
          return prepared.photo
        }
      }

      // With `ask` the draft is only announced and the form stays as it is; `takeDraft` then calls
      // this again without it. A draft that cannot be read counts as none.
      const restore = async (ask: boolean): Promise<void> => {
        const draft = await loadDraft(ctx.platform).catch(() => null)
        if (!draft) return
        if (ask) {
          s.draftOffered = true
          return
        }
        s.paper = draft.paper
        s.clinic = draft.clinic ? { ...draft.clinic } : null
        s.dispTelInputBelow = draft.dispTelInputBelow
        // Family entries have no meaning without a member, even if the draft was kept while one
        // was logged in.
        if (!s.isLogin) s.paper.familyCard = {}
        // The error marks belong to the pictures shown before, not to those of the draft.
        s.onerrorFace = false
        s.onerrorBack = false
        // Comes after the facility is set, because `holds` compares with it. Who is registered is
        // worked out from the cards loaded now, not taken from the draft.
        fillFamily()
      }

      let stopLoginWatch: (() => void) | null = null
      // Loads both lists side by side. One that fails becomes empty: without persons there is
      // nobody to choose, and without cards nobody is disabled.
      const loadAccount = async (): Promise<void> => {
        const [family, cards] = await Promise.all([loadFamily(ctx), loadUserCards(ctx)])
        s.family = family.ok ? (family.value ?? []) : []
        s.heldCards = cards.ok ? cards.value : []
      }
      const loginChanged = async (on: boolean): Promise<void> => {
        s.isLogin = on
        if (on) {
          await loadAccount()
          if (!s.isLogin) return
          fillFamily()
          // The login dropped what was kept on the device (it may have been another member's).
          keepDraft()
          return
        }
        // Logout removes what came from the account, including the choice made from it. The
        // photos, the number and the facility stay in the open form.
        s.family = []
        s.heldCards = []
        s.paper.childMemberNo = ''
        s.paper.familyCard = {}
      }

      // The methods reach each other through `ops`, not `this`. The getters are worked out at each
      // read, so they follow the state without being updated by hand.
      const ops = {
        ...modal,
        get isActiveTelSearchBtn(): boolean {
          return !s.searching && canComplete(s.paper.telInput, TEL_RULE)
        },
        get isActiveFamilyAddBtn(): boolean {
          return s.isLogin && s.dispTelInputBelow && s.paper.clinicNameInput !== ''
        },
        get isSubmitBtnActive(): boolean {
          return (
            !s.registSendingFlag && s.dispTelInputBelow && s.paper.clinicNameInput !== '' && (!s.isLogin || s.paper.childMemberNo !== '')
          )
        },
        // One side of the card is enough. While a reading runs the answer is false, which also
        // stops a second one from starting.
        get canRead(): boolean {
          return !s.isGoReading && (!!s.paper.paperCard01 || !!s.paper.paperCard02)
        },
        // Follows the facility: before a search has found one, nobody is disabled.
        get selectChildMemberNoOption(): PersonOption[] {
          return s.family.map((m) => ({ childMemberNo: m.childMemberNo, name: m.name ?? '', disabled: holds(m.childMemberNo) }))
        },

        async onEnter(): Promise<void> {
          const detour = useDetour(ctx.pinia)
          const back = detour.away
          // Cleared as soon as it is read, so the silent restore applies to this one return and a
          // later visit is asked again.
          detour.away = false
          // A login from the warning before sending ("ログインして利用する") keeps the form: the
          // person choice and the family entries come with it.
          stopLoginWatch = watch(
            () => isMemberLoggedIn(ctx),
            (on) => void loginChanged(on),
          )
          // The input sheets and the crop sheet open at the first tap: their code comes while the
          // user looks at the form.
          whenIdle(() => {
            for (const sheet of [cardRegistTelInputSheet, cardCinicNameEditSheet, cardInputEditSheet, familyCardInputEditSheet])
              void ctx.modal.prefetch(sheet.path, screen)
            void ctx.modal.prefetch(IMAGE_EDIT_SHEET, screen)
          })
          // The account comes before the draft: `restore` fills the family entries from the
          // persons and cards loaded here.
          if (s.isLogin) await loadAccount()
          await restore(!back)
        },
        onLeave(): void {
          stopLoginWatch?.()
          stopLoginWatch = null
          // A change from the last 300 ms would be lost with the timer, so it is saved now. With
          // no timer waiting there is nothing to add.
          if (saveTimer) {
            clearTimeout(saveTimer)
            saveTimer = null
            // After a discard or a registration, saving here would bring the dropped draft back.
            if (touched() && !leaving)
              void saveDraft(ctx.platform, { paper: s.paper, clinic: s.clinic, dispTelInputBelow: s.dispTelInputBelow }, written).catch(
                () => undefined,
              )
          }
        },
        /** A kept form taken back. */
        async takeDraft(): Promise<void> {
          s.draftOffered = false
          await restore(false)
        },
        discardDraft(): void {
          s.draftOffered = false
          dropDraft()
        },
        /** Whether the screen may be left now; otherwise the discard confirmation is open. */
        mayLeave(go: () => void): boolean {
          // An untouched form may be left at once. Otherwise `go` is put aside, and the
          // confirmation decides whether it runs.
          if (leaving || !touched()) return true
          pendingLeave = go
          ctx.modal.show(cardRegistInputConfirmSheet, whole(), screen)
          return false
        },
        inputConfirmYes(): void {
          ctx.modal.modalClose()
          // Set before `go` runs, so that the navigation passes `mayLeave` if it asks again and
          // `onLeave` saves nothing.
          leaving = true
          dropDraft()
          const go = pendingLeave
          // Forgotten before the call, so one confirmation cannot run the same navigation twice.
          pendingLeave = null
          go?.()
        },
        inputConfirmNo(): void {
          pendingLeave = null
          ctx.modal.modalClose()
        },

        async goCamera01(): Promise<void> {
          const photo = await photograph()
          // Null covers a cancel, a refused picture and a camera error alike; the earlier photo
          // stays in all three.
          if (!photo) return
          s.paper.paperCard01 = photo
          s.paper.paperCard01Src = photo.data
          s.onerrorFace = false
          keepDraft()
        },
        async goCamera02(): Promise<void> {
          const photo = await photograph()
          if (!photo) return
          s.paper.paperCard02 = photo
          s.paper.paperCard02Src = photo.data
          s.onerrorBack = false
          keepDraft()
        },
        deleteCardImage01(): void {
          s.paper.paperCard01 = null
          s.paper.paperCard01Src = ''
          keepDraft()
        },
        deleteCardImage02(): void {
          s.paper.paperCard02 = null
          s.paper.paperCard02Src = ''
          keepDraft()
        },
        // Marks a side whose picture could not be shown. A new photo for that side or a restored
        // draft takes the mark away.
        photoFailed(side: 'front' | 'back'): void {
          if (side === 'front') s.onerrorFace = true
          else s.onerrorBack = true
        },

        async goReading(): Promise<void> {
          if (!ops.canRead) return
          const run = ++readingRun
          s.isGoReading = true
          ctx.modal.show(cardImageLoadingSheet, whole(), screen)
          let number: string | null = null
          try {
            // The front is read first; the back is read only if the front gave no number.
            for (const photo of [s.paper.paperCard01, s.paper.paperCard02]) {
              if (!photo || number) continue
              const { photoBlob } = await import('../../registration/photo')
              number = await ctx.platform.phoneRecognition.recognise(await photoBlob(photo))
            }
          } catch (e) {
            ctx.log.warn('the telephone number could not be read from the photos', e)
            number = null
          }
          // The run was cancelled or replaced meanwhile. The sheet was already closed then, so
          // closing here could hit a different one.
          if (run !== readingRun) return
          s.isGoReading = false
          ctx.modal.modalClose()
          // Keeps the digits and at most 11 of them: "TEL 03-3712-4455" gives "0337124455". No
          // digits at all counts as not found.
          const digits = (number ?? '').replace(/\D/g, '').slice(0, 11)
          if (digits) {
            ops.changeTel(digits)
          } else ctx.modal.show(cardImageLoadFailSheet, whole(), screen)
        },
        // The recogniser is not stopped; raising the counter makes `goReading` ignore its answer
        // when it comes.
        loadCancel(): void {
          readingRun++
          s.isGoReading = false
          ctx.modal.modalClose()
        },
        cardImageLoadFailModalClose(): void {
          ctx.modal.modalClose()
        },

        /** A new telephone number: what was found and entered for the old one is asked about first. */
        changeTel(tel: string): void {
          if (tel === s.paper.telInput) return
          // The new number is put in at once and the question comes after it, so "いいえ" has to
          // restore the old one from `telBefore`. No save is scheduled until the user has agreed.
          if (s.dispTelInputBelow) {
            telBefore = s.paper.telInput
            s.paper.telInput = tel
            ctx.modal.show(cardRegistTelResetConfirmSheet, whole(), screen)
            return
          }
          s.paper.telInput = tel
          keepDraft()
        },

        showInputForm(name: InputFormName): void {
          const field = FIELD_OF[name]
          // A name that came from the search is fixed. Only a name the user typed can be opened
          // for editing.
          if (field === 'clinicNameInput' && s.clinic?.clinic_name) return
          opened = { field, value: s.paper[field] }
          const sheet = {
            cardRegistTelInput: cardRegistTelInputSheet,
            cardCinicNameEdit: cardCinicNameEditSheet,
            cardInputEdit: cardInputEditSheet,
          }[name]
          ctx.modal.show(sheet, whole(), screen)
        },
        selectFamilyCardInput(key: string): void {
          const entry = s.paper.familyCard[key]
          // A registered person needs no further card here, so their entry does not open.
          if (!entry || entry.isRegsted) return
          s.selectFamilyCardKey = key
          opened = { family: key, value: entry.cardInput }
          ctx.modal.show(familyCardInputEditSheet, whole(), screen)
        },
        cancelClick(): void {
          const o = opened
          // Forgotten at once, so a second cancel cannot put an old value over a newer one.
          opened = null
          if (o && 'field' in o) s.paper[o.field] = o.value
          else if (o) {
            const entry = s.paper.familyCard[o.family]
            if (entry) entry.cardInput = o.value
          }
          ctx.modal.modalClose()
        },
        // The sheet has already written into the form, so completing only decides what follows.
        // Opened with 0337124455 and now 0668127730, with the fields below shown, it asks before
        // resetting them; otherwise the form is simply saved.
        completeClick(): void {
          const o = opened
          opened = null
          ctx.modal.modalClose()
          if (o && 'field' in o && o.field === 'telInput' && s.paper.telInput !== o.value && s.dispTelInputBelow) {
            telBefore = o.value
            ctx.modal.show(cardRegistTelResetConfirmSheet, whole(), screen)
            return
          }
          keepDraft()
        },
        onScroll(): void {},
        selectChange(): void {},
        // The new number is already in the form; only what belonged to the old one is cleared.
        resetConfirmYes(): void {
          ctx.modal.modalClose()
          resetBelow()
          keepDraft()
        },
        resetConfirmNo(): void {
          ctx.modal.modalClose()
          s.paper.telInput = telBefore
        },

        async telSearch(): Promise<void> {
          if (!ops.isActiveTelSearchBtn) return
          s.searching = true
          let found: TelSearchClinic[]
          try {
            found = await ctx.services.paperRegist.searchByTel(s.paper.telInput)
          } catch (e) {
            ctx.log.warn('the facility search by telephone number failed', e)
            failed('検索できませんでした', '通信状況をご確認のうえ、時間をおいて再度お試しください。')
            return
          } finally {
            // Runs on the failure's return too, so the search button works again after an error.
            s.searching = false
          }
          // The first facility is taken; further matches are not offered.
          const clinic = found[0]
          if (!clinic) {
            ctx.modal.show(telNumberNotApplicableSheet, whole(), screen)
            return
          }
          s.clinic = clinic
          s.paper.clinicNameInput = clinic.clinic_name
          s.dispTelInputBelow = true
          // Someone chosen before the search may turn out to hold a card here. The choice is
          // cleared, or "登録" would be active for a person whose option is disabled.
          if (s.paper.childMemberNo && holds(s.paper.childMemberNo)) s.paper.childMemberNo = ''
          // Needs the new `s.clinic`, because it decides anew who is registered.
          fillFamily()
          keepDraft()
        },
        telReSearchBtnFunc(): void {
          ctx.modal.modalClose()
        },
        // Goes on without a facility: the name is left for the user to type, and since `holds` is
        // false for everyone, each person can be chosen.
        telContinueBtnFunc(): void {
          ctx.modal.modalClose()
          s.clinic = null
          s.paper.clinicNameInput = ''
          s.dispTelInputBelow = true
          fillFamily()
          keepDraft()
        },

        onChangeSelectChildMemberNo(): void {
          const chosen = s.paper.familyCard[s.paper.childMemberNo]
          // The chosen person's card is the main one of the form, so their family tick is removed
          // and they are not entered twice.
          if (chosen) chosen.isChanged = false
          keepDraft()
        },
        /** A family entry that cannot be ticked: none chosen above, the person chosen above, or registered. */
        familyEntryLocked(key: string): boolean {
          const e = s.paper.familyCard[key]
          return !e || e.isRegsted || s.paper.childMemberNo === '' || s.paper.childMemberNo === key
        },
        familyCardCheckBoxNgChange(key: string): void {
          const e = s.paper.familyCard[key]
          if (!e || ops.familyEntryLocked(key)) return
          e.isChanged = !e.isChanged
          keepDraft()
        },
        async goFamilyCamera01(no: string): Promise<void> {
          const e = s.paper.familyCard[no]
          // Photos belong to ticked entries; for the others, or an unknown person, the camera does
          // not open.
          if (!e?.isChanged) return
          const photo = await photograph()
          if (photo) e.paperCard01Src = photo.data
          keepDraft()
        },
        async goFamilyCamera02(no: string): Promise<void> {
          const e = s.paper.familyCard[no]
          if (!e?.isChanged) return
          const photo = await photograph()
          if (photo) e.paperCard02Src = photo.data
          keepDraft()
        },
        deleteFamilyCardImage01(no: string): void {
          const e = s.paper.familyCard[no]
          if (e) e.paperCard01Src = ''
          keepDraft()
        },
        deleteFamilyCardImage02(no: string): void {
          const e = s.paper.familyCard[no]
          if (e) e.paperCard02Src = ''
          keepDraft()
        },
        /** Adding a family member: the form is kept and comes back as it was. */
        async clickRegistFamily(): Promise<boolean> {
          if (!ops.isActiveFamilyAddBtn) return false
          if (saveTimer) clearTimeout(saveTimer)
          saveTimer = null
          // Saved now and waited for, in place of the delayed save, because the form is filled
          // from this draft on return.
          await saveDraft(ctx.platform, { paper: s.paper, clinic: s.clinic, dispTelInputBelow: s.dispTelInputBelow }, written).catch(
            (e: unknown) => ctx.log.warn('the card form could not be kept on the device', e),
          )
          // Set before the navigation, so the mark is there when the form is entered again. If the
          // move does not happen, it and `leaving` are taken back, or the next visit would restore
          // without asking.
          useDetour(ctx.pinia).away = true
          leaving = true
          const moved = await ctx.nav.go('mir.familyMember01Name')
          if (!moved) {
            useDetour(ctx.pinia).away = false
            leaving = false
          }
          return moved
        },

        async clickConfirm(): Promise<void> {
          if (!ops.isSubmitBtnActive) return
          // Without a login the card would stay on the device, so the warning comes first. From
          // there `unusedLogin` sends, or the user logs in and the form stays open.
          if (!s.isLogin) {
            ctx.modal.show(cardRegistLoginConfirmSheet, whole(), screen)
            return
          }
          await ops.send()
        },
        showModalQrConfirmLogin(): void {
          ctx.modal.modalClose()
          ctx.modal.show(modalQrConfirmLoginSheet, whole(), screen)
        },
        clickLogin: () => {
          ctx.modal.modalClose()
          return login.clickLogin()
        },
        clickRegist: () => {
          ctx.modal.modalClose()
          return login.clickRegist()
        },
        async unusedLogin(): Promise<void> {
          ctx.modal.modalClose()
          await ops.send()
        },
        async send(): Promise<void> {
          // Checked here as well, because `unusedLogin` comes straight here without passing the
          // button's readiness.
          if (s.registSendingFlag) return
          s.registSendingFlag = true
          // Made at the first try and kept through failures: a timeout followed by a retry sends
          // the same key, so the service can tell it is the same registration.
          attemptKey ||= newAttemptKey()
          try {
            const result = await sendRegistration(ctx, s.paper, s.clinic, s.isLogin, attemptKey)
            if (!result.ok) {
              // The message is for the failure sheet. The form and the key stay as they are, ready
              // for the retry.
              s.cardRegistErrorMessage = result.message
              ctx.modal.show(cardRegistFailSheet, whole(), screen)
              return
            }
            // The next registration is a new one and must not go out under this key.
            attemptKey = ''
            cardsRegistered(ctx.pinia, result.cards)
            // The fields are still filled, so without this `mayLeave` would ask about discarding a
            // card that is already registered.
            leaving = true
            dropDraft()
            ctx.modal.show(cardRegistCompleteSheet, whole(), screen)
          } finally {
            s.registSendingFlag = false
          }
        },
        /** After a registration, the card list shows the new card among the others. */
        cardRegistCompleteModalClose(): Promise<boolean> {
          ctx.modal.modalClose()
          return ctx.nav.go('mir.cardList')
        },
        closeCardRegistFailModal(): void {
          ctx.modal.modalClose()
        },
      }
      // Declared after the methods that use it, which works because they run only once this
      // function has returned.
      let pendingLeave: (() => void) | null = null
      return ops
    },
  )
}

export type CardRegistScope = ReturnType<typeof cardRegistController>
/**
 * Omitting `never` keeps every member. The alias names the finished scope so that `whole()` can be
 * typed with it inside the controller.
 */
type CardRegistOps = Omit<CardRegistScope, never>
