// The handle of the family choice of a calling-status QR sheet.
import { defineSheet } from '../../modal/sheet'
import type { QrWaitInfoFamilyScope } from './qrWaitInfoFamily.vue'
export const qrWaitInfoFamilySheet = defineSheet<QrWaitInfoFamilyScope>('templates/modal/qrWaitInfoFamily')
