// The handle of the sheet `templates/modal/cardDelete`.
import { defineSheet } from '@/app/modal/sheet'

export type CardDeleteScope = object

export const cardDeleteSheet = defineSheet<CardDeleteScope>('templates/modal/cardDelete')
