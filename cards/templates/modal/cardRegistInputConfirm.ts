// The handle of the sheet `templates/modal/cardRegistInputConfirm`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistInputConfirmScope = object

export const cardRegistInputConfirmSheet = defineSheet<CardRegistInputConfirmScope>('templates/modal/cardRegistInputConfirm')
