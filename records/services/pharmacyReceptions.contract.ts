// The contract of the member's prescription receptions at the pharmacy service (Quenara, under
// `pharmacy_api_root`, with the installation's `X-Api-Key`). A member request.

export const PHARMACY_RECEPTIONS_API = {
  service: 'quenara.receptions',
  /** GET `?period=current|past&page=` (pages from 1). */
  paths: {
    list: '/users/me/receptions',
    /** POST `PrescriptionResendBody`, once per `Idempotency-Key`: the photos of the reception's prescription again */
    resend: '/users/me/receptions/:receptionId/prescription',
  },
} as const

/** The photos of a prescription sent again: JPEG images, base64 without a data-URL prefix. */
export interface PrescriptionResendBody {
  shop_id: string
  images: { type: 'image/jpeg'; data: string }[]
}

export interface PrescriptionResendWire {
  result: 'ok'
  /** when the pharmacy received them, "2026/04/03 09:42:17" in Japan time */
  resend_time: string
}

export interface PharmacyReceptionsWire {
  /** the receptions as `PharmacyReception` records (../reservations/types.ts) */
  receptions: Record<string, unknown>[]
  next_page: number | null
}
