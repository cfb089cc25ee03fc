// The contract of the member's prescription receptions at the pharmacy service (Quenara, under
// `pharmacy_api_root`, with the installation's `X-Api-Key`). A member request.

export const PHARMACY_RECEPTIONS_API = {
  service: 'quenara.receptions',
  /** GET `?period=current|past&page=` (pages from 1). */
  paths: { list: '/users/me/receptions' },
} as const

export interface PharmacyReceptionsWire {
  /** the receptions as `PharmacyReception` records (../reservations/types.ts) */
  receptions: Record<string, unknown>[]
  next_page: number | null
}
