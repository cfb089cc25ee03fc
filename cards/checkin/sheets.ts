// The sheets that a tap on a card's check-in button opens at once.
import type { PatientCard } from '../model/types'
import { checkinPanelOf } from './panel'
import { defineSheet } from '@/app/modal/sheet'
import type { TakeOnApplyScope } from '../templates/card/modalTakeOnApply.vue'

export const TAKEON_SHEET = 'templates/card/modalTakeOnApply'
export const STERA_START_SHEET = 'templates/card/modalSteraTouchStart'
export const takeOnSheet = defineSheet<TakeOnApplyScope>(TAKEON_SHEET)

/** The sheet that the check-in button of a card's panel opens at once; null where it opens none. */
export function checkinSheetOf(card: Pick<PatientCard, 'acceptBtnType' | 'felica_link_id' | 'smartCallList'>): string | null {
  const type = checkinPanelOf(card)?.button?.type
  return type === 'takeon' ? TAKEON_SHEET : type === 'stera' ? STERA_START_SHEET : null
}
