// The contract of the member's reservation lists on the app's backend (`remote_api_root`).

export const RESERVATIONS_API = {
  service: 'backend.reservations',
  /** GET `?portal=&period=&page=` (pages from 1; the current list is one page). */
  paths: { list: '/api/reserve/list' },
} as const

/** The portal tabs of the lists: "T" also holds the entries of portal "K". */
export type ReservePortal = 'B' | 'F' | 'T'
export type ReservePeriod = 'current' | 'past'

export interface ReservationsWire {
  /** the entries as `ReservationEntry` records (../reservations/types.ts) */
  reserves: Record<string, unknown>[]
  next_page: number | null
}
