// The handle of the next reservation's action sheet.
import { defineSheet } from '../../modal/sheet'
import type { ReserveEditScope } from './reserveEdit.vue'
export const reserveEditSheet = defineSheet<ReserveEditScope>('templates/modal/reserveEdit')
