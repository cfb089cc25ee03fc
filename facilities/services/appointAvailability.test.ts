/*
 * Checks the appointment-availability client from request to displayed text: the test server
 * answers, the client decodes, and the reception lines are turned into status texts for
 * comparison. Days count from the current date in Japan, so the cases that name days or times fix
 * the clock before asking. The last cases make the service fail or send a wrongly shaped body, and
 * expect a service error of the matching kind.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpClient, isServiceError } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { createTestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import type { OrderWaitingLine } from '../model/facility'
import { dayKeys, dayOf, japanDayKeys, orderWaitingSource, statusCell, type StatusCell } from '../orderWaiting/orderWaiting'
import { APPOINT_AVAILABILITY_API } from './appointAvailability.contract'

const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]

/** Every status cell of a line's today and tomorrow tables, as text. */
function cells(line: OrderWaitingLine, now: Date): string[] {
  const { today, tomorrow } = japanDayKeys(now)
  // A text cell can hold several lines, joined here with a slash: 11:00 and ネット受付開始 become
  // 11:00/ネット受付開始. A cell of any further kind gives an empty string but keeps its place in the
  // list.
  const shown = (c: StatusCell) => (c.kind === 'text' ? c.lines.join('/') : c.kind === 'waiting' ? c.text : c.kind === 'open' ? '○' : '')
  return (['today', 'tomorrow'] as const).flatMap((which) =>
    (dayOf(line, which === 'today' ? today : tomorrow)?.timezone ?? []).map((z) => `${which}:${shown(statusCell(z, line, which))}`),
  )
}

describe('the appointment-availability stand-in', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // A Wednesday, 10:00 in Japan.
  const WEDNESDAY_10 = new Date('2025-06-04T01:00:00Z')

  it('gives the sample clinic five lines over seven days, every status, every day code and a day without one', async () => {
    // Only Date is replaced, so real timers keep running during the request. The clock must be set
    // first, because the answer's days start from today.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(WEDNESDAY_10)
    const a = await createTestContext().services.appointAvailability.availability('so-30101', 7)
    expect(a.canReserveByOrder).toBe(true)
    expect(a.lines).toHaveLength(5)
    for (const line of a.lines) {
      expect(dayKeys(line.vacantData)).toEqual(['20250604', '20250605', '20250606', '20250607', '20250608', '20250609', '20250610'])
    }
    expect(a.lines.map((l) => l.reservation_type)).toContain('2')
    const codes = new Set(a.lines.flatMap((l) => dayKeys(l.vacantData).map((k) => dayOf(l, k)?.vacant)))
    // Sorting puts undefined last, so the day without a code stands at the end.
    expect([...codes].sort()).toEqual([0, 1, 2, 3, 4, undefined])

    const waiting = a.lines.filter((l) => l.reservation_type === '1')
    expect(waiting.flatMap((l) => cells(l, WEDNESDAY_10))).toEqual([
      'today:3人 （約20分） 待ち',
      'tomorrow:明日08:00/ネット受付開始',
      'tomorrow:明日14:00/ネット受付開始',
      'today:5人待ち',
      'today:11:00/ネット受付開始',
      'tomorrow:明日08:30/ネット受付開始',
      'tomorrow:明日14:30/ネット受付開始',
      'today:約15分待ち',
      'today:受付可能枠終了',
      'today:受付時間終了',
      'tomorrow:明日08:00/ネット受付開始',
      'today:○',
      'today:受付時間終了',
      'tomorrow:20:00/ネット受付開始',
    ])
    // Reception ended both ways: its last day passed, and its end time today.
    const today = waiting.flatMap((l) => dayOf(l, '20250604')?.timezone ?? [])
    // The two filters exclude each other through isBeforeAcceptanceEndDate, so they count
    // different zones. The second takes a zone as ended when isAfterAcceptanceEndTime is false;
    // the strict comparisons leave out zones where a flag is absent.
    expect(today.filter((z) => z.isBeforeAcceptanceEndDate === false)).toHaveLength(1)
    expect(today.filter((z) => z.isBeforeAcceptanceEndDate === true && z.isAfterAcceptanceEndTime === false)).toHaveLength(1)
  })

  // Japan is nine hours ahead of UTC: 14:59Z is 23:59 on the 7th, while 15:00Z is already 00:00 on
  // the 8th. A day key taken from the UTC date would still name the 7th in the last two cases.
  it.each([
    ['23:59', '2025-06-07T14:59:00Z'],
    ['00:00', '2025-06-07T15:00:00Z'],
    ['06:00 on a Sunday', '2025-06-07T21:00:00Z'],
  ])('at %s in Japan the sample clinic reads "3人 （約20分） 待ち" today', async (_, at) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    const [first] = (await createTestContext().services.appointAvailability.availability('so-30101', 7)).lines
    expect(first && cells(first, new Date(at))).toContain('today:3人 （約20分） 待ち')
  })

  it("serves the cards' facilities two days for the card screens, and refuses an owner it does not know", async () => {
    const ctx = createTestContext()
    const source = orderWaitingSource(ctx.services)
    const hospital = await source.load('so-1600231')
    expect(hospital.canReserveByOrder).toBe(false)
    const clinic = await source.load('so-1204518')
    expect(clinic.canReserveByOrder).toBe(true)
    // Two day keys on each line show that this source asks for 2 days, not the facility page's 7.
    expect(clinic.vacant2days.map((l) => dayKeys(l.vacantData).length)).toEqual([2, 2])
    // Its second line's slots are taken today and tomorrow: a count of 0, never a day.
    expect(clinic.vacant2days[1]?.vacantData?.allVacants2days).toBe(0)
    await expect(source.load('so-0000')).rejects.toMatchObject({ kind: 'http', status: 404 })
  })
})

describe('a failing appointment-availability service', () => {
  it.each(faults)('fails as a service error ($kind)', async (fault) => {
    // The short limit keeps the timeout case from waiting for the default one.
    const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
    failService(APPOINT_AVAILABILITY_API.service, fault, 1)
    const e = await ctx.services.appointAvailability.availability('so-30101', 7).catch((x: unknown) => x)
    expect(isServiceError(e, fault.kind)).toBe(true)
  })

  // Each body breaks one decoder: '一' is neither a number nor digits, so numberOf refuses it; an
  // object is no list for arrayOf; and countOf refuses -1.
  it.each([
    ['a line without days', { canReserveByOrder: '1', lines: [{ seq: 1, name: 'A', vacantData: { '20250604': { vacant: '一' } } }] }],
    ['no list of lines', { canReserveByOrder: true, lines: {} }],
    ['a count that is no count', { canReserveByOrder: true, lines: [{ seq: 1, vacantData: { allVacants2days: -1 } }] }],
  ])('an answer with %s fails as malformed', async (_, body) => {
    // This handler goes ahead of the server's standing ones and answers with status 200, so the
    // failure can come only from decoding.
    standinServer.use(mswHttp.get('*/checkavailability/:id', () => HttpResponse.json(body)))
    const e = await createTestContext()
      .services.appointAvailability.availability('so-30101', 7)
      .catch((x: unknown) => x)
    expect(isServiceError(e, 'malformed')).toBe(true)
  })
})
