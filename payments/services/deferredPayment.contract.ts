// The contract of the deferred-payment service Norvala医療費あと払い (`deferred_payment_api_root`,
// member requests): the member's registration state, the history of deferred payments a page at a
// time, and the one-time card pages (./cardPage.contract.ts).

export const DEFERRED_PAYMENT_API = {
  service: 'deferred.payment',
  paths: {
    /** GET: the member's registration state, `DeferredStateWire`. */
    state: '/me/status',
    /** GET with `page` (from 1): one page of the history, newest first, `DeferredHistoryPageWire`. */
    history: '/me/payments',
    /** POST a `CardPageStartBody`, once per `Idempotency-Key`: a one-time card page, `CardPageStartWire`. */
    cardPages: '/me/card-pages',
    /** GET: how that card page ended, `CardPageResultWire`. */
    cardPage: '/me/card-pages/:sessionId',
  },
} as const

/** GET `paths.state`: `payment_status` 0 or 1 not registered (1: registration suspended), 2 registered; "2" counts too. */
export interface DeferredStateWire {
  payment_status: number | string
}

/** One deferred payment. Amounts whole yen; `pay_status` 1 (or "1"): the amount is not fixed yet. */
export interface DeferredPaymentWire {
  /** the visit's day, "2023-04-05" */
  date: string
  clinic_name: string
  pay_amount: number | null
  pay_fee: number | null
  sum: number | null
  pay_status: number | string
}

export interface DeferredHistoryPageWire {
  payment_status: number | string
  payments: DeferredPaymentWire[]
  /** the next page's number, or null after the last */
  next_page: number | null
}
