// The older one-page paper-card form: the photos (the front one handed by the entry page), the
// telephone number read from them or typed, the facility found by it or typed, the person, the card
// number or "診察券番号がない場合"; "登録" registers like the paper-card form (the login warning
// first for a user who is not logged in, then the completion or failure sheet).
import { toRaw } from 'vue'
import { useLoginStore } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { modalQrConfirmLoginSheet } from '@/app/templates/cardRegistration/modalQrConfirmLogin'
import type { SheetHandle } from '@/app/modal/sheet'
import { openImageEdit } from '@/app/templates/common/imageEdit'
import type { FamilyMember } from '../../model/types'
import {
  clinicFieldState,
  olderSubmitActive,
  takeFrontPhoto,
  telSearchActive,
  type OlderFormBackend,
  type OlderFormClinic,
} from '../../qrRegistration/olderForm'
import { emptyPaperCardForm, type PaperCardForm } from '../../registration/paperCardForm'
import { digitsOnly } from '../../registration/validators'
import { loadFamily } from '../../userCards'
import { cardImageLoadFailSheet } from '../modal/cardImageLoadFail'
import { cardImageLoadingSheet } from '../modal/cardImageLoading'
import { cardRegistCompleteSheet } from '../modal/cardRegistComplete'
import { cardRegistFailSheet } from '../modal/cardRegistFail'
import { cardRegistLoginConfirmSheet } from '../modal/cardRegistLoginConfirm'
import { telNumberNotApplicableSheet } from '../modal/telNumberNotApplicable'

/**
 * Used when the registration throws and when it is refused without a message.
 */
const FAILED = '診察券の登録に失敗しました。<br>時間をおいて再度お試しください。'

type Side = 'front' | 'back'

/**
 * What the sheets opened from this form may use of its scope: the handlers behind their buttons
 * and the failure text.
 */
interface OlderFormSheets {
  loadCancel(): void
  cardImageLoadFailModalClose(): void
  telReSearchBtnFunc(): void
  telContinueBtnFunc(): void
  showModalQrConfirmLogin(): void
  unusedLogin(): void
  cardRegistErrorMessage: string
  cardRegistCompleteModalClose(): void
  closeCardRegistFailModal(): void
  modalClose(): void
}

/** The form left for the family detour, taken back when the form is entered again. */
let detour: { paper: PaperCardForm; clinic: OlderFormClinic | null; photos: Record<Side, Blob | null> } | null = null

/**
 * Each entry creates its own state, and the kept form is taken exactly once: `detour` is emptied
 * at once, so a later ordinary entry starts blank. The front photo from the entry page is taken
 * only when there is no kept form, because the kept one brings its own photos.
 */
export function paperConfirmController(ctx: ScreenContext, backend: OlderFormBackend) {
  const back = detour
  detour = null
  const photos: Record<Side, Blob | null> = back?.photos ?? { front: takeFrontPhoto(), back: null }
  const src = (b: Blob | null) => (b ? URL.createObjectURL(b) : '')
  // Number of the latest reading. Starting or cancelling a reading raises it, so a result that
  // arrives under an older number can be recognised and dropped.
  let reading = 0
  return defineScope(
    {
      paper: back?.paper ?? emptyPaperCardForm(),
      paperCard01Src: src(photos.front),
      paperCard02Src: src(photos.back),
      onerrorFace: false,
      onerrorBack: false,
      clinic: back?.clinic ?? (null as OlderFormClinic | null),
      family: [] as FamilyMember[],
      familyActive: { childMemberNo: '' },
      buttonFlg: false,
      /** the card is registered: nothing is left to send */
      registered: false,
      isGoReading: false,
      cardRegistErrorMessage: '',
      isLogin: useLoginStore(ctx.pinia).isLogon,
    },
    (s) => {
      const self = () => wholeScope<OlderFormSheets>(s)
      const show = (sheet: SheetHandle<OlderFormSheets>) => ctx.modal.show(sheet, self(), ctx.screen?.template)

      async function register(): Promise<void> {
        // Set before the first await, so a second tap finds the button inactive while the request
        // is still running.
        s.buttonFlg = true
        try {
          // The photos go as a copy of the pair, so a picture retaken meanwhile does not change
          // what was handed over.
          const outcome = await backend.regist({ paper: s.paper, clinic: s.clinic, photos: { ...photos } })
          if (outcome.ok) {
            // Stays true after `finally` clears `buttonFlg`, so the finished form cannot be sent a
            // second time.
            s.registered = true
            show(cardRegistCompleteSheet)
          } else {
            // `||` rather than `??`, so an empty message falls back to `FAILED` as well.
            s.cardRegistErrorMessage = outcome.message || FAILED
            show(cardRegistFailSheet)
          }
        } catch (e) {
          ctx.log.warn('the older form could not register', e)
          s.cardRegistErrorMessage = FAILED
          show(cardRegistFailSheet)
        } finally {
          s.buttonFlg = false
        }
      }

      // Held in a constant so the methods can reach each other and the getters through `ops`, as
      // `goCamera01` and `goReading` do.
      const ops = {
        ...modalOps(ctx, s),
        get hasPhoto(): boolean {
          return !!photos.front || !!photos.back
        },
        get clinicField() {
          return clinicFieldState({ found: !!s.clinic, paper: s.paper })
        },
        get selectCardFamily(): FamilyMember | null {
          return s.family.find((f) => f.childMemberNo === s.familyActive.childMemberNo) ?? null
        },
        get isTelSearchActive(): boolean {
          return telSearchActive(s)
        },
        // `registered` is passed as part of `buttonFlg`: to the rule, a card already registered
        // looks like a request that never ends.
        get isSubmitBtnActive(): boolean {
          return olderSubmitActive({
            paper: s.paper,
            found: !!s.clinic,
            familyCount: s.family.length,
            chosen: s.familyActive.childMemberNo,
            buttonFlg: s.buttonFlg || s.registered,
          })
        },
        // Only a member has persons to choose from. A failed load leaves the list empty, and a
        // list of exactly one is chosen for the user, so only two or more need a choice.
        async onEnter(): Promise<void> {
          if (!s.isLogin) return
          const family = await loadFamily(ctx)
          s.family = family.ok ? (family.value ?? []) : []
          if (s.family.length === 1) s.familyActive.childMemberNo = s.family[0]!.childMemberNo
        },
        // Keeps digits only: '03-5980-1234' becomes '0359801234', the form in which the search
        // receives it.
        changeTel(value: string): void {
          s.paper.telInput = digitsOnly(value)
        },
        // Takes a photo and passes it through the editor, going back to the camera for as long as
        // the user asks to reselect. A camera failure, no photo or a cancelled edit all return
        // before `photos` is touched, so the earlier picture stays.
        async goCamera(side: Side): Promise<void> {
          for (;;) {
            let photo: Awaited<ReturnType<typeof ctx.platform.camera.takePhoto>>
            try {
              photo = await ctx.platform.camera.takePhoto({ quality: 80, maxWidth: 1600, maxHeight: 1600 })
            } catch (e) {
              ctx.log.warn('the camera could not take the card photo', e)
              return
            }
            if (!photo) return
            const result = await openImageEdit(ctx, photo.blob)
            if (result.kind === 'reselect') continue
            if (result.kind === 'cancel') return
            photos[side] = result.blob
            const src = URL.createObjectURL(result.blob)
            // A new picture also clears the side's error flag, which may have been set by the one
            // it replaces.
            if (side === 'front') Object.assign(s, { paperCard01Src: src, onerrorFace: false })
            else Object.assign(s, { paperCard02Src: src, onerrorBack: false })
            return
          }
        },
        goCamera01: () => ops.goCamera('front'),
        goCamera02: () => ops.goCamera('back'),
        async goReading(): Promise<void> {
          if (!ops.hasPhoto || s.isGoReading) return
          // Example: the first reading runs as 1 and a cancel raises the counter to 2; when its
          // result arrives, 1 no longer matches and it is ignored.
          const run = ++reading
          s.isGoReading = true
          show(cardImageLoadingSheet)
          let tel: string | null = null
          try {
            for (const photo of [photos.front, photos.back]) {
              // The front is tried first, and the back only when the front gave nothing.
              if (!photo || tel) continue
              tel = await ctx.platform.phoneRecognition.recognise(photo)
            }
          } catch (e) {
            ctx.log.warn('the telephone number could not be read', e)
            tel = null
          }
          // Must come before the close below: an outdated reading would otherwise shut whatever
          // sheet is open by then and overwrite a number typed since.
          if (run !== reading) return
          s.isGoReading = false
          ctx.modal.modalClose()
          // No result and a result without digits are treated alike: the failure sheet opens and
          // the number already in the field is kept.
          const digits = tel ? digitsOnly(tel) : ''
          if (digits) s.paper.telInput = digits
          else show(cardImageLoadFailSheet)
        },
        // The recogniser itself is not stopped; raising the counter only makes its result
        // outdated. The flag is cleared here because the outdated run returns without doing so,
        // and a new reading could not start otherwise.
        loadCancel(): void {
          reading++
          s.isGoReading = false
          ctx.modal.modalClose()
        },
        cardImageLoadFailModalClose(): void {
          ctx.modal.modalClose()
        },
        async telSearch(): Promise<void> {
          if (!ops.isTelSearchActive) return
          // The same flag as for registering, so "登録" is inactive while a search runs.
          s.buttonFlg = true
          try {
            const found = await backend.searchByTel(s.paper.telInput)
            // The answer replaces the earlier facility even when it is null, so a number without a
            // match never keeps the previous one. Resetting `reSearchFlg` takes back an earlier
            // choice to type the name.
            s.clinic = found
            s.paper.reSearchFlg = false
            s.paper.clinicNameInput = found?.clinic_name ?? ''
            if (!found) show(telNumberNotApplicableSheet)
          } catch (e) {
            ctx.log.warn('the telephone search failed', e)
            // A search that throws is shown like one without a match, which leaves the user the
            // way on by typing the name.
            s.clinic = null
            show(telNumberNotApplicableSheet)
          } finally {
            s.buttonFlg = false
          }
        },
        telReSearchBtnFunc(): void {
          ctx.modal.modalClose()
        },
        telContinueBtnFunc(): void {
          ctx.modal.modalClose()
          // Lets the name be typed: with no facility found, `clinicField` now gives 'typed'
          // instead of 'search'.
          s.paper.reSearchFlg = true
        },
        /** "診察券番号がない場合": a card without a number keeps none. */
        clickCheck(checked: boolean): void {
          s.paper.cardType = checked
          if (checked) s.paper.cardInput = ''
        },
        clickRegistFamily(): void {
          // The wizard comes back here with "家族登録完了"; the form stays as it was.
          detour = { paper: structuredClone(toRaw(s.paper)), clinic: s.clinic ? { ...toRaw(s.clinic) } : null, photos: { ...photos } }
          void ctx.nav.go('mir.familyMember01Name')
        },
        clickConfirm(): void {
          if (!ops.isSubmitBtnActive) return
          // The backend receives the paper and not `familyActive`, so the chosen person has to be
          // copied in before either path below goes on.
          s.paper.childMemberNo = s.familyActive.childMemberNo
          if (!s.isLogin) {
            show(cardRegistLoginConfirmSheet)
            return
          }
          void register()
        },
        showModalQrConfirmLogin(): void {
          ctx.modal.modalClose()
          // This sheet gets a small scope of its own, since closing is all it needs from the form.
          ctx.modal.show(modalQrConfirmLoginSheet, { modalClose: () => ctx.modal.modalClose() }, ctx.screen?.template)
        },
        // The gate was passed and the person copied when `clickConfirm` opened the warning. That
        // sheet is closed first, so the result sheet is not shown on top of it.
        unusedLogin(): void {
          ctx.modal.modalClose()
          void register()
        },
        cardRegistCompleteModalClose(): void {
          ctx.modal.modalClose()
          void ctx.nav.go('mir.cardList')
        },
        closeCardRegistFailModal(): void {
          ctx.modal.modalClose()
        },
        // Records that a side's picture could not be displayed; the photo itself stays in `photos`
        // and is still sent.
        onerrorImage(side: Side): void {
          if (side === 'front') s.onerrorFace = true
          else s.onerrorBack = true
        },
      }
      return ops
    },
  )
}
