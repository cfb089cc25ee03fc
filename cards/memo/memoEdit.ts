// The operations of the memo-edit sheet (`templates/modal/cardMemoEdit`), which edits one entry
// of the facility-info memo of the card the card sheet shows. The card sheet spreads
// `...memoEditValues()` into its values and `...memoEditOps(ctx, s)` into its scope; the sheet
// reads that scope. A save stores the card's whole memo with this entry changed, then opens the card
// sheet again; a failed save keeps the sheet and the text, and says so.
import type { ScreenContext } from '@/app/core/controller'
import type { CardMemoItem, MemoItemType, PatientCard } from '../model/types'
import { addressPasses, phonePasses, textPasses } from './checks'
import { entryFor, withEntry } from './slots'

export interface MemoEditValues {
  /** 1 telephone, 2 address, 3 free memo; 0 while no entry is being edited */
  editMemoItemType: MemoItemType | 0
  /** "電話番号1", "電話番号2", "URL1", "URL2"; empty for the free memo */
  editMemoItemLabel: string
  /** the entry being edited: `item_content` is the field's value */
  memoFormData: CardMemoItem
  /** the entry was changed in the sheet */
  memoMoveFlg: boolean
  /** a save is running */
  memoDoubleTapFlg: boolean
  /** the telephone or address field has the focus */
  inputMemoFocus: boolean
  /** the last save failed (the sheet says so until the next change) */
  memoSaveFailed: boolean
}

export function memoEditValues(): MemoEditValues {
  return {
    editMemoItemType: 0,
    editMemoItemLabel: '',
    memoFormData: { item_type: 3, item_label: '', item_content: '' },
    memoMoveFlg: false,
    memoDoubleTapFlg: false,
    inputMemoFocus: false,
    memoSaveFailed: false,
  }
}

/** What the operations read of the card sheet's scope besides their own values. */
export interface MemoEditHost extends MemoEditValues {
  card?: PatientCard | null
  /** the card's memo entries as the card sheet fetched them */
  custom_items: CardMemoItem[]
}

/** The entry's value passes the check of its kind (an empty value passes). */
export function memoEntryPasses(type: MemoItemType | 0, content: string): boolean {
  if (type === 1) return phonePasses(content)
  if (type === 2) return addressPasses(content)
  return textPasses(content)
}

export function memoEditOps(ctx: ScreenContext, s: MemoEditHost) {
  const reopenCardSheet = (): void => void ctx.modal.clickModal('renewalCard', s, ctx.screen?.template)
  /** The sheet's field, for `tapPlaceholder`. */
  let memoField: HTMLElement | null = null
  return {
    attachMemoField(el: HTMLElement | null): void {
      memoField = el
    },

    /** Opens the memo-edit sheet on the card's entry of that kind and label. */
    clickMemoEdit(type: MemoItemType, label: string): boolean {
      const { item } = entryFor(s.custom_items, type, type === 3 ? '' : label)
      s.editMemoItemType = type
      s.editMemoItemLabel = type === 3 ? '' : label
      s.memoFormData = { ...item, item_content: typeof item.item_content === 'string' ? item.item_content : '' }
      s.memoMoveFlg = false
      s.memoDoubleTapFlg = false
      s.inputMemoFocus = false
      s.memoSaveFailed = false
      return ctx.modal.clickModal('cardMemoEdit', s, ctx.screen?.template)
    },

    /** A change of the field (its new value, when the sheet hands it in). */
    changeMemoInput(value?: string): void {
      if (typeof value === 'string') s.memoFormData.item_content = value
      s.memoMoveFlg = true
      s.memoSaveFailed = false
    },

    /** The telephone or address field took or lost the focus. */
    memoFieldFocus(on: boolean): void {
      s.inputMemoFocus = on
    },

    tapPlaceholder(): void {
      memoField?.focus()
    },

    /** "完了" works: the entry passes its check, was changed, and no save runs (a method: scopes spread these operations). */
    memoRegistEnabled(): boolean {
      return s.memoMoveFlg && !s.memoDoubleTapFlg && memoEntryPasses(s.editMemoItemType, s.memoFormData.item_content)
    },

    /** Stores the card's memo with the edited entry and opens the card sheet again. */
    async clickMemoRegist(): Promise<boolean> {
      const card = s.card
      const type = s.editMemoItemType
      const content = s.memoFormData.item_content
      if (!card || type === 0 || s.memoDoubleTapFlg || !s.memoMoveFlg || !memoEntryPasses(type, content)) return false
      s.memoDoubleTapFlg = true
      s.memoSaveFailed = false
      try {
        const items = withEntry(s.custom_items, type, s.editMemoItemLabel, content)
        const id = { child_member_no: card.child_member_no, portal: card.portal, clinic_id: card.clinic_id }
        s.custom_items = await ctx.services.cards.saveMemoItems(id, items)
      } catch (e) {
        ctx.log.warn('the memo entry could not be stored', e)
        s.memoSaveFailed = true
        return false
      } finally {
        s.memoDoubleTapFlg = false
      }
      s.memoMoveFlg = false
      reopenCardSheet()
      return true
    },
  }
}

export type MemoEditOps = ReturnType<typeof memoEditOps>
