// The sheet `templates/modal/cardRegistFamilyAddComplete`: a family member added during card registration.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistFamilyAddCompleteScope {
  modalClose(): void
}

export const cardRegistFamilyAddCompleteSheet = defineSheet<CardRegistFamilyAddCompleteScope>('templates/modal/cardRegistFamilyAddComplete')
