// The contract of the Lumeq card-payment service's order history (under `lumeq_api_root`, member
// requests): the member's orders, newest first, a page at a time. A page names the token of the
// next one; the last page names none.

export const LUMEQ_ORDERS_API = {
  service: 'lumeq.orders',
  /** GET, with `pageToken` from the page before (none for the first page). */
  paths: { list: '/me/orders' },
} as const

/** One amount line; `amount` is null while the facility has not entered it yet. */
export interface LumeqAmountWire {
  amount: number | string | null
  /** a later line replaced this one */
  superseded: boolean
}

export interface LumeqChargeWire {
  /** one of the seven status texts ("金額未確定", "決済待ち", …) */
  status: string
  amounts: LumeqAmountWire[]
}

export interface LumeqOrderWire {
  order_id: string
  /** when the order was made (ISO 8601 with offset) */
  ordered_at: string
  shop_name: string
  /** the member the order was for, and the member's colour number */
  family: { name: string; color: number }
  /** a visit at the facility, or an online consultation */
  order_kind: 'visit' | 'online'
  /** the medical bill; null before the facility opened one */
  treatment: LumeqChargeWire | null
  /** the service fee, and who pays it: a fee the facility bears is not the patient's */
  fee: (LumeqChargeWire & { payer: 'patient' | 'facility' }) | null
  cancel_fee: LumeqChargeWire | null
  /** who cancelled the payment, if anyone */
  cancelled_by: 'facility' | 'patient' | null
}

export interface LumeqOrdersPageWire {
  orders: LumeqOrderWire[]
  /** the next page's token; "" or null after the last page */
  next_page_token: string | null
}
