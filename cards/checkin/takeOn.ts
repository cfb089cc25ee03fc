// What the show-the-screen sheet draws, worked out from the scope's values at `childNo`.
import { asText } from '@/app/core/values'
import type { CheckinValues } from './types'

export type TakeOnValues = Pick<
  CheckinValues,
  | 'card'
  | 'childNo'
  | 'isEmptyCardNo'
  | 'paymentRegistFlg'
  | 'paymentFlg'
  | 'paymentMenu'
  | 'acceptedFinally'
  | 'resultStatus'
  | 'groupFlg'
  | 'receiptBusyFlg'
>

export interface TakeOnView {
  /** no check-in sent yet, or sent without a result */
  waiting: boolean
  headings: string[]
  groupNote: boolean
  cardNo: string
  /** the name of the chosen payment method, or "選択してください" */
  paymentName: string
  paymentIsError: boolean
  /** the two payment buttons are offered */
  paymentChoice: boolean
  chosen: '1' | '0' | null
  /** the note on asking the staff to switch to the counter */
  lumeqChangeNote: boolean
  /** "チェックインする" works (else its disabled twin shows) */
  canSend: boolean
  /** the request is running */
  sending: boolean
  close: boolean
  errorWays: boolean
}

export function takeOnView(s: TakeOnValues): TakeOnView {
  const no = s.childNo
  const result = s.resultStatus[no]
  const chosen = s.paymentFlg[no] ?? null
  const done = result === 'counter' || result === 'lumeq'
  const waiting = (!s.acceptedFinally && !s.paymentRegistFlg) || result === undefined
  const headings: string[] = []
  if (waiting) headings.push('画面をスタッフへ見せてください。')
  if (done) headings.push('チェックインが完了しました。')
  if (result === 'return') headings.push('既にチェックイン完了しています。')
  if (result === 'error') headings.push('受付エラー')
  const menu = s.paymentMenu[no]
  return {
    waiting,
    headings,
    groupNote: result === 'lumeq' && s.groupFlg,
    cardNo: s.isEmptyCardNo ? '' : asText(s.card?.card_no) || asText(s.card?.cardInput),
    paymentName: menu ?? '選択してください',
    paymentIsError: menu === 'エラー',
    paymentChoice: s.paymentRegistFlg && result === undefined,
    chosen,
    lumeqChangeNote: chosen === '1' && result !== undefined,
    canSend: !s.receiptBusyFlg && (!s.paymentRegistFlg || chosen !== null),
    sending: s.receiptBusyFlg,
    close: result !== undefined && result !== 'error',
    errorWays: result === 'error',
  }
}
