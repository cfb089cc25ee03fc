// The handle of the status sheet of the card-payment history and the scope it reads of its opener.
import { defineSheet } from '@/app/modal/sheet'

export interface ModalExplainingStatusScope {
  closeExplainStatusModal(): void
}

export const modalExplainingStatusSheet = defineSheet<ModalExplainingStatusScope>('templates/history/modalExplainingStatus')
