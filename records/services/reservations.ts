// The reservations and receptions of the member at dental, medical and other facilities, as the
// app's backend keeps them: the current ones, and the past ones page by page.
import { arrayOf, nullable, num, object } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { ReservationEntry } from '../reservations/types'
import { reservationEntry } from './visitDecode'

export const RESERVATIONS_SERVICE = 'backend.reservations'

/** The portal tabs of the lists: "T" also holds the entries of portal "K". */
export type ReservePortal = 'B' | 'F' | 'T'
export type ReservePeriod = 'current' | 'past'

export interface ReservationPage {
  entries: ReservationEntry[]
  /** The page to ask for next, or null when there is no more. */
  nextPage: number | null
}

const pageBody = object({ reserves: arrayOf(reservationEntry), next_page: nullable(num) })

export class ReservationsClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  /** One page of the member's reservations of a portal (`page` counts from 1). */
  async list(token: string, portal: ReservePortal, period: ReservePeriod, page = 1): Promise<ReservationPage> {
    const body = await this.http.json(
      RESERVATIONS_SERVICE,
      {
        url: `${this.root}/api/reserve/list`,
        query: { portal, period, page },
        headers: { Authorization: `Bearer ${token}` },
      },
      (b) => pageBody(b),
    )
    return { entries: body.reserves, nextPage: body.next_page }
  }
}
