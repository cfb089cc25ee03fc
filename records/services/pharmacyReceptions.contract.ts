// The contract of the member's prescription receptions at the pharmacy service (Quenara, under
// `pharmacy_api_root`, with the installation's `X-Api-Key`). A member request.

export const PHARMACY_RECEPTIONS_API = {
  service: 'quenara.receptions',
  paths: {
    /** GET `?period=current|past&page=` (pages from 1). */
    list: '/users/me/receptions',
    /**
     * POST the reason a reception is being cancelled, before the cancel page opens. The service
     * records one reason per `request_id`: a repeat of the same id is answered as the first was.
     */
    cancelReason: '/users/me/receptions/:reception_id/cancel-reason',
  },
} as const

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
