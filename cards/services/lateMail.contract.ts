// The contract of the late-arrival mail on the app's backend (`remote_api_root`).
import type { VisitRef } from './waitStatus.contract'

export const LATE_MAIL_API = {
  service: 'backend.lateMail',
  paths: { send: '/spapp/api/v1/reservations/late-mail' },
} as const

/** The visit and the delay the patient chose ("15分" …). */
export interface LateMailBody extends VisitRef {
  late_time: string
}

export interface LateMailAnswer {
  result: string
}
