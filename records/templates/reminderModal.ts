// The handle of My Calendar's reminder sheet.
import { defineSheet } from '@/app/modal/sheet'
import type { ReminderModalScope } from './reminderModal.vue'

export type { ReminderModalScope } from './reminderModal.vue'
export const reminderSheet = defineSheet<ReminderModalScope>('templates/reminderModal')
