// The handle of the late-arrival sheet.
import { defineSheet } from '../../modal/sheet'
import type { LateMailScope } from './lateMail.vue'
export const lateMailSheet = defineSheet<LateMailScope>('templates/modal/lateMail')
