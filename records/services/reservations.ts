// The reservations and receptions of the member at dental, medical and other facilities, as the
// app's backend keeps them: the current ones, and the past ones page by page. A member request.
import { arrayOf, nullable, num, object } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { ReservationEntry } from '../reservations/types'
import { RESERVATIONS_API, type ReservePeriod, type ReservePortal } from './reservations.contract'
import { reservationEntry } from './visitDecode'

export type { ReservePeriod, ReservePortal } from './reservations.contract'

const { service, paths } = RESERVATIONS_API

export interface ReservationPage {
  entries: ReservationEntry[]
  /** The page to ask for next, or null when there is no more. */
  nextPage: number | null
}

const pageBody = object({ reserves: arrayOf(reservationEntry), next_page: nullable(num) })

export class ReservationsClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** One page of the member's reservations of a portal (`page` counts from 1). */
  async list(portal: ReservePortal, period: ReservePeriod, page = 1): Promise<ReservationPage> {
    const body = await this.member.json(service, { url: this.root, path: paths.list, query: { portal, period, page } }, (b) => pageBody(b))
    return { entries: body.reserves, nextPage: body.next_page }
  }
}
