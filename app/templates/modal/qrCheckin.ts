// The handle of the QR check-in progress sheet.
import { defineSheet } from '../../modal/sheet'

export const qrCheckinSheet = defineSheet<object>('templates/modal/qrCheckin')
