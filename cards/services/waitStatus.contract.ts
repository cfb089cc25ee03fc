// The contract of the waiting status of a member's visit on the app's backend (`remote_api_root`).
import type { WaitInfo } from '../visit/types'

export const WAIT_STATUS_API = {
  service: 'backend.waitStatus',
  /** GET with the visit (`VisitRef`) in the query. */
  paths: { waitInfo: '/spapp/api/v1/visits/waitinfo' },
} as const

/** The visit whose status is asked for. */
export interface VisitRef {
  portal: string
  clinic_id: string
  child_member_no: string
  appoint_id: string
}

export interface WaitStatusWire {
  wait_info?: WaitInfo | null
  /** "1": the facility lets the app show the estimated waiting time */
  show_waiting_time?: string | number
  result?: string
}
