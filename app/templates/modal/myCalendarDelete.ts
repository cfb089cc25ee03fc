// The handle of the My Calendar memo deletion sheet.
import { defineSheet } from '../../modal/sheet'
import type { MyCalendarDeleteScope } from './myCalendarDelete.vue'
export const myCalendarDeleteSheet = defineSheet<MyCalendarDeleteScope>('templates/modal/myCalendarDelete')
