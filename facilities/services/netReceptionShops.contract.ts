// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`, the installation's key in the
// `X-Api-Key` header) answer on which of some pharmacies take prescription net reception. Public.

export const NET_RECEPTION_SHOPS_API = {
  service: 'quenara.netReception',
  /** GET `?shop_ids=a,b,…` (at most 50): `NetReceptionShopsWire`, one entry per known pharmacy */
  paths: { shops: '/shops/net-reception' },
} as const

export interface NetReceptionShopWire {
  shop_id: string
  /** 1 (or "1"): the pharmacy takes net reception */
  shohobin_flag: string | number
  /** the pharmacy's web reception page, "" when none */
  reserve_url?: string
}

export interface NetReceptionShopsWire {
  shops: NetReceptionShopWire[]
}
