// The notice sheet of the outside-links screen: what leaving for an outside site means.
import { defineSheet } from '@/app/modal/sheet'

export interface ModalExternalLinkListScope {
  closeModal(): void
}

export const modalExternalLinkListSheet = defineSheet<ModalExternalLinkListScope>('templates/card/modalExternalLinkList')
