// The handle of the sheet `templates/modal/qrSearchFail`.
import { defineSheet } from '@/app/modal/sheet'

export type QrSearchFailScope = object

export const qrSearchFailSheet = defineSheet<QrSearchFailScope>('templates/modal/qrSearchFail')
