// The contract of the in-clinic calling service (under `tamrio_smart_call_url`): the service's
// name, its paths and the bodies on the wire. Tickets are kept per install id; no member token.

export const SMART_CALL_API = {
  service: 'tamrio.smartCall',
  paths: {
    /** GET a page (`?page_token=`), POST `{ reception_url }` to add a ticket. */
    tickets: '/api/v1/devices/:installId/tickets',
    ticket: '/api/v1/devices/:installId/tickets/:visitId',
    /** The calling status of a visit (`?child_member_no=`). */
    calling: '/api/v1/calling/:appointId',
  },
} as const

/** A ticket as the calling service sends it. */
export interface RemoteCallTicket {
  'visit-id': string
  'clinic-name'?: string
  clinic_id?: string
  portal?: string
  'ticket-number'?: string | number
  'waiting-patients-count'?: number | null
  'wait-time-minutes'?: number | null
  /** "waiting", "calling" (the facility calls the patient now), "processing", "finished", "cancelled" or "" */
  state: string
  /** formatted text of the state */
  message?: string
  /** time of the service's last update, ISO 8601 */
  updated_at?: string
  public_fg?: string | number
  tel_no?: string
}

export interface CallTicketPageWire {
  tickets: RemoteCallTicket[]
  /** absent or "" when there is no further page */
  next_page_token?: string
}
