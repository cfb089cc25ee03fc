// The handle of the sheet `templates/modal/cardMemoEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type CardMemoEditScope = object

export const cardMemoEditSheet = defineSheet<CardMemoEditScope>('templates/modal/cardMemoEdit')
