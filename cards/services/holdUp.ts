// The hold-up check-in's backend (member requests): the one-time token the phone answers the
// terminal with, and the outcome, which only the facility's system knows (the sound kit's events
// do not tell it).
import { isDataBlock } from '@/platform'
import { object, optional, str, strOrNum } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { CardIdentity } from '../model/types'
import { HOLD_UP_API, type HoldUpOutcomeStatus, type HoldUpTokenBody } from './holdUp.contract'

const { service, paths } = HOLD_UP_API

export type { HoldUpOutcomeStatus } from './holdUp.contract'

export interface HoldUpToken {
  attemptId: string
  block: Uint8Array
  sigmaType: number
}

export interface HoldUpOutcome {
  status: HoldUpOutcomeStatus
  message?: string
}

const tokenBody = object({ attempt_id: str, block: str, sigma_type: optional(strOrNum) })
const outcomeBody = object({ status: str, message: optional(str) })
const STATUSES: readonly HoldUpOutcomeStatus[] = ['waiting', 'accepted', 'return', 'refused', 'expired']

/**
 * The pattern wants at least one character of the standard alphabet and at most two trailing "=",
 * so an empty or URL-safe text throws here. It does not check the length; `atob` itself throws on
 * an impossible one, such as five characters without padding. `atob` gives one character per byte,
 * 0 to 255, which is why `charCodeAt(0)` is the byte.
 */
function base64Bytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new Error('block: not base64')
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

export function decodeHoldUpToken(b: unknown): HoldUpToken {
  const a = tokenBody(b)
  const block = base64Bytes(a.block)
  // The attempt id later fills the `:attempt_id` segment of the outcome path, so an empty one
  // fails the whole answer together with a bad block.
  if (!a.attempt_id || !isDataBlock(block)) throw new Error('block: not a data block')
  // An absent type counts as 0, "1" becomes 1, and a text like "abc" gives NaN, which the next
  // line turns into 0.
  const type = Number(a.sigma_type ?? 0)
  return { attemptId: a.attempt_id, block, sigmaType: Number.isFinite(type) ? type : 0 }
}

export function decodeHoldUpOutcome(b: unknown): HoldUpOutcome {
  const a = outcomeBody(b)
  // `outcomeBody` only proves that the status is a text; this check is what makes the cast below
  // hold.
  if (!STATUSES.includes(a.status as HoldUpOutcomeStatus)) throw new Error('status: unknown value')
  // An empty message is dropped, so `message` is either absent or has text.
  return { status: a.status as HoldUpOutcomeStatus, ...(a.message ? { message: a.message } : {}) }
}

export class HoldUpClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  token(id: CardIdentity, timeoutMs: number): Promise<HoldUpToken> {
    // Picked field by field, so that a wider object passed as `id`, such as a whole card, does not
    // send its other fields.
    const json: HoldUpTokenBody = { portal: id.portal, clinic_id: id.clinic_id, child_member_no: id.child_member_no }
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.token, json, timeoutMs }, decodeHoldUpToken)
  }

  outcome(attemptId: string, timeoutMs: number): Promise<HoldUpOutcome> {
    // Asks once and resolves "waiting" like the other statuses; repeating the question is up to
    // the caller.
    return this.member.json(
      service,
      { method: 'GET', url: this.root, path: paths.outcome, params: { attempt_id: attemptId }, timeoutMs },
      decodeHoldUpOutcome,
    )
  }
}
