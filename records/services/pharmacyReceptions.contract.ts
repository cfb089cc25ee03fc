// The contract of the member's prescription receptions at the pharmacy service (Quenara, under
// `pharmacy_api_root`, with the installation's `X-Api-Key`). A member request.

export const PHARMACY_RECEPTIONS_API = {
  service: 'quenara.receptions',
  paths: {
    /** GET `?period=current|past&page=` (pages from 1). */
    list: '/users/me/receptions',
    /** POST `PrescriptionResendBody`, once per `Idempotency-Key`: the photos of the reception's prescription again */
    resend: '/users/me/receptions/:receptionId/prescription',
    /**
     * POST the reason a reception is being cancelled, before the cancel page opens. The service
     * records one reason per `request_id`: a repeat of the same id is answered as the first was.
     */
    cancelReason: '/users/me/receptions/:reception_id/cancel-reason',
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

/** The reason codes of a cancellation: "1" 在庫なし, "2" 取りに行けない, "3" その他, "4" 回答しない. */
export type CancelReasonCode = '1' | '2' | '3' | '4'

export interface CancelReasonWire {
  request_id: string
  reason: CancelReasonCode
  free_text: string
}

export interface CancelReasonAnswerWire {
  result: 'ok'
}
