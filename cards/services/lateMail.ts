// The late-arrival mail: the app's backend mails the facility that the patient of a reservation
// will be late, with the delay the patient chose. A member request.
import { object, str } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { LATE_MAIL_API, type LateMailBody } from './lateMail.contract'
import type { VisitRef } from './waitStatus.contract'

const { service, paths } = LATE_MAIL_API

const body = object({ result: str })

export class LateMailClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** Resolves once the backend has taken the mail; a refusal is an `http` ServiceError. */
  async send(visit: VisitRef, lateTime: string): Promise<void> {
    const json: LateMailBody = { ...visit, late_time: lateTime }
    await this.member.json(service, { method: 'POST', url: this.root, path: paths.send, json }, (b) => body(b))
  }
}
