// The member-ID link of the payment terminal's touch check-in (a member request): the code the
// terminal showed links the patient's member ID with the phone that touched it.
import { object, optional, str } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { CardIdentity } from '../model/types'
import { TOUCH_LINK_API, type TouchLinkBody } from './touchLink.contract'

const { service, paths } = TOUCH_LINK_API

export type TouchLinkResult = { linked: true; felicaLinkId: string } | { linked: false }

const body = object({ result: str, felica_link_id: optional(str) })

export function decodeTouchLink(b: unknown): TouchLinkResult {
  const a = body(b)
  if (a.result === 'refused') return { linked: false }
  if (a.result !== 'linked' || !a.felica_link_id) throw new Error('result: not a link')
  return { linked: true, felicaLinkId: a.felica_link_id }
}

export class TouchLinkClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** A refused code resolves `{ linked: false }`; a failed request rejects with a ServiceError. */
  link(id: CardIdentity, authCode: string, attemptId: string, timeoutMs: number): Promise<TouchLinkResult> {
    const json: TouchLinkBody = {
      portal: id.portal,
      clinic_id: id.clinic_id,
      child_member_no: id.child_member_no,
      auth_code: authCode,
      attempt_id: attemptId,
    }
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.link, json, timeoutMs }, decodeTouchLink)
  }
}
