// The memo-edit sheet: one entry of the facility-info memo of the card the card sheet shows (the
// operations are in ../../memo/memoEdit.ts). "キャンセル" opens the card sheet again unsaved.
import { defineSheet } from '@/app/modal/sheet'
import type { MemoEditHost, MemoEditOps } from '../../memo/memoEdit'

export type CardMemoEditScope = MemoEditHost &
  Pick<
    MemoEditOps,
    'changeMemoInput' | 'memoFieldFocus' | 'tapPlaceholder' | 'clickMemoRegist' | 'memoRegistEnabled' | 'attachMemoField'
  > & {
    clickModal(name: 'renewalCard'): void
  }

export const cardMemoEditSheet = defineSheet<CardMemoEditScope>('templates/modal/cardMemoEdit')
