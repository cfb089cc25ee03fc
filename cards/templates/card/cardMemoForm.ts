// The facility-info memo form of a card: two telephone numbers and two addresses with labels of the
// user's choosing, and the free memo. The screen addresses its controller as `item`. A save stores
// every entry of the card's memo (entries the form does not show are kept) and returns to the card
// screen; a failed save keeps the form and says so. "キャンセル" after a change asks first.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import type { CardIdentity } from '../../model/types'
import { addressPasses, phonePasses, textPasses } from '../../memo/checks'
import { DEFAULT_LABELS, itemsOf, slotsOf, type MemoSlots } from '../../memo/slots'

/** Whether "保存" works: no field fails, no save runs, and a first memo has at least one entry. */
export function memoFormSavable(f: {
  slots: MemoSlots['slots']
  editFlg: readonly boolean[]
  failing: boolean
  doubleTapFlg: boolean
  firstFlg: boolean
}): boolean {
  if (f.failing || f.doubleTapFlg) return false
  const contentEmpty = f.slots.slice(0, 4).filter((slot) => slot.item_content === '').length
  const labelEmpty = f.slots.slice(0, 4).filter((slot, i) => f.editFlg[i] && slot.item_label === '').length
  const r = contentEmpty + labelEmpty
  const m = (f.slots[4]?.item_content ?? '') !== ''
  return r < 4 || m || !f.firstFlg
}

export function cardMemoFormController(ctx: ScreenContext) {
  const id = (): CardIdentity => {
    const p = ctx.screen?.params ?? {}
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return { portal: text(p.portal), clinic_id: text(p.clinic_id), child_member_no: text(p.child_member_no) }
  }
  const back = (): Promise<boolean> => ctx.nav.go('mir.card', { ...id() })
  let extra: MemoSlots['extra'] = []
  return defineScope(
    {
      ...modalGenericValues(),
      form: slotsOf([]).slots,
      editFlg: [false, false, false, false],
      focusFlg: [false, false, false, false],
      moveFlg: false,
      firstFlg: true,
      doubleTapFlg: false,
      loading: true,
      loadFailed: false,
      saveFailed: false,
    },
    (s) => ({
      ...modalOps(ctx, s),
      ...modalGenericOps(ctx, s),

      defaultLabel(i: number): string {
        return DEFAULT_LABELS[i] ?? ''
      },
      labelFails(i: number): boolean {
        return s.editFlg[i] === true && !textPasses(s.form[i]?.item_label ?? '')
      },
      contentFails(i: number): boolean {
        const v = s.form[i]?.item_content ?? ''
        if (i < 2) return !phonePasses(v)
        if (i < 4) return !addressPasses(v)
        return !textPasses(v)
      },
      /** A content field's message: at once for the memo, once the field is left for the others. */
      contentError(i: number): boolean {
        return this.contentFails(i) && (i === 4 || !s.focusFlg[i])
      },
      get failing(): boolean {
        return [0, 1, 2, 3, 4].some((i) => this.contentFails(i) || this.labelFails(i))
      },
      get savable(): boolean {
        return memoFormSavable({
          slots: s.form,
          editFlg: s.editFlg,
          failing: this.failing,
          doubleTapFlg: s.doubleTapFlg,
          firstFlg: s.firstFlg,
        })
      },

      async onEnter(): Promise<void> {
        s.loading = true
        s.loadFailed = false
        try {
          const filled = slotsOf(await ctx.services.cards.memoItems(id()))
          s.form = filled.slots
          extra = filled.extra
          s.firstFlg = !filled.slots.some((slot) => slot.item_content !== '') && filled.extra.length === 0
        } catch (e) {
          ctx.log.warn('the memo could not be loaded', e)
          s.loadFailed = true
        } finally {
          s.loading = false
        }
      },

      changed(): void {
        s.moveFlg = true
        s.saveFailed = false
      },
      /** Starts editing a slot's label; the pencil is inert while the slot's content is empty. */
      clickEdit(i: number): void {
        if ((s.form[i]?.item_content ?? '') === '') return
        s.editFlg[i] = true
      },
      /** The label field was left: an empty label takes the slot's default; a failing one stays in edit. */
      clickBlur(i: number, failing: boolean): void {
        const slot = s.form[i]
        if (!slot) return
        if (slot.item_label.trim() === '') {
          slot.item_label = DEFAULT_LABELS[i] ?? ''
          s.editFlg[i] = false
          return
        }
        if (!failing) s.editFlg[i] = false
      },
      phoneNumberFocus(i: number): void {
        s.focusFlg[i] = true
      },
      phoneNumberBlur(i: number): void {
        s.focusFlg[i] = false
      },

      /** Leaves for the card screen without saving; after a change the user confirms first. */
      clickCancel(): void {
        if (!s.moveFlg) {
          void back()
          return
        }
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: '編集内容の破棄',
          modalGenericText01: '変更した内容は保存されません。\nよろしいですか？',
          modalGenericBtn01: '破棄する',
          modalGenericFunc01: 'leaveUnsaved',
          modalGenericBtn02: '編集を続ける',
          modalGenericFunc02: 'keepEditing',
        })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      },
      leaveUnsaved(): void {
        void back()
      },
      keepEditing(): void {},

      async clickRegist(): Promise<boolean> {
        if (!this.savable || s.loading || s.loadFailed) return false
        s.doubleTapFlg = true
        s.saveFailed = false
        try {
          await ctx.services.cards.saveMemoItems(id(), itemsOf({ slots: s.form, extra }))
        } catch (e) {
          ctx.log.warn('the memo could not be stored', e)
          s.saveFailed = true
          return false
        } finally {
          s.doubleTapFlg = false
        }
        s.moveFlg = false
        return back()
      },
    }),
  )
}
