// The card delete confirmation: "削除する" deletes the card shown, "キャンセル" opens its card sheet
// again, the close mark only closes.
import { defineSheet } from '@/app/modal/sheet'
import type { PatientCard } from '../../model/types'

export interface CardDeleteScope {
  card?: PatientCard | null
  clickCardDelete(card: PatientCard): unknown
  clickCard(): unknown
  modalClose(): void
}

export const cardDeleteSheet = defineSheet<CardDeleteScope>('templates/modal/cardDelete')
