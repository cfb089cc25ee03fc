// The waiting-room congestion service (under `tamrio_selvado_url`): how full a facility's waiting
// room is and how long the wait is estimated to be.
import { nullable, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { flagOn } from '@/app/core/values'
import type { CongestionStatus } from '../visit/types'
import { SELVADO_API } from './selvado.contract'

const { service, paths } = SELVADO_API

const body = object({
  enable_display: optional(strOrNum),
  updated_time: optional(str),
  reception_status: optional(str),
  show_all_item: optional(strOrNum),
  // Kept as delivered: a number, its text, the empty text or null.
  waiting_patients_count: optional(nullable(strOrNum)),
  wait_time_minutes: optional(nullable(strOrNum)),
})

export class SelvadoClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  async status(clinicId: string): Promise<CongestionStatus> {
    const raw = await this.http.json(service, { url: this.root, path: paths.congestion, params: { clinicId } }, (b) => body(b))
    const src = raw as Record<string, unknown>
    return {
      enableDisplay: flagOn(src.enable_display),
      getSelvadoTime: raw.updated_time ?? '',
      receptionStatus: raw.reception_status ?? '',
      showAllItem: flagOn(src.show_all_item),
      waitingPatientsCount: raw.waiting_patients_count ?? null,
      waitTimeMinutes: raw.wait_time_minutes ?? null,
    }
  }
}
