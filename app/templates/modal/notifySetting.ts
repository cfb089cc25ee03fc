// The handle of the notification settings sheet.
import { defineSheet } from '../../modal/sheet'

export const notifySettingSheet = defineSheet<{ modalClose(): void }>('templates/modal/notifySetting')
