// The handle of the QR check-in done sheet.
import { defineSheet } from '../../modal/sheet'

export const qrCheckinCompSheet = defineSheet<{ modalClose(): void }>('templates/modal/qrCheckinComp')
