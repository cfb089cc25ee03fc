// The card action sheet over the card sheet: edit the card's registration, delete it, or go back
// to the card sheet.
import { defineSheet } from '@/app/modal/sheet'
import type { PatientCard } from '../../model/types'

export interface CardEditScope {
  card?: PatientCard | null
  clickPaperUpdate(): unknown
  clickModal(name: 'cardDelete' | 'renewalCard'): void
  modalClose(): void
}

export const cardEditSheet = defineSheet<CardEditScope>('templates/modal/cardEdit')
