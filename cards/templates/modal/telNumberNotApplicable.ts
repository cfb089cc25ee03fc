// The handle of the sheet `templates/modal/telNumberNotApplicable`.
import { defineSheet } from '@/app/modal/sheet'

export type TelNumberNotApplicableScope = object

export const telNumberNotApplicableSheet = defineSheet<TelNumberNotApplicableScope>('templates/modal/telNumberNotApplicable')
