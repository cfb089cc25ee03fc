// The contract of the member-ID link for the payment terminal's touch check-in, on the app's
// backend (`remote_api_root`): the app sends the 4-digit code that the terminal showed after a touch,
// and the backend links the patient's member ID with the phone that touched.
import type { CardIdentity } from '../model/types'

export const TOUCH_LINK_API = {
  service: 'backend.touchLink',
  paths: { link: '/spapp/api/v1/felica/link' },
} as const

export interface TouchLinkBody extends CardIdentity {
  /** the four digits the terminal shows */
  auth_code: string
  /** one per check of a code: a repeated attempt answers as the first did */
  attempt_id: string
}

export interface TouchLinkAnswer {
  /** "linked": the member ID is linked with the phone; "refused": the code is not the terminal's */
  result: 'linked' | 'refused'
  /** the link, carried from now on by the patient's cards */
  felica_link_id?: string
}
