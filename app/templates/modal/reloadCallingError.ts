// The handle of the calling status reload failure sheet.
import { defineSheet } from '../../modal/sheet'

export const reloadCallingErrorSheet = defineSheet<{ modalClose(): void }>('templates/modal/reloadCallingError')
