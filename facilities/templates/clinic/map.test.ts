/*
 * Drives the facility map through the mounted app, from navigation to what is drawn, with a fake
 * platform recording map, location and map-app calls. The map helper opens the screen and waits
 * for it to settle; drawnMap then yields the fake's view, whose markers and centre the tests read.
 * Some cases hand over coordinates and draw at once, others go through a look-up first. Look-up
 * replacements change a module-wide table, so those tests restore it when they finish.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { MAP_LOOKUPS } from '../../map/lookup'
import { mapFacilityOf } from '../../map/mapFacility'
import { NEAR_PHARMACIES_API } from '../../services/nearPharmacies.contract'
import { DENTAL_PORTAL_API } from '../../services/dentalPortal.contract'
import { DENTAL_FIXTURE_IDS } from '../../testing/dentalFixtures'

// Some tests mount more than one app, the address test three; each is unmounted before the next
// test starts.
enableAutoUnmount(afterEach)

/**
 * The table's looked-up rows expect this same point, so it has to agree with the dental record
 * served for DENTAL_FIXTURE_IDS.rich.
 */
const AOBA = { latitude: 35.6437, longitude: 139.6982 }
/** What the dental page's "地図" hands over. */
const DENTAL_DATA = {
  name: 'あおば歯科クリニック',
  portal: 'B',
  id: DENTAL_FIXTURE_IDS.rich,
  ...AOBA,
  address: '東京都目黒区上目黒2-14-3 アオバビル2F',
}

/**
 * Opens the map with either a record in data or an id with a portal, and returns once the screen
 * is no longer busy. A failed look-up ends the wait too, since load clears its loading flag in
 * finally.
 */
async function map(params: { data?: object; id?: string; portal?: string }, o: { platform?: FakePlatform } = {}) {
  const platform = o.platform ?? createFakePlatform()
  // A request is given up after 600 ms, well inside the 5 seconds the wait below allows.
  const { ctx, wrapper } = await mountApp({ platform, http: new HttpClient({ timeoutMs: 600 }) })
  await ctx.nav.go('mir.map', params)
  await vi.waitFor(() => expect(wrapper.find('[data-map-screen]').attributes('aria-busy')).toBe('false'), { timeout: 5000 })
  await flushPromises()
  return { ctx, wrapper, platform }
}

/**
 * The view is created asynchronously, and only for a facility with a position, so getting one here
 * also proves that the coordinates arrived.
 */
const drawnMap = async (platform: FakePlatform) => {
  await vi.waitFor(() => expect(platform.map.last).toBeDefined())
  return platform.map.last!
}

/**
 * The flush covers work that is already due; an action that takes longer still needs its own
 * waitFor afterwards.
 */
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}

describe('the facility map', () => {
  // Columns: case, params, expected title, glyph number, and whether the nearby-pharmacies button
  // shows. The pharmacy row names no portal, yet must get glyph 13 and no button. The ticket row
  // has no coordinates, so it is looked up, but keeps its own shorter name over the record's.
  it.each([
    ["the dental page's data", { data: DENTAL_DATA }, 'あおば歯科クリニック', 12, true],
    [
      'a medical record',
      { data: { clinic_name: '目黒内科クリニック', category: 'F', clinic_id: 'm1', ...AOBA, address: '東京都目黒区' } },
      '目黒内科クリニック',
      11,
      true,
    ],
    ['a pharmacy', { data: { shop_name: 'さくら調剤薬局', shop_id: 'p1', ...AOBA, address: '東京都目黒区' } }, 'さくら調剤薬局', 13, false],
    [
      'a call ticket, looked up',
      { data: { 'clinic-name': 'あおば歯科', clinic_id: DENTAL_FIXTURE_IDS.rich, portal: 'B' } },
      'あおば歯科',
      12,
      true,
    ],
    ['an id and a portal', { id: DENTAL_FIXTURE_IDS.rich, portal: 'B' }, 'あおば歯科クリニック', 12, true],
  ])('%s: titled by its name, a marker there, the reset glyph of its portal', async (_, params, title, glyph, near) => {
    const { ctx, wrapper, platform } = await map(params)
    expect(ctx.layout.title).toBe(title)
    const view = await drawnMap(platform)
    expect(view.markers.get('facility')).toEqual([{ at: AOBA, kind: 'facility', label: title }])
    expect(view.options.tiles.url).toBe(ctx.config.map_tile_url)
    await flushPromises()
    expect(wrapper.find(`[data-map-reset] .miricon-${glyph}`).exists()).toBe(true)
    expect(wrapper.find('[data-map-near]').exists()).toBe(near)
    expect(problems(ctx)).toEqual([])
  })

  // The looked-up coordinates are strings here and must still become a position, or draw would
  // return early and drawnMap time out. Glyph 147 shows that K has its own entry, as an unlisted
  // portal falls back to 11.
  it('a body-care facility by id and portal: looked up, with the body-care glyph', async () => {
    const find = vi.fn(async () => ({ clinic_name: 'ほぐし処 やすらぎ', d_lat: '35.6437', d_lng: '139.6982', address: '東京都目黒区' }))
    const before = MAP_LOOKUPS.K
    MAP_LOOKUPS.K = find
    // Registered before the first assertion, so the shared table is restored even when the test
    // fails.
    onTestFinished(() => void (MAP_LOOKUPS.K = before))
    const { ctx, wrapper, platform } = await map({ id: 'k-301', portal: 'K' })
    expect(find).toHaveBeenCalledWith(expect.anything(), 'k-301')
    expect(ctx.layout.title).toBe('ほぐし処 やすらぎ')
    await drawnMap(platform)
    await flushPromises()
    expect(wrapper.find('[data-map-reset] .miricon-147').exists()).toBe(true)
  })

  // Four of the ticket's keys are not in ADDRESS_FIELDS, so onEnter replaces the route with the
  // reduced fields before anything is loaded.
  it("keeps only the facility's fields of a call ticket, in the screen and in the address", async () => {
    const ticket = {
      'clinic-name': 'あおば歯科',
      clinic_id: DENTAL_FIXTURE_IDS.rich,
      portal: 'B',
      'patient-name': '山田 花子',
      'visit-id': 'v-88123',
      'call-no': '12',
      tel_no: '03-0000-0000',
    }
    expect(mapFacilityOf(ticket)).toEqual({
      clinic_name: 'あおば歯科',
      portal: 'B',
      id: DENTAL_FIXTURE_IDS.rich,
      latitude: null,
      longitude: null,
      address: null,
    })
    const { ctx } = await map({ data: ticket })
    // onEnter does not await its replace, so the test waits until the visit-id key has gone from
    // the address.
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.fullPath).not.toContain('visit'))
    // The path is percent-encoded; undecoded, the check for the patient's name would pass even if
    // the name were there.
    const address = decodeURIComponent(ctx.router.currentRoute.value.fullPath)
    expect(address).toContain('あおば歯科')
    for (const text of ['山田', 'v-88123', 'call-no', '03-0000-0000']) expect(address).not.toContain(text)
  })

  // The user is 0.01 degrees of longitude east of the facility: about 1,112 m at the equator,
  // times 0.813 at latitude 35.64, gives some 904 m, shown as 900. With permission already
  // granted, the distance appears without a tap.
  it('shows the address and distance trimmed; a blank address keeps its line, a missing one has none', async () => {
    const platform = createFakePlatform()
    platform.geolocation.state = 'granted'
    platform.geolocation.position = { latitude: 35.6437, longitude: 139.7082, accuracy: 10, timestamp: 0 }
    const { wrapper } = await map({ data: { ...DENTAL_DATA, address: '  東京都目黒区  ' } }, { platform })
    await vi.waitFor(() => expect(wrapper.find('[data-map-distance]').exists()).toBe(true))
    expect(wrapper.get('[data-map-address]').text()).toBe('東京都目黒区')
    expect(wrapper.get('[data-map-distance]').text()).toBe('現在地から約900m')

    // The line depends on the address being null, not on its being empty: blanks trim to empty
    // text in a line that stays.
    const blank = await map({ data: { ...DENTAL_DATA, address: '   ' } })
    expect(blank.wrapper.get('[data-map-address]').text()).toBe('')
    const none = await map({ data: { clinic_name: 'さくら歯科', category: 'B', clinic_id: '1', ...AOBA } })
    expect(none.wrapper.find('[data-map-address]').exists()).toBe(false)
    expect(none.wrapper.find('[data-map-distance]').exists()).toBe(false)
  })

  it('the route chooser hands the facility to the map app, a walking route from "現在地からのルート：徒歩"', async () => {
    const { ctx, wrapper, platform } = await map({ data: DENTAL_DATA })
    await tap(wrapper, '[data-map-app]')
    await vi.waitFor(() => expect(wrapper.find('[data-map-route]').exists()).toBe(true))
    const rows = wrapper.findAll('[data-route-mode]').map((r) => r.text())
    expect(rows).toEqual([
      '施設の場所を表示する',
      '現在地からのルート：自動車',
      '現在地からのルート：電車、バス',
      '現在地からのルート：徒歩',
    ])
    // The walk row maps to the travel mode walking and calls route; the first row would call
    // showPlace instead. The chooser closes before the hand-over.
    await tap(wrapper, '[data-route-mode="walk"]')
    expect(platform.mapsApp.requests).toEqual([
      { place: { name: 'あおば歯科クリニック', ...AOBA, address: DENTAL_DATA.address }, mode: 'walking' },
    ])
    expect(ctx.modal.isOpen).toBe(false)
  })

  // A denied permission keeps the entry quiet, because quietPosition stops unless it is granted.
  // Only the tap requests a position, and its permissionDenied error opens the sheet; other errors
  // would set a notice.
  it('a refused location opens the sheet on allowing it; "設定に移動" opens the settings and leaves it open', async () => {
    const platform = createFakePlatform()
    platform.geolocation.state = 'denied'
    const { ctx, wrapper } = await map({ data: DENTAL_DATA }, { platform })
    await drawnMap(platform)
    await flushPromises()
    await tap(wrapper, '[data-map-position]')
    await vi.waitFor(() => expect(wrapper.find('[data-reject-location]').exists()).toBe(true))
    expect(wrapper.get('[data-reject-location]').text()).toContain('Googleマップで位置情報の設定をオンにします')
    await tap(wrapper, '[data-location-setting]')
    expect(platform.geolocation.settingsOpened).toBe(1)
    expect(ctx.modal.isOpen).toBe(true)
    await tap(wrapper, '[data-reject-close]')
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('the position button puts the user on the map; "近くの薬局も表示" the pharmacies around the facility', async () => {
    const platform = createFakePlatform()
    platform.geolocation.answer = 'granted'
    const { wrapper } = await map({ data: DENTAL_DATA }, { platform })
    const view = await drawnMap(platform)
    await flushPromises()
    await tap(wrapper, '[data-map-position]')
    // This test sets no position, so these are the fake's own coordinates. Marker groups are kept
    // by name, so setting one leaves the facility's in place.
    expect(view.markers.get('position')).toEqual([{ at: { latitude: 35.6812, longitude: 139.7671 }, kind: 'position', label: '現在地' }])
    expect(view.center).toEqual({ latitude: 35.6812, longitude: 139.7671 })
    await tap(wrapper, '[data-map-reset]')
    expect(view.center).toEqual(AOBA)

    await tap(wrapper, '[data-map-near]')
    // The status text below counts the shops returned, so its number has to match these five
    // markers.
    await vi.waitFor(() => expect(view.markers.get('pharmacy')?.length).toBe(5))
    expect(view.markers.get('pharmacy')?.[0]).toMatchObject({ kind: 'pharmacy', label: 'さくら調剤薬局 駅前店' })
    expect(wrapper.get('[data-map-near]').attributes('aria-pressed')).toBe('true')
    expect(wrapper.get('[data-map-status]').text()).toBe('近くの薬局を5件表示しています。')
  })

  // The rejected create leaves no view, only mapFailed. Pin, address and map-app button rest on
  // the facility's data and so survive it.
  it("while the map's code cannot load, the facility's pin and address stand", async () => {
    const platform = createFakePlatform()
    platform.map.create = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const { wrapper } = await map({ data: DENTAL_DATA }, { platform })
    await vi.waitFor(() => expect(wrapper.find('[data-map-blank]').text()).toBe('地図を表示できませんでした。'))
    expect(wrapper.get('[data-map-pin]').attributes('aria-label')).toBe('あおば歯科クリニック')
    expect(wrapper.get('[data-map-address]').text()).toBe(DENTAL_DATA.address)
    expect(wrapper.find('[data-map-app]').attributes('disabled')).toBeUndefined()
  })

  // With no look-up for F, load keeps the handed name and, because there is one, shows no failure
  // text.
  it('a facility with neither position nor address: its name, a note, and no dead "地図アプリで開く"', async () => {
    const before = MAP_LOOKUPS.F
    delete MAP_LOOKUPS.F
    onTestFinished(() => void (MAP_LOOKUPS.F = before))
    const { ctx, wrapper } = await map({ data: { 'clinic-name': '市立みどり病院', clinic_id: '1600231', portal: 'F' } })
    expect(ctx.layout.title).toBe('市立みどり病院')
    expect(wrapper.get('[data-map-blank]').text()).toBe('この施設の位置情報がありません。')
    expect(wrapper.find('[data-map-app]').exists()).toBe(false)
  })

  it('failures: the look-up shows "再読み込み", the pharmacies a message; the address stays', async () => {
    // The count of 1 fails a single call, so the reload further down succeeds.
    failService(DENTAL_PORTAL_API.service, { kind: 'timeout' }, 1)
    const { ctx, wrapper, platform } = await map({ id: DENTAL_FIXTURE_IDS.rich, portal: 'B' })
    expect(wrapper.find('[data-map-failed]').text()).toContain('施設情報を読み込めませんでした。')
    // No name was handed over, so no record was kept; reload rebuilds the request from the id and
    // portal in the params.
    await tap(wrapper, '[data-map-reload]')
    await vi.waitFor(() => expect(ctx.layout.title).toBe('あおば歯科クリニック'))
    await drawnMap(platform)
    await flushPromises()

    // The pharmacies have their own error flag, so this failure leaves the loaded facility and its
    // address untouched.
    failService(NEAR_PHARMACIES_API.service, { kind: 'malformed' }, 1)
    await tap(wrapper, '[data-map-near]')
    await vi.waitFor(() =>
      expect(wrapper.get('[data-map-status]').text()).toBe('近くの薬局を読み込めませんでした。もう一度お試しください。'),
    )
    expect(wrapper.get('[data-map-address]').text()).toBe('東京都目黒区上目黒2-14-3 アオバビル2F')
  })
})
