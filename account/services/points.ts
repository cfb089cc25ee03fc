// The client of the Norvala points service (`coupon_api_root`): every request is a member request,
// so a refused login (401) also sets the login to be renewed.
import { arrayOf, nullable, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { dateShape } from '@/app/core/dateShape'
import { POINTS_API } from './points.contract'

const { service, paths } = POINTS_API

export interface PointHistoryEntry {
  /** the service's date text as it came (shown through `dateShape`) */
  date: string
  point_detail: string
  point: number
  /** "yyyy/MM/dd", or "" when these points do not expire */
  expire: string
}

export interface PointSummary {
  total_pt: number
  /** "yyyy/MM/dd", or null when no usable point expires */
  expire: string | null
  history: PointHistoryEntry[]
}

const count: Decode<number> = (v, p) => {
  const n = Number(strOrNum(v, p))
  if (!Number.isFinite(n)) throw new Error(`${p ?? ''}: not a number`)
  return n
}
const text: Decode<string> = (v, p) => (v === undefined || v === null ? '' : str(v, p))

const decodeSummary = object({
  total_pt: count,
  expire: optional(nullable(str)),
  history: arrayOf(object({ date: text, point_detail: text, point: count, expire: text })),
})

export function decodePointSummary(body: unknown): PointSummary {
  const b = decodeSummary(body)
  const expire = dateShape(b.expire)
  return {
    total_pt: b.total_pt,
    expire: expire === '' ? null : expire,
    history: b.history.map((h) => ({ date: h.date, point_detail: h.point_detail, point: h.point, expire: dateShape(h.expire) })),
  }
}

export class PointsClient {
  constructor(
    private readonly member: MemberHttp,
    /** `coupon_api_root` */
    private readonly root: string,
  ) {}

  summary(): Promise<PointSummary> {
    return this.member.json(service, { url: this.root, path: paths.summary }, decodePointSummary)
  }
}
