// The waiting status of a member's visit, from the app's backend: the reception number, the number
// being called, the patients ahead and the estimated wait. A member request.
import { object, optional, str, strOrNum } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { flagOn } from '@/app/core/values'
import type { WaitInfo } from '../visit/types'
import { WAIT_STATUS_API, type VisitRef } from './waitStatus.contract'

export type { VisitRef } from './waitStatus.contract'

const { service, paths } = WAIT_STATUS_API

export interface WaitStatusAnswer {
  wait_info: WaitInfo | null
  /** the facility lets the app show the estimated waiting time */
  showWaitingTime: boolean
}

const body = object({ wait_info: optional(object({})), show_waiting_time: optional(strOrNum), result: optional(str) })

export class WaitStatusClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  async get(visit: VisitRef): Promise<WaitStatusAnswer> {
    const raw = await this.member.json(service, { url: this.root, path: paths.waitInfo, query: { ...visit } }, (b) => body(b))
    return { wait_info: (raw.wait_info as WaitInfo | undefined) ?? null, showWaitingTime: flagOn(raw.show_waiting_time) }
  }
}
