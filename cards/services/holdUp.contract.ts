// The contract of the hold-up check-in on the app's backend (`remote_api_root`): a one-time token
// for the phone to answer the reception terminal with by sound, and the outcome of that check-in
// as the facility's system reports it.
import type { CardIdentity } from '../model/types'

export const HOLD_UP_API = {
  service: 'backend.holdUp',
  paths: {
    token: '/spapp/api/v1/holdup/token',
    outcome: '/spapp/api/v1/holdup/outcome/:attempt_id',
  },
} as const

export type HoldUpTokenBody = CardIdentity

export interface HoldUpTokenAnswer {
  attempt_id: string
  /** the data block, base64: 4, 8, 16, 32 or 64 bytes; good for this attempt only */
  block: string
  /** the facility's kind of hold-up check-in: 1 takes the card's own patient only */
  sigma_type?: number | string
}

/**
 * "waiting": the facility has not heard of the attempt yet; "accepted": checked in; "return": the
 * patient was checked in before; "refused": the facility refused it (`message`); "expired": the
 * token's time ran out.
 */
export type HoldUpOutcomeStatus = 'waiting' | 'accepted' | 'return' | 'refused' | 'expired'

export interface HoldUpOutcomeAnswer {
  status: HoldUpOutcomeStatus
  message?: string
}
