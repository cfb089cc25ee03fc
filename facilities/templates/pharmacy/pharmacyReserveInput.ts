// Step 1 of the prescription net reception: the photos of the prescriptions in three groups, the
// pharmacy's pickup fields (the pickup time among them), the call name when the pharmacy asks for
// one, a comment and the agreement; then on to the confirmation once everything passes.
import { watch } from 'vue'
import { openBrowser } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { ReceptionDraftStore } from '../../pharmacyReserve/draft'
import { enterFlow, exitOps, exitValues, leaveFlow, type ExitValues } from '../../pharmacyReserve/frame/flow'
import { photoOps, photoValues } from '../../pharmacyReserve/input/photos'
import {
  commentError,
  fieldErrorKey,
  fieldKind,
  inputProblems,
  nameErrors,
  pickupPassed,
  textFieldErrors,
  TEXTS,
  type FieldKind,
} from '../../pharmacyReserve/input/rules'
import { optionSelectSheet, type OptionSelectScope, type PhotoActionScope, type PhotoDeleteScope } from '../../pharmacyReserve/input/sheets'
import {
  MAX_PHOTOS,
  photoCount,
  photoLists,
  type PharmacyReceptionDraft,
  type PhotoGroup,
  type PickupField,
  type PickupOption,
} from '../../pharmacyReserve/types'

/** The groups in the order every display shows them, with their add buttons' pictures. */
export const PHOTO_GROUPS: readonly { group: PhotoGroup; picture: string; label: string }[] = [
  { group: 'myself', picture: 'images/btn_add_photo_myself.png', label: 'ご本人の処方せんを追加' },
  { group: 'other', picture: 'images/btn_add_photo_other.png', label: 'ほかの病院の処方せんを追加' },
  { group: 'family', picture: 'images/btn_add_photo_family.png', label: 'ご家族の処方せんを追加' },
]

type InputScope = PhotoActionScope & PhotoDeleteScope & OptionSelectScope & ExitValues

export function pharmacyReserveInputController(ctx: ScreenContext) {
  const shopId = asText(ctx.screen?.params.shop_id)
  let loads = 0
  let stopEntry = () => {}
  /** The answer of the choice field as the option sheet found it. */
  let kept: { input_id: string; input_text: string } | null = null
  let stopOptionWatch: (() => void) | null = null

  const values = {
    loading: true,
    /** the pharmacy or its form could not be loaded */
    entryFailed: false,
    /** not logged in: the login gate is shown */
    gated: false,
    ...exitValues(),
    store: null as ReceptionDraftStore | null,
    listError: [] as string[],
    errorText: {} as Record<string, string[]>,
    handleNameError: [] as string[],
    handleCommentError: '',
    /** the member's registered telephone number; "" when none */
    phone: '',
    /** the groups are laid out as blocks of their own */
    checkImage: true,
    showSelect: false,
    itemSelecting: null as PickupField | null,
    optionSelecting: [] as PickupOption[],
    /** the pickup-time chooser's overlay (0: none) and the field it answers */
    choosePop: 0,
    pharmacyDateItem: null as PickupField | null,
    ...photoValues(),
  }
  return defineScope(values, (s) => {
    const self = wholeScope<InputScope>(s)
    const changed = (): void => s.store?.changed()
    const typed = (f: PickupField): string => s.store?.draft.category[f.category_id] ?? ''

    /** A new draft starts with the member's own telephone number and e-mail address. */
    const prefill = (d: PharmacyReceptionDraft, tel: string, mail: string): void => {
      let any = false
      for (const f of d.pharmacyCategory.list) {
        if (f.category_id in d.category) continue
        const kind = fieldKind(f)
        if (kind !== 'tel' && kind !== 'mail') continue
        d.category[f.category_id] = kind === 'tel' ? tel : mail
        any = true
      }
      if (any) changed()
    }

    const closeOptions = (): void => {
      stopOptionWatch?.()
      stopOptionWatch = null
      s.showSelect = false
      kept = null
      if (ctx.modal.open.value?.scope === self) ctx.modal.modalClose()
    }

    const ops = {
      ...modalOps(ctx, s),
      ...exitOps(s, () => {
        const held = s.store
        void held?.drop()
        void leaveFlow(ctx, shopId, held)
      }),
      ...photoOps(ctx, s, () => self),

      /** Ten photos are held: the add buttons give way to the limit. */
      get photoLimitReached(): boolean {
        return s.store ? photoCount(s.store.draft) >= MAX_PHOTOS : false
      },
      get draft(): PharmacyReceptionDraft | null {
        return s.store?.draft ?? null
      },
      /** The input meets every condition of "受付内容確認". */
      get isSubmit(): boolean {
        return s.store ? inputProblems(s.store.draft).length === 0 : false
      },
      /** A typed telephone number differs from the registered one. */
      get telChangedInfoFlg(): boolean {
        const d = s.store?.draft
        if (!d) return false
        return d.pharmacyCategory.list.some((f) => fieldKind(f) === 'tel' && (d.category[f.category_id] ?? '').trim() !== s.phone)
      },
      /** The notice of the member data's update under a telephone field. */
      get telUpdateNotice(): boolean {
        return ops.telChangedInfoFlg || s.phone === ''
      },
      photosOf(group: PhotoGroup) {
        return s.store ? photoLists(s.store.draft)[group] : []
      },
      kindOf(f: PickupField): FieldKind {
        return fieldKind(f)
      },
      errorsOf(f: PickupField): string[] {
        return s.errorText[fieldErrorKey(f.category_id)] ?? []
      },

      onEnter(): void {
        ops.load()
      },
      /** Enters the flow; after the login gate, again once the member has logged in from it. */
      load(): void {
        stopEntry()
        const mine = ++loads
        s.loading = true
        s.entryFailed = false
        s.gated = false
        stopEntry = enterFlow(ctx, shopId, (entry) => {
          if (mine !== loads) return
          if (entry.kind !== 'ready') {
            if (entry.kind === 'failed') ctx.log.warn('reception input: the reception could not be opened', entry.error)
            s.entryFailed = entry.kind === 'failed'
            s.gated = entry.kind === 'gate'
            s.loading = false
            return
          }
          s.gated = false
          void ops.ready(entry.store, mine)
        })
      },
      async ready(store: ReceptionDraftStore, mine: number): Promise<void> {
        s.store = store
        s.loading = false
        void ops.takeRestoredPhoto()
        const user = await ctx.services.memberProfile.load().catch((e: unknown) => {
          ctx.log.warn('reception input: the member profile could not be read', e)
          return null
        })
        if (mine !== loads) return
        s.phone = user?.tel ?? ''
        prefill(store.draft, s.phone, user?.email ?? '')
      },

      goToWebView(): void {
        const root = ctx.config.pharmacy_url_root
        void openBrowser(ctx, `${root.endsWith('/') ? root : `${root}/`}help/prescription-photo/`)
      },

      // The pickup-time chooser.
      showPopup(field: PickupField, overlay: number): void {
        s.pharmacyDateItem = field
        s.choosePop = overlay
      },
      closePickup(): void {
        s.choosePop = 0
      },
      choosePickup(answer: { label: string; value: string }): void {
        const f = s.pharmacyDateItem
        s.choosePop = 0
        if (!f) return
        f.input_label = answer.label
        f.input_value = answer.value
        delete s.errorText[fieldErrorKey(f.category_id)]
        changed()
      },

      // Telephone and e-mail fields.
      typeText(f: PickupField, text: string): void {
        const d = s.store?.draft
        if (!d) return
        d.category[f.category_id] = text
        ops.telChange(f)
      },
      telChange(_f: PickupField): void {
        changed()
      },
      checkInputText(categoryId: string): void {
        const f = s.store?.draft.pharmacyCategory.list.find((x) => x.category_id === categoryId)
        if (!f) return
        s.errorText[fieldErrorKey(categoryId)] = textFieldErrors(f, typed(f))
      },

      // The option sheet of a choice field.
      showSelectBox(f: PickupField): void {
        kept = { input_id: f.input_id, input_text: f.input_text }
        s.itemSelecting = f
        s.optionSelecting = f.options
        s.showSelect = true
        if (!ctx.modal.show(optionSelectSheet, self, ctx.screen?.template)) {
          s.showSelect = false
          kept = null
          return
        }
        // Closed in any way but "決定" (Escape, the back button, a screen change), it puts back the answer.
        stopOptionWatch = watch(
          () => ctx.modal.open.value,
          (open) => {
            if (open?.scope !== self && s.showSelect) ops.hideSelectBox(s.itemSelecting)
          },
          { flush: 'sync' },
        )
      },
      choiceSelectBox(option: PickupOption): void {
        if (s.itemSelecting) s.itemSelecting.input_id = option.category_option_id
      },
      handleSelectBox(f: PickupField | null): void {
        if (f) {
          const chosen = f.options.find((o) => o.category_option_id === f.input_id)
          if (chosen) {
            f.input_text = chosen.category_option_value
            delete s.errorText[fieldErrorKey(f.category_id)]
          } else if (kept) {
            f.input_id = kept.input_id
          }
          changed()
        }
        closeOptions()
      },
      hideSelectBox(f: PickupField | null): void {
        if (f && kept) {
          f.input_id = kept.input_id
          f.input_text = kept.input_text
        }
        closeOptions()
      },

      // Call name, comment and agreement.
      typeName(text: string): void {
        if (!s.store) return
        s.store.draft.handleName = text
        changed()
      },
      checkName(name: string): void {
        s.handleNameError = nameErrors(name)
      },
      typeComment(text: string): void {
        if (!s.store) return
        s.store.draft.comment.value = text
        changed()
      },
      checkComment(text: string): void {
        s.handleCommentError = commentError(text)
      },
      toogleCheckBox(): void {
        if (!s.store) return
        s.store.draft.isCheckBox = !s.store.draft.isCheckBox
        changed()
      },

      /** Tests the whole input (also while the button is faded): the problems at the top, or on to the confirmation. */
      goPharmacyReserveConfirm(): void {
        const d = s.store?.draft
        if (!d) return
        const problems = inputProblems(d)
        for (const f of d.pharmacyCategory.list) {
          const kind = fieldKind(f)
          const key = fieldErrorKey(f.category_id)
          if (kind === 'tel' || kind === 'mail') s.errorText[key] = textFieldErrors(f, typed(f))
          else if (kind === 'time' && f.must_flag && !f.input_label.trim()) s.errorText[key] = [TEXTS.unchosen(f.category_name)]
          else if (pickupPassed(f, new Date())) s.errorText[key] = [TEXTS.pickupPassed(f.category_name)]
          else if (kind === 'choice' && f.must_flag && !f.options.some((o) => o.category_option_id === f.input_id))
            s.errorText[key] = [TEXTS.unchosen(f.category_name)]
        }
        if (d.handleNameAddedFlg) s.handleNameError = nameErrors(d.handleName)
        s.handleCommentError = commentError(d.comment.value)
        if (problems.length) {
          s.listError = problems
          return
        }
        s.listError = []
        for (const f of d.pharmacyCategory.list) {
          const kind = fieldKind(f)
          if (kind === 'tel' || kind === 'mail') f.input_text = typed(f).trim()
        }
        changed()
        void ctx.nav.go('mir.pharmacyReserveConfirm', { shop_id: shopId })
      },
      onLeave(): void {
        stopEntry()
        if (s.showSelect) ops.hideSelectBox(s.itemSelecting)
      },
    }
    return ops
  })
}
