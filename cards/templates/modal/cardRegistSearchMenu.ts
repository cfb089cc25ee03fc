// The handle of the card-registration menu `templates/modal/cardRegistSearchMenu`: how to find
// the facility of the card (its telephone number, its medical department, its QR code).
import { defineSheet } from '@/app/modal/sheet'
import type { CardRegistRoad } from '../../registration/searchMenu'

export interface CardRegistSearchMenuScope {
  cardRegistSearchMenu(kind: CardRegistRoad): unknown
  modalClose(): void
}

export const cardRegistSearchMenuSheet = defineSheet<CardRegistSearchMenuScope>('templates/modal/cardRegistSearchMenu')
