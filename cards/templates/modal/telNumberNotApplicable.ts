// The sheet `templates/modal/telNumberNotApplicable`: no facility has the number searched for; the close mark searches again.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface TelNumberNotApplicableScope {
  telReSearchBtnFunc(): unknown
  telContinueBtnFunc(): unknown
}

export const telNumberNotApplicableSheet = defineSheet<TelNumberNotApplicableScope>('templates/modal/telNumberNotApplicable')
