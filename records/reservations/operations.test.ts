/*
 * Checks the operations of reservationOps against a test context whose platform services are
 * simulated. Each test makes its own context through setup, calls one or two operations, and
 * compares the returned boolean with what the simulated browser, the analytics, the navigation or
 * the memo handover has recorded. Refusals are checked from both sides: the operation answers
 * false and the browser has opened nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { takeMemoStart } from '../memos/handover'
import { datePartsOf } from './dateParts'
import { reservationOps } from './operations'
import type { ReservationEntry } from './types'

/**
 * The remote values must be in the simulation before the fetch, because the switches read the
 * fetched values when they are called, not when reservationOps is created.
 */
async function setup(remote: Record<string, string> = {}) {
  const ctx = createTestContext()
  ctx.platform.simulation.remoteConfig.setRemote(remote)
  await ctx.services.remoteConfig.ready()
  await ctx.services.remoteConfig.fetch()
  return { ctx, ops: reservationOps(ctx) }
}

const WEB = 'flg_disableWebreserveButton'

describe('the reservation switches on a screen', () => {
  it('read the remote lists, each on its own', async () => {
    // Each list names a different facility, so a switch reading the other's key would flip both
    // answers: 4100012345 with "B" is in the web list only and must give true, then false.
    const { ops } = await setup({
      flg_disableWebreserveButton: '[{"clinic_id":"4100012345","portal":"B"}]',
      flg_disableTelreserveButton: '[{"clinic_id":"1300045678","portal":"F"}]',
    })
    expect([ops.checkDisableWebreserve('4100012345', 'B'), ops.checkDisableTelreserve('4100012345', 'B')]).toEqual([true, false])
    expect([ops.checkDisableWebreserve('1300045678', 'F'), ops.checkDisableTelreserve('1300045678', 'F')]).toEqual([false, true])
  })

  // The last two values are strings that rowsOf turns into null, one being an object and the other
  // lacking its closing bracket, so readReserveSwitchList takes defaultOf instead.
  it.each([
    ['absent', {}],
    ['not a list', { [WEB]: '{"clinic_id": "4100012345", "portal": "B"}' }],
    ['cut short', { [WEB]: '[{"clinic_id": "4100012345", "portal": "B"}' }],
  ])('fall back to the shipped list while the remote value is %s', async (_what, remote) => {
    const { ctx, ops } = await setup(remote)
    // The facility comes from the shipped list itself, so that list needs at least one row: with
    // none, row is undefined and the next check fails.
    const [row] = JSON.parse(ctx.services.remoteConfig.defaultOf(WEB)) as { clinic_id: string; portal: string }[]
    expect(row && ops.checkDisableWebreserve(row.clinic_id, row.portal)).toBe(true)
    // Both unreadable values name this facility, so false shows that nothing was picked out of
    // them. It also requires that the shipped list does not hold it.
    expect(ops.checkDisableWebreserve('4100012345', 'B')).toBe(false)
  })
})

describe('clickUpdateReserve', () => {
  it('opens the change page in the in-app browser and records the portal only', async () => {
    const { ctx, ops } = await setup()
    const url = 'https://reserve.example.jp/dorvik/reserve/change?id=R-22831'
    expect(await ops.clickUpdateReserve('4100012345', 'B', url)).toBe(true)
    expect(ctx.platform.browser.opened).toEqual([{ url, where: 'inApp' }])
    // The comparison is exact: adding the facility id or the address to the event would fail here.
    expect(ctx.platform.analytics.events('reserve_update')).toEqual([{ portal: 'B' }])
  })

  // For each of these safeWebUrl has to yield nothing, so that the operation returns before it
  // logs the event or opens a page.
  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['/reserve/change'], [''], [undefined]])('opens nothing for %j', async (url) => {
    const { ctx, ops } = await setup()
    expect(await ops.clickUpdateReserve('4100012345', 'B', url)).toBe(false)
    expect(ctx.platform.browser.opened).toEqual([])
  })
})

describe('goPharmacyDetailWebView', () => {
  it('opens the pharmacy page in the system browser with the ids URL-encoded in the query', async () => {
    const { ctx, ops } = await setup()
    expect(await ops.goPharmacyDetailWebView('P000182233', '東京都')).toBe(true)
    const opened = ctx.platform.browser.opened[0]
    expect(opened?.where).toBe('external')
    const url = new URL(opened?.url ?? '')
    expect(url.href.startsWith(ctx.config.pharmacy_url_root)).toBe(true)
    // searchParams decodes what it returns, so equality with the plain text proves that the
    // encoding loses nothing.
    expect([url.searchParams.get('shop_id'), url.searchParams.get('prefecture')]).toEqual(['P000182233', '東京都'])
  })

  it('keeps an id of path or query characters inside its parameter', async () => {
    const { ctx, ops } = await setup()
    await ops.goPharmacyDetailWebView('../../admin?x=1&shop_id=2#top', '')
    const url = new URL(ctx.platform.browser.opened[0]?.url ?? '')
    expect(url.pathname.endsWith('/quenara-site/shop/detail')).toBe(true)
    // getAll shows a parameter that was split: unencoded, "&shop_id=2" would add a second value
    // and "#top" would end up in the hash.
    expect(url.searchParams.getAll('shop_id')).toEqual(['../../admin?x=1&shop_id=2#top'])
    expect(url.hash).toBe('')
  })

  it('opens nothing without a shop id', async () => {
    const { ctx, ops } = await setup()
    expect(await ops.goPharmacyDetailWebView('', '東京都')).toBe(false)
    expect(ctx.platform.browser.opened).toEqual([])
  })
})

describe('clickReserveRegist', () => {
  // 15:30 UTC on 14 March is 00:30 on 15 March in Japan, so the expected day 2026-03-15 fails if
  // the day is taken in UTC.
  const visit = (over: Partial<ReservationEntry>): ReservationEntry => ({
    portal: 'F',
    appoint_status: '1',
    date: datePartsOf('2026-03-14T15:30:00Z') as ReservationEntry['date'],
    ...over,
  })

  // The dental case carries facility_id "x" to show that clinic_id wins outside portals "F" and
  // "T". Numbers become text by their type, not their truthiness, so member 0 arrives as "0" and
  // not as "". The unreadable date "soon" leaves the day empty.
  it.each([
    ['a medical entry by its facility_id', visit({ facility_id: '1300045678', child_member_no: '102' }), '1300045678', '102', '2026-03-15'],
    ['a dental entry by its clinic_id', visit({ portal: 'B', clinic_id: '4100012345', facility_id: 'x' }), '4100012345', '', '2026-03-15'],
    [
      'a reception-history entry with a date text',
      { portal: 'B', clinic_id: 4100012345, child_member_no: 0, date: '2026-03-01 18:10' },
      '4100012345',
      '0',
      '2026-03-01',
    ],
    ['an entry without a readable date', { portal: 'F', facility_id: '1300045678', date: 'soon' }, '1300045678', '', ''],
  ])('opens the new-memo form for %s', async (_what, entry, clinicId, member, day) => {
    const { ctx, ops } = await setup()
    expect(await ops.clickReserveRegist(entry, 'mir.treatmentRegistNew')).toBe(true)
    expect(ctx.nav.current).toBe('mir.treatmentRegistNew')
    // Handed over in memory: nothing of the visit travels in the address.
    expect(ctx.router.currentRoute.value.query).toEqual({})
    // The draft's medical_image_files must not appear among the fields; the photos stand beside
    // them as an empty list.
    expect(takeMemoStart(ctx, 'new')).toEqual({
      mode: 'new',
      fields: { child_member_no: member, clinic_id: clinicId, medical_date: day, medical_title: '', doctor_name: '', user_memo: '' },
      portal: entry.portal,
      photos: [],
    })
  })

  it('opens the same form when no state is named', async () => {
    const { ctx, ops } = await setup()
    await ops.clickReserveRegist(visit({ facility_id: '1300045678' }))
    expect(ctx.nav.current).toBe('mir.treatmentRegistNew')
  })
})
