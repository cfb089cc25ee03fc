// The contract of the Lumeq card-payment service (`lumeq_api_root`, member requests): the member's
// registration state and card, a clinic's payment information, and the one-time card pages
// (./cardPage.contract.ts). The order history is ./lumeqOrders.contract.ts.

export const LUMEQ_API = {
  service: 'lumeq.member',
  paths: {
    /** GET: the member's registration state and card, `LumeqStateWire`. */
    state: '/me/payment',
    /** GET: a clinic's payment information (`:shopownerId`), `LumeqShopInfoWire`. */
    shop: '/shops/:shopownerId/payment-info',
    /** POST a `CardPageStartBody`, once per `Idempotency-Key`: a one-time card page, `CardPageStartWire`. */
    cardPages: '/me/card-pages',
    /** GET: how that card page ended, `CardPageResultWire`. */
    cardPage: '/me/card-pages/:sessionId',
  },
} as const

/** GET `paths.state`. `payment` is loose on the wire: true, 1 or "1" registered; false, 0, "0" or "" not. */
export interface LumeqStateWire {
  payment: boolean | number | string | null
  /** the registered card; null while none is */
  card: { cardType: string; expireDate: string } | null
}

/** GET `paths.shop`. */
export interface LumeqShopInfoWire {
  shop_name: string
  /** the clinic's message, plain text with line breaks */
  user_message: string
  /** the clinic's legal notice on medical fees, formatting markup with line breaks */
  tokushoho: string
}
