// Records of the live status of a visit: the waiting state, the facility's calling service, the
// call tickets of the in-clinic calling service and the waiting-room congestion. Service fields keep
// the services' spelling; flags arrive as "0"/"1" or as numbers.
import type { CallTicket, SelvadoStatus, WaitStatus } from '../model/types'

type Loose = string | number

/** The waiting state of one visit (also the `wait_info` of a reservation of the history). */
export interface WaitInfo {
  acceptance_no?: Loose | null
  /** the number 0: calling has not started; absent: not reported */
  calling_num?: Loose | null
  waiting_num?: Loose | null
  waiting_time?: Loose | null
  /** "0" still to be guided in, "1" guidance finished */
  guide_fg?: Loose | null
  /** "1" once the "called soon" notice was sent */
  call_push_send_fg?: Loose | null
  appoint_id?: Loose | null
  [field: string]: unknown
}

/** The facility's calling service for the visit. */
export interface CallingInfo {
  call_notification_fg?: Loose
  disclaimerText?: string[]
  caution?: string[]
  comment?: string[]
  [field: string]: unknown
}

/** How the facility notifies this patient: "0" by mail, "1" by push notice. */
export interface CardNotifyInfo {
  is_use_callpush_fg?: Loose
  [field: string]: unknown
}

/** The live waiting and calling status of a card's next visit (`futureMediaReserve`). */
export interface VisitWaitStatus extends WaitStatus {
  wait_info?: WaitInfo | null
  calling_info?: CallingInfo | null
  card_info?: CardNotifyInfo | null
  /** time of the last update, as shown */
  reload_time?: string
}

/** The state of a ticket at the calling service; "" = no state known. */
export type CallTicketState = 'waiting' | 'calling' | 'processing' | 'finished' | 'cancelled' | ''

/** A ticket of the in-clinic calling service, as the app keeps it. */
export interface CallTicketRecord extends CallTicket {
  'visit-id': string
  'clinic-name'?: string
  clinic_id?: string
  portal?: string
  'ticket-number'?: Loose
  'waiting-patients-count'?: number | null
  'wait-time-minutes'?: number | null
  /** given by the app; higher = newer */
  no: number
  state: CallTicketState | string
  /** formatted text: shown only through the sanitising component */
  stateMsg?: string
  timeHours?: string
  timeMinutes?: string
  endDate?: string
  endTime?: string
  public_fg?: Loose
  tel_no?: string
  cardRegist?: boolean
}

/** Waiting-room congestion of a facility (`selvadoList`). */
export type CongestionStatus = Omit<SelvadoStatus, 'waitingPatientsCount' | 'waitTimeMinutes'> & {
  waitingPatientsCount?: number | string | null
  waitTimeMinutes?: number | string | null
}
