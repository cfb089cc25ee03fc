// The card edit: the photos, the card number and the doctor of a registered card. "登録" works
// after a change and saves them, then returns to the screen the edit was opened from, on the same
// card. A failed save keeps every edit. A member's card is saved by the backend; a card kept on
// the device (no login) is changed there.
import { backUpSavedPicture, useLoginStore } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { openImageEdit } from '@/app/templates/common/imageEdit'
import { modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { isPlatformError } from '@/platform'
import { canSubmit, doctorFields, doctorShown, doctorToSave } from '../../cardEdit/editForm'
import { relationshipLabel } from '../../model/relationship'
import type { CardIdentity, PatientCard } from '../../model/types'
import { emptyPaperCardForm, type PaperCardForm } from '../../registration/paperCardForm'
import { cardNumberMessage } from '../../registration/validators'
import { loadCardPhotos, photoKeyOf, type CardSide } from '../../shared/photos'
import { goReturnState } from '../../shared/returnState'
import { loadFamily } from '../../userCards'
import { cardDoctorEditSheet } from '../modal/cardDoctorEdit'
import { cardInputEditSheet } from '../modal/cardInputEdit'

/**
 * Label shown when no relationship is found for the member, for instance when the family list
 * fails to load or does not contain the member number.
 */
const HOLDER = '本人'
/**
 * Longest typed doctor name that completeClick accepts, measured by string length: 64 passes, 65
 * keeps the sheet open.
 */
const DOCTOR_MAX = 64

/**
 * What the card number and doctor sheets see of this controller. They get the whole scope through
 * self(), so a member renamed here must be renamed in the controller and the sheets as well.
 */
export interface PaperUpdateScope {
  paper: PaperCardForm
  clinic: { clinic_name: string; portal: string; public_fg: string }
  doctors: { name: string }[]
  enter: string
  doctor_etc_flg: boolean
  cancelClick(): void
  completeClick(): void
  onScroll(): void
  selectChange(): void
  modalClose(): void
}

type InputSheet = 'templates/modal/cardInputEdit' | 'templates/modal/cardDoctorEdit'

/**
 * Holds one card from opening to saving. The variables declared before defineScope are working
 * data outside the reactive state: changing them redraws nothing, so whatever the screen must show
 * has to be put in s too.
 */
export function paperUpdateController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  // A missing or non-string parameter becomes an empty string, so the identity below always
  // consists of strings.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const id: CardIdentity = { portal: text(params.portal), clinic_id: text(params.clinic_id), child_member_no: text(params.child_member_no) }
  // Uses || and not ??, because an empty return state must also lead to the card list.
  const returnState = text(params.returnState) || 'mir.cardList'
  // Pictures accepted in the image editor but not yet written to a file. A second picture of the
  // same side replaces the first, and leaving without saving writes neither.
  const taken: Partial<Record<CardSide, Blob>> = {}
  // The form values as they were when a sheet was opened: cancelClick restores them and
  // completeClick compares against them. Null while no edit is pending.
  let opened: Pick<PaperCardForm, 'cardInput' | 'doctor' | 'doctorInput'> | null = null
  // Set by load; clickConfirm does nothing while it is null.
  let card: PatientCard | null = null
  return defineScope(
    {
      ...modalGenericValues(),
      paper: emptyPaperCardForm(),
      clinic: { clinic_name: '', portal: id.portal, public_fg: '1' },
      cardFinally: false,
      loadFailed: false,
      paperCard01Src: '',
      paperCard02Src: '',
      onerrorFace: false,
      onerrorBack: false,
      cardApiFlg: false,
      relationship: { val: HOLDER },
      iconName: '',
      isLogin: useLoginStore(ctx.pinia).isLogon,
      moveFlg: false,
      buttonFlg: false,
      doctors: [] as { name: string }[],
      enter: 'enter',
      doctor_etc_flg: false,
    },
    (s) => {
      const self = () => wholeScope<PaperUpdateScope>(s)
      const message = (title: string, body: string) => {
        // The defaults are assigned first so that no text from an earlier message remains in this
        // one.
        Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: body })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      }

      // Fills the form from the backend for a member, or from the device without a login. It
      // catches nothing itself: a rejected call or an absent card ends in onEnter, which marks the
      // load as failed.
      async function load(): Promise<void> {
        if (s.isLogin) {
          const a = await ctx.services.cardEdit.load(id)
          card = a.card
          Object.assign(s.clinic, a.clinic)
          s.doctors = a.doctors
          s.enter = a.enter
          s.doctor_etc_flg = a.doctor_etc_flg
          s.cardApiFlg = a.cardApiFlg
          const family = await loadFamily(ctx)
          // A failed family list does not stop the edit. The person is then undefined, and the
          // label and icon fall back to the holder and the card's own icon.
          const person = family.ok ? family.value?.find((f) => f.childMemberNo === id.child_member_no) : undefined
          s.relationship = { val: relationshipLabel(person?.relationship) ?? HOLDER }
          s.iconName = person?.iconName ?? card.iconName ?? ''
        } else {
          // Cards on the device are matched by portal and clinic alone; the member number takes no
          // part.
          card = (await ctx.services.deviceCards.list()).find((c) => c.portal === id.portal && c.clinic_id === id.clinic_id) ?? null
          if (!card) throw new Error('the card is not on the device')
          // A device card without a public flag counts as '1'. String() makes a numeric flag
          // comparable with the string kept in the state.
          Object.assign(s.clinic, { clinic_name: card.clinic_name, portal: card.portal, public_fg: String(card.public_fg ?? '1') })
        }
        s.paper.cardInput = card.card_no ?? ''
        // Needs the doctors and the enter value already in s, so it must stay after the branches
        // above. A device card has an empty doctor list, so a stored name such as '院長' becomes
        // doctor 'enter' with '院長' as the typed text.
        Object.assign(s.paper, doctorFields(card.doctor_name ?? '', s))
        const photos = await loadCardPhotos(ctx, card)
        s.paperCard01Src = photos.paperCard01Src ?? ''
        s.paperCard02Src = photos.paperCard02Src ?? ''
      }

      // Loops only while the image editor asks for another picture; a cancel, an error or an
      // accepted picture ends it. The accepted picture is shown at once but reaches a file only in
      // clickConfirm.
      async function takePhoto(side: CardSide): Promise<void> {
        for (;;) {
          let photo: Awaited<ReturnType<typeof ctx.platform.camera.takePhoto>>
          try {
            photo = await ctx.platform.camera.takePhoto({ quality: 80, maxWidth: 1600, maxHeight: 1600 })
          } catch (e) {
            ctx.log.warn('the camera could not take the card photo', e)
            if (isPlatformError(e, 'permissionDenied'))
              message('カメラを利用できません', 'カメラへのアクセスが許可されていません。設定アプリでカメラの利用を許可してください。')
            else message('撮影エラー', '写真を撮影できませんでした。時間をおいて再度お試しください。')
            return
          }
          // No picture came back, so the screen stays as it was and no message appears.
          if (!photo) return
          const result = await openImageEdit(ctx, photo.blob)
          if (result.kind === 'reselect') continue
          if (result.kind === 'cancel') return
          taken[side] = result.blob
          const src = URL.createObjectURL(result.blob)
          // The error flag is lowered together with the new source, otherwise an earlier image
          // failure would still mark this side as broken.
          if (side === 'front') Object.assign(s, { paperCard01Src: src, onerrorFace: false })
          else Object.assign(s, { paperCard02Src: src, onerrorBack: false })
          s.moveFlg = true
          return
        }
      }

      const ops = {
        ...modalOps(ctx, s),
        get isSubmitBtnActive(): boolean {
          return canSubmit({ cardFinally: s.cardFinally, publicFg: s.clinic.public_fg, buttonFlg: s.buttonFlg, moveFlg: s.moveFlg })
        },
        get doctorShown(): string {
          return doctorShown(s.paper, s.enter)
        },
        async onEnter(): Promise<void> {
          try {
            await load()
            // Raised only after the whole load has succeeded. Until then showInputForm refuses to
            // open a sheet, so nobody edits values that load is about to overwrite.
            s.cardFinally = true
          } catch (e) {
            ctx.log.warn('the card to edit could not be loaded', e)
            s.loadFailed = true
          }
        },
        reload(): void {
          s.loadFailed = false
          void ops.onEnter()
        },
        goCamera01: () => takePhoto('front'),
        goCamera02: () => takePhoto('back'),
        showInputForm(sheet: InputSheet): void {
          if (!s.cardFinally) return
          if (sheet === 'templates/modal/cardInputEdit' && s.cardApiFlg) return
          // Taken after both guards, so a refused opening leaves an existing snapshot alone.
          opened = { cardInput: s.paper.cardInput, doctor: s.paper.doctor, doctorInput: s.paper.doctorInput }
          ctx.modal.show(sheet === 'templates/modal/cardInputEdit' ? cardInputEditSheet : cardDoctorEditSheet, self(), ctx.screen?.template)
        },
        cancelClick(): void {
          if (opened) Object.assign(s.paper, opened)
          opened = null
          ctx.modal.modalClose()
        },
        // An invalid value returns early with the sheet open and the snapshot intact, so
        // cancelClick can still restore the old values.
        completeClick(): void {
          if (cardNumberMessage(s.paper.cardInput, 'sheet') !== null) return
          if (s.paper.doctorInput.length > DOCTOR_MAX) return
          // Completing a sheet without a difference records no change. The flag is only raised
          // here, never lowered: going from 102938 to 777 and in a second sheet back to 102938
          // still leaves it true.
          if (
            opened &&
            (opened.cardInput !== s.paper.cardInput || opened.doctor !== s.paper.doctor || opened.doctorInput !== s.paper.doctorInput)
          )
            s.moveFlg = true
          opened = null
          ctx.modal.modalClose()
        },
        onScroll(): void {},
        selectChange(): void {
          // Choosing a listed doctor drops the typed name, so the two cannot disagree when they
          // are saved.
          if (s.paper.doctor !== s.enter) s.paper.doctorInput = ''
        },
        onerrorImage(side: CardSide): void {
          if (side === 'front') s.onerrorFace = true
          else s.onerrorBack = true
        },
        // Saves in a fixed order: picture files, then the card record that names them, then the
        // return. A failure at any step lands in the catch, with the form and the pending pictures
        // still in place for another try.
        async clickConfirm(): Promise<void> {
          if (!ops.isSubmitBtnActive || !card) return
          // Raised before the first await, so that canSubmit can see a save in progress when a
          // second tap arrives.
          s.buttonFlg = true
          try {
            const files: { card_image_file?: string; card_back_image_file?: string } = {}
            for (const side of ['front', 'back'] as const) {
              const blob = taken[side]
              // A side without a new picture gets no key, so its field is left out of the save
              // altogether.
              if (!blob) continue
              const key = photoKeyOf(card, side)
              await ctx.platform.files.savePhoto(key, blob)
              // Not awaited: the save goes on without waiting for the backup.
              if (s.isLogin) backUpSavedPicture(ctx, key)
              files[side === 'front' ? 'card_image_file' : 'card_back_image_file'] = key
            }
            // When the facility supplies the number, the loaded one is sent and the form value is
            // ignored.
            const cardNo = s.cardApiFlg ? (card.card_no ?? '') : s.paper.cardInput
            const doctor = doctorToSave(s.paper, s.enter)
            if (s.isLogin) {
              // The backend receives the choice and the typed text separately, while the device
              // branch stores the single name from doctorToSave.
              await ctx.services.cardEdit.save(id, { card_no: cardNo, doctor: s.paper.doctor, doctor_input: s.paper.doctorInput, ...files })
            } else {
              const patch: Partial<PatientCard> = { card_no: cardNo, cardInput: cardNo, doctor_name: doctor, ...files }
              if (files.card_image_file) patch.paperCard01 = files.card_image_file
              if (files.card_back_image_file) patch.paperCard02 = files.card_back_image_file
              // A falsy result means no card was updated; throwing sends it down the same path as
              // a failed backend save.
              if (!(await ctx.services.deviceCards.update(id.portal, id.clinic_id, patch)))
                throw new Error('the card is gone from the device')
            }
            // Cleared only once the record is saved, since a retry after a failure still needs
            // these pictures.
            for (const side of ['front', 'back'] as const) delete taken[side]
            s.moveFlg = false
            await goReturnState(ctx, returnState, card)
          } catch (e) {
            ctx.log.warn('the card edit could not be saved', e)
            message('保存エラー', '診察券を保存できませんでした。時間をおいて再度お試しください。')
          } finally {
            s.buttonFlg = false
          }
        },
      }
      return ops
    },
  )
}
