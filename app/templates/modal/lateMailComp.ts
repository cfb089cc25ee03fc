// The handle of the late-arrival mail sent sheet.
import { defineSheet } from '../../modal/sheet'
import type { LateMailCompScope } from './lateMailComp.vue'
export const lateMailCompSheet = defineSheet<LateMailCompScope>('templates/modal/lateMailComp')
