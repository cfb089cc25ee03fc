// The handle of the pharmacy-site dialog.
import { defineSheet } from '../../modal/sheet'
import type { ConfirmQuenaraScope } from './confirmQuenara.vue'
export const confirmQuenaraSheet = defineSheet<ConfirmQuenaraScope>('templates/modal/confirmQuenara')
