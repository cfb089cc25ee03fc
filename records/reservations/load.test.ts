import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { loadPharmacyReceptions, loadReservations, loadReservationTabs } from './load'

/**
 * Logs the demo member in before a test loads anything, since a logged-out context gets empty
 * lists. `renewal` is a function so that it reads the login store after the load under test.
 */
async function memberContext(options: { timeoutMs?: number } = {}) {
  const ctx = createTestContext(options.timeoutMs ? { http: new HttpClient({ timeoutMs: options.timeoutMs }) } : {})
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return { ctx, renewal: () => useLoginStore(ctx.pinia).needRenewal }
}

/**
 * The distinct statuses as sorted text, because a code may arrive as a number or as text.
 */
const statuses = (list: { appoint_status: unknown }[]) => [...new Set(list.map((e) => String(e.appoint_status)))].sort()

describe('the reservation lists of the demo member', () => {
  it('hold every status, current and past, with the memos merged in', async () => {
    const { ctx } = await memberContext()
    for (const period of ['current', 'past'] as const) {
      const all = []
      for (const tab of ['F', 'B', 'T'] as const) {
        const load = await loadReservations(ctx, tab, period)
        expect(load).toMatchObject({ reserveView: true, reserveRequest: false, reminderRequest: false })
        all.push(...load.entries)
      }
      // Checked over the three tabs together, so no single tab has to hold every status.
      expect(statuses(all)).toEqual(['0', '1', '2', '3', '9', 'memo'])
      const pharmacy = await loadPharmacyReceptions(ctx, period)
      expect(pharmacy.entries.length).toBeGreaterThan(0)
      if (period === 'current') expect(statuses(pharmacy.entries)).toEqual(['1', '2', '3', '4'])
    }
  })

  it('orders each page and puts the reception before the memo of the same time', async () => {
    const { ctx } = await memberContext()
    const current = await loadReservations(ctx, 'F', 'current')
    const times = current.entries.map((e) => e.date.fullDate.getTime())
    // Sorts a copy, since sorting `times` itself would compare the array with itself. Current
    // visits run from the earliest to the latest.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    const [first, second] = current.entries
    expect(first?.date.fullDate.getTime()).toBe(second?.date.fullDate.getTime())
    expect([first?.appoint_status, second?.appoint_status]).toEqual(['1', 'memo'])
    expect(first?.date.endTime).toBe('10:30')
    expect(first).toMatchObject({ waitInfoView: true, waitInfoFinally: true, waitInfoRequest: false })
  })

  it('pages the past list and merges the memos into its first page only', async () => {
    const { ctx } = await memberContext()
    const first = await loadReservations(ctx, 'F', 'past')
    expect(first.nextPage).toBe(2)
    expect(first.entries.some((e) => e.appoint_status === 'memo')).toBe(true)
    const second = await loadReservations(ctx, 'F', 'past', { page: 2 })
    expect(second.nextPage).toBeNull()
    expect(second.entries.length).toBeGreaterThan(0)
    expect(second.entries.some((e) => e.appoint_status === 'memo')).toBe(false)
    // Joins both pages so that the order is also checked across the page boundary; past visits run
    // from the latest to the earliest.
    const times = [...first.entries, ...second.entries].map((e) => e.date.fullDate.getTime())
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('asks nothing while logged out', async () => {
    const ctx = createTestContext()
    expect(await loadReservations(ctx, 'B', 'current')).toEqual({
      entries: [],
      reserveView: false,
      reserveRequest: false,
      reminderRequest: false,
      nextPage: null,
    })
    expect((await loadPharmacyReceptions(ctx, 'current')).reserveRequest).toBe(false)
  })
})

describe('the first pages of several tabs at once', () => {
  // One fixed moment for both ways of loading, so their results can be compared as equal.
  const now = new Date('2025-01-15T03:00:00Z')

  it('are the pages of each tab alone, with the memos asked for once', async () => {
    const { ctx } = await memberContext()
    const alone = []
    for (const tab of ['B', 'F', 'T'] as const) alone.push(await loadReservations(ctx, tab, 'current', { now }))
    // Recording starts after the single loads, so only the requests of the combined load are
    // counted.
    const asked: string[] = []
    const note = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    standinServer.events.on('request:start', note)
    try {
      expect(await loadReservationTabs(ctx, ['B', 'F', 'T'], 'current', { now })).toEqual(alone)
    } finally {
      // The server is shared, so the listener has to go even when the expectation above throws.
      standinServer.events.removeListener('request:start', note)
    }
    // Three tabs share one memo request, while each tab still asks for its own reservations.
    expect(asked.filter((p) => p.endsWith('/mycalendar/list'))).toHaveLength(1)
    expect(asked.filter((p) => p.endsWith('/reserve/list'))).toHaveLength(3)
  })

  it('leave the reservations of every tab standing when the memos fail', async () => {
    const { ctx } = await memberContext()
    failService('backend.myCalendar', { kind: 'http', status: 500 })
    const pages = await loadReservationTabs(ctx, ['B', 'F'], 'current')
    expect(pages).toHaveLength(2)
    for (const p of pages) {
      expect(p).toMatchObject({ reserveView: true, reserveRequest: false, reminderRequest: true })
      expect(statuses(p.entries)).not.toContain('memo')
    }
  })

  it('ask nothing while logged out', async () => {
    const ctx = createTestContext()
    // One empty page for each tab asked for, rather than an empty array.
    expect(await loadReservationTabs(ctx, ['B', 'T'], 'current')).toEqual([
      { entries: [], reserveView: false, reserveRequest: false, reminderRequest: false, nextPage: null },
      { entries: [], reserveView: false, reserveRequest: false, reminderRequest: false, nextPage: null },
    ])
  })
})

describe('a reservation service that fails', () => {
  const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]

  it.each(faults)('leaves the memos standing when the reservations fail ($kind)', async (fault) => {
    // The short limit lets the timeout fault end the request within 200 ms.
    const { ctx } = await memberContext({ timeoutMs: 200 })
    failService('backend.reservations', fault)
    const load = await loadReservations(ctx, 'T', 'current')
    // With no reservations read there is no next page to offer, but the memos keep the list in
    // view.
    expect(load).toMatchObject({ reserveView: true, reserveRequest: true, reminderRequest: false, nextPage: null })
    expect(statuses(load.entries)).toEqual(['memo'])
  })

  it.each(faults)('leaves the reservations standing when the memos fail ($kind)', async (fault) => {
    const { ctx } = await memberContext({ timeoutMs: 200 })
    failService('backend.myCalendar', fault)
    const load = await loadReservations(ctx, 'B', 'current')
    expect(load).toMatchObject({ reserveView: true, reserveRequest: false, reminderRequest: true })
    expect(load.entries.length).toBeGreaterThan(0)
    expect(statuses(load.entries)).not.toContain('memo')
  })

  it('shows the result as unusable when both fail', async () => {
    const { ctx } = await memberContext()
    failService('backend.reservations', { kind: 'malformed' })
    failService('backend.myCalendar', { kind: 'http', status: 503 })
    // `reserveView` is false here as it is while logged out; the two request flags tell the cases
    // apart.
    expect(await loadReservations(ctx, 'F', 'past')).toMatchObject({
      entries: [],
      reserveView: false,
      reserveRequest: true,
      reminderRequest: true,
    })
  })

  it.each(faults)('reports failed pharmacy receptions ($kind)', async (fault) => {
    const { ctx } = await memberContext({ timeoutMs: 200 })
    failService('quenara.receptions', fault)
    // Receptions have no memos to fall back on, yet `reserveView` stays true with an empty list,
    // and only `reserveRequest` reports the failure.
    expect(await loadPharmacyReceptions(ctx, 'current')).toMatchObject({
      entries: [],
      reserveView: true,
      reserveRequest: true,
      reminderRequest: false,
    })
  })

  it('tells the session when the token is refused', async () => {
    const { ctx, renewal } = await memberContext()
    failService('backend.reservations', { kind: 'http', status: 401 })
    expect((await loadReservations(ctx, 'F', 'current')).reserveRequest).toBe(true)
    // A 401 does more than fail the list: it also marks the login as needing renewal.
    expect(renewal()).toBe(true)
  })
})
