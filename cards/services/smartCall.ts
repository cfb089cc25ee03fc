// The in-clinic calling service (under `tamrio_smart_call_url`): the call tickets of this install
// and the calling status of a visit. Tickets are kept per install id at the service; a ticket is
// added by handing over the address read from the QR code of a printed reception ticket.
import { arrayOf, nullable, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { CallingInfo, CardNotifyInfo, WaitInfo } from '../visit/types'
import { SMART_CALL_API, type RemoteCallTicket } from './smartCall.contract'

export type { RemoteCallTicket } from './smartCall.contract'

const { service, paths } = SMART_CALL_API

export interface CallTicketPage {
  tickets: RemoteCallTicket[]
  /** "" when there is no further page */
  nextPageToken: string
}

export interface CallingStatus {
  wait_info: WaitInfo | null
  calling_info: CallingInfo | null
  card_info: CardNotifyInfo | null
}

const count = (v: unknown, p?: string) =>
  nullable((x, q) => (typeof x === 'number' && Number.isFinite(x) ? x : Number(strOrNum(x, q))))(v, p)

const ticket = object({
  'visit-id': str,
  'clinic-name': optional(str),
  clinic_id: optional((v, p) => String(strOrNum(v, p))),
  portal: optional(str),
  'ticket-number': optional(strOrNum),
  'waiting-patients-count': count,
  'wait-time-minutes': count,
  state: (v, p) => (v === undefined || v === null ? '' : str(v, p)),
  message: optional(str),
  updated_at: optional(str),
  public_fg: optional(strOrNum),
  tel_no: optional(str),
})

const pageBody = object({ tickets: arrayOf(ticket), next_page_token: optional(str) })
const ticketBody = object({ ticket })
const record = optional(object({}))
const lines = optional(arrayOf(str))
const callingBody = object({
  wait_info: record,
  calling_info: optional(object({ disclaimerText: lines, caution: lines, comment: lines })),
  card_info: record,
})

export class SmartCallClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  /** One page of the install's tickets; `pageToken` "" is the first. */
  async tickets(installId: string, pageToken = ''): Promise<CallTicketPage> {
    const body = await this.http.json(
      service,
      { url: this.root, path: paths.tickets, params: { installId }, query: { page_token: pageToken || undefined } },
      (b) => pageBody(b),
    )
    return { tickets: body.tickets as RemoteCallTicket[], nextPageToken: body.next_page_token ?? '' }
  }

  /** The present state of one ticket. */
  async ticket(installId: string, visitId: string): Promise<RemoteCallTicket> {
    const body = await this.http.json(service, { url: this.root, path: paths.ticket, params: { installId, visitId } }, (b) => ticketBody(b))
    return body.ticket as RemoteCallTicket
  }

  /** Adds the ticket of a printed reception ticket, named by the address its QR code holds. */
  async register(installId: string, receptionUrl: string): Promise<RemoteCallTicket> {
    const body = await this.http.json(
      service,
      { method: 'POST', url: this.root, path: paths.tickets, params: { installId }, json: { reception_url: receptionUrl } },
      (b) => ticketBody(b),
    )
    return body.ticket as RemoteCallTicket
  }

  /**
   * The calling status of a visit: the waiting state, the facility's calling service and how it
   * notifies. `memberNo`: the person of the account the visit is for, where the app knows it.
   */
  async calling(appointId: string, memberNo?: string): Promise<CallingStatus> {
    const body = await this.http.json(
      service,
      { url: this.root, path: paths.calling, params: { appointId }, query: { child_member_no: memberNo || undefined } },
      (b) => callingBody(b),
    )
    return {
      wait_info: (body.wait_info as WaitInfo | undefined) ?? null,
      calling_info: (body.calling_info as CallingInfo | undefined) ?? null,
      card_info: (body.card_info as CardNotifyInfo | undefined) ?? null,
    }
  }
}
