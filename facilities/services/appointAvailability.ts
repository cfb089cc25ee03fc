// The appointment-availability client (contract: ./appointAvailability.contract.ts): a medical
// facility's reception lines over two or seven days, decoded into `OrderWaitingLine` records.
import { arrayOf, DecodeError, object, optional, strOrNum, type Decode } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { OrderWaitingDay, OrderWaitingLine, OrderWaitingTimezone, OrderWaitingVacantData } from '../model/facility'
import { count, countOf, flagValue, list, text, yesNo } from '../model/decodeFields'
import { APPOINT_AVAILABILITY_API, type AvailabilityDays, type AvailabilityQuery } from './appointAvailability.contract'

const { service, paths } = APPOINT_AVAILABILITY_API

export interface AppointAvailability {
  canReserveByOrder: boolean
  /** in the service's order */
  lines: OrderWaitingLine[]
}

const fail = (p: string, what: string): never => {
  throw new DecodeError(`${p || 'body'}: expected ${what}`)
}

/** A number, or its text; absent or null reads as absent. */
const numberOf: Decode<number | undefined> = optional((v, p = '') => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? n : fail(p, 'a number')
})

const zone = object({
  name: text,
  startTime: text,
  endTime: text,
  acceptanceStartTime: text,
  isAfterAcceptanceStartDate: yesNo,
  isAfterAcceptanceStartTime: yesNo,
  isBeforeAcceptanceEndDate: yesNo,
  isAfterAcceptanceEndTime: yesNo,
  availableSlots: numberOf,
  number_of_waiting_peaple: numberOf,
  waiting_time: numberOf,
}) as Decode<OrderWaitingTimezone>

const day = object({
  vacant: numberOf,
  month: count,
  date: count,
  days: text,
  timezone: list(zone),
}) as Decode<OrderWaitingDay>

const DAY_KEY = /^\d{8}$/

/** `allVacants2days` and the days under their keys; other fields are left out. */
const vacantData: Decode<OrderWaitingVacantData | undefined> = optional((v, p = '') => {
  if (typeof v !== 'object' || v === null) return fail(p, 'an object')
  // An empty object may come as [].
  if (Array.isArray(v)) return v.length === 0 ? {} : fail(p, 'an object')
  const src = v as Record<string, unknown>
  const out: OrderWaitingVacantData = {}
  const all = src.allVacants2days
  if (all !== undefined && all !== null) out.allVacants2days = countOf(all, `${p}.allVacants2days`)
  for (const [k, x] of Object.entries(src)) if (DAY_KEY.test(k) && x !== null && x !== undefined) out[k] = day(x, `${p}.${k}`)
  return out
})

const line = object({
  seq: strOrNum,
  name: (v: unknown, p?: string) => text(v, p) ?? '',
  explanation: text,
  reservation_type: flagValue,
  reserve_url: text,
  number_of_peaple_fg: flagValue,
  time_fg: flagValue,
  vacantData,
}) as Decode<OrderWaitingLine>

const answer: Decode<AppointAvailability> = (v, p) => {
  const a = object({ canReserveByOrder: yesNo, lines: arrayOf(line) })(v, p)
  return { canReserveByOrder: a.canReserveByOrder === true, lines: a.lines }
}

export class AppointAvailabilityClient {
  constructor(
    private readonly http: HttpClient,
    /** `medical_appoint_api_root` */
    private readonly root: string,
  ) {}

  /** The facility's lines with `days` days each, from today in Japan time. */
  async availability(shopownerId: string, days: AvailabilityDays): Promise<AppointAvailability> {
    const query: AvailabilityQuery = { days }
    return this.http.json(service, { url: this.root, path: paths.availability, params: { shopownerId }, query: { ...query } }, answer)
  }
}
