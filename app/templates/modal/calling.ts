// The handle of the call notice and the values it shows.
import { defineSheet } from '../../modal/sheet'

export interface CallingScope {
  callingNo?: string | number | null
  callingClinicName?: string | null
  callingMessage?: string | null
  modalClose(): void
}

export const callingSheet = defineSheet<CallingScope>('templates/modal/calling')
