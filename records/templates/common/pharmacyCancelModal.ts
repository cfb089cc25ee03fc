// The handle of the pharmacy cancel-reason sheet and what it binds.
import { defineSheet } from '@/app/modal/sheet'
import type { CancelAnswer, CancelPhase } from '../../reserveList/pharmacyCancel'
import type { CancelReasonCode } from '../../services/pharmacyReceptions.contract'

/**
 * The scope the sheet's template works on, tied to the handle by the type parameter of
 * `defineSheet` below.
 */
export interface PharmacyCancelScope {
  cancel: CancelAnswer
  noreason: boolean
  cancelPhase: CancelPhase
  cancelError: string
  windowHeight: number
  chooseReason(reason: CancelReasonCode): void
  writeFreeText(text: string): void
  clickCancel(): Promise<boolean>
  skipCancelReason(): Promise<boolean>
  closeCancel(): void
}

/**
 * `as const` keeps each value a literal type, '1' to '4', where a plain array would widen it to
 * string; it also makes the list readonly.
 */
export const CANCEL_REASONS = [
  { value: '1', label: 'お薬の在庫が無いと連絡があったため' },
  { value: '2', label: '取りにいけなくなったため' },
  { value: '3', label: 'その他' },
  { value: '4', label: '回答しない' },
] as const

export const pharmacyCancelSheet = defineSheet<PharmacyCancelScope>('templates/common/pharmacyCancelModal')
