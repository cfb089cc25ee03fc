// The waiting status of a member's visit, from the app's backend: the reception number, the number
// being called, the patients ahead and the estimated wait.
import { object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { flagOn } from '@/app/core/values'
import { bearerHeader } from './member'
import type { WaitInfo } from '../visit/types'

export const WAIT_STATUS_SERVICE = 'backend.waitStatus'

/** The visit whose status is asked for. */
export interface VisitRef {
  portal: string
  clinic_id: string
  child_member_no: string
  appoint_id: string
}

export interface WaitStatusAnswer {
  wait_info: WaitInfo | null
  /** the facility lets the app show the estimated waiting time */
  showWaitingTime: boolean
}

const body = object({ wait_info: optional(object({})), show_waiting_time: optional(strOrNum), result: optional(str) })

export class WaitStatusClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  async get(token: string, visit: VisitRef): Promise<WaitStatusAnswer> {
    const raw = await this.http.json(
      WAIT_STATUS_SERVICE,
      {
        url: `${this.root}/spapp/api/v1/visits/waitinfo`,
        query: { ...visit },
        headers: bearerHeader(token),
      },
      (b) => body(b),
    )
    return { wait_info: (raw.wait_info as WaitInfo | undefined) ?? null, showWaitingTime: flagOn(raw.show_waiting_time) }
  }
}
