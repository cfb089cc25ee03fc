// The handle of the sheet `templates/modal/cardRegistTelResetConfirm`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistTelResetConfirmScope = object

export const cardRegistTelResetConfirmSheet = defineSheet<CardRegistTelResetConfirmScope>('templates/modal/cardRegistTelResetConfirm')
