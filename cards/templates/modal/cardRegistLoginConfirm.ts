// The handle of the sheet `templates/modal/cardRegistLoginConfirm`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistLoginConfirmScope = object

export const cardRegistLoginConfirmSheet = defineSheet<CardRegistLoginConfirmScope>('templates/modal/cardRegistLoginConfirm')
