// One order of the Lumeq card-payment history, as the history tab shows it.

/**
 * One amount line: the amount (a number or numeric text; "" while not yet known) and "1" when the
 * line was superseded by a later one (shown struck through), "" otherwise.
 */
export type AmountPair = [amount: number | string, struck: string]

export interface PaymentOrder {
  /** the service's order id */
  order_id: string
  /** the order's date as shown ("2025/06/12 09:41", Japan time) */
  createDate: string
  shop_name: string
  /** the member the order was for, with the member's colour number */
  familyInfo: { name: string; userColor: { val: number | string } }
  /** status of the treatment amount; no treatment lines while empty */
  treatStatus: string
  /** the caption beside the treatment status */
  labelOrder: string
  treatAmountList: AmountPair[]
  /** the service fee lines are shown (the patient pays the fee) */
  feeIsDisplayed: boolean
  feeStatus: string
  feeAmountList: AmountPair[]
  cancelFeeStatus: string
  cancelFeeAmountList: AmountPair[]
  /** the amount of the medical bill was changed */
  deleteFlg: boolean
  /** the payment was cancelled by the facility */
  cancelMsgIsDisplayed: boolean
}

/** One page of the history, and the token of the next ("" after the last). */
export interface PaymentOrderPage {
  orders: PaymentOrder[]
  pageToken: string
}
