/*
 * Drives the location pickers through the whole mounted app, from the screen that opens them to
 * the location they leave in a portal's search conditions. The usual path starts on my page:
 * openPickers calls goToAreaStation, toHub taps a prefecture, and tap follows the rows from there
 * until the opener is current again. The results are read back from the conditions, the navigation
 * state and the stored preferences. The conditions are kept per portal outside the mounted app, so
 * they are cleared after each test, together with the faked my-areas. Expected names come from the
 * built database and differ by portal, as with 東京駅 for a pharmacy search and 東京 for a dental one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import type { SearchLocation, MyArea } from '../../model/location'
import { LOCATION_HISTORY_KEY } from '../../model/storageKeys'
import { goToAreaStation } from '../../location/goToAreaStation'
import { regionAt } from './searchPrefecture'
import type { SearchPortal } from '../../neighbours'
import { clearSearchConditions, conditionOps, searchConditions } from '../../conditions/conditions'

/** The location each portal's conditions hold. */
const taken = (portal: SearchPortal) => searchConditions(portal).location

// The database is the one the build writes (the fake local database reads it); my areas a small fake.
const fake = vi.hoisted(() => ({ myAreas: [] as unknown[] | Error }))

// Vitest lifts this mock above the imports, so the factory may rest only on state that is lifted
// too, hence vi.hoisted for the object it reads. The value is looked up at each call, which lets a
// test swap the areas while the app is already running.
vi.mock('@/search/myArea/myAreas', () => ({
  loadMyAreas: async () => {
    // An Error stored in place of the list makes the load reject, so one field serves the filled,
    // empty and failing cases.
    if (fake.myAreas instanceof Error) throw fake.myAreas
    return fake.myAreas
  },
}))

// The condition sets outlive a mounted app. Without this a station taken in one test would still
// be the location in the next, and the checks for null would fail.
afterEach(() => {
  clearSearchConditions()
  fake.myAreas = []
})

const rows = (w: VueWrapper) => w.findAll('[data-picker-row]').map((r) => r.text())

/**
 * Starts on my page so that a finished choice has a known place to return to: the tests wait for
 * mir.mypage as the sign that the pickers are done. The prefecture rows are drawn asynchronously,
 * so it returns only once prefecture 13 can be tapped.
 */
async function openPickers(portal: SearchPortal): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const app = await mountApp({ at: '/mypage' })
  await goToAreaStation(app.ctx, portal)
  await vi.waitFor(() => expect(app.wrapper.find('[data-prefecture="13"]').exists()).toBe(true))
  return app
}

/**
 * Needs the prefecture list on screen. The wait covers the change of screen, and the flush after
 * it lets the hub's pending reads settle before a test looks at its rows.
 */
async function toHub(wrapper: VueWrapper, ctx: TestContext, p_id = '13'): Promise<void> {
  await wrapper.find(`[data-prefecture="${p_id}"]`).trigger('click')
  await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchPrefectureStatic'))
  await flushPromises()
}

/**
 * Taps the first element that matches, so '[data-picker-row]' means the top row of the list. Give
 * the state when the tap leads to another picker. Leave it out for a tap that stays on the screen
 * or finishes the choice, where the caller waits for the outcome itself.
 */
async function tap(wrapper: VueWrapper, selector: string, state?: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
  if (state) await vi.waitFor(() => expect(wrapper.vm.$router.currentRoute.value.name).toBe(state))
  await flushPromises()
}

describe('the fixed region header', () => {
  const sections = [
    { name: '北海道・東北', top: -900 },
    { name: '関東', top: -200 },
    { name: '中部', top: 300 },
  ]
  // The header names the last section whose top is at or above the line. At -950 even the first
  // top, -900, lies below the line, so there is no name; at -900 the two are equal, which counts.
  // At 0 the tops -900 and -200 have passed but 300 has not, giving 関東, and past the last top the
  // last name stays.
  it.each([
    [-950, null],
    [-900, '北海道・東北'],
    [0, '関東'],
    [300, '中部'],
    [5000, '中部'],
  ])('at the line %i names %j', (line, name) => {
    expect(regionAt(sections, line)).toBe(name)
  })
})

describe('the location choice', () => {
  it('a pharmacy search: prefecture, a JR line, a station: the station with 駅 is the location and the opener is back', async () => {
    const { ctx, wrapper } = await openPickers('P')
    // Counts once with no location set, as the baseline for the count near the station. It has to
    // finish before a station is taken, or there would be nothing independent to compare with.
    conditionOps(ctx, 'P').update()
    await vi.waitFor(() => expect(searchConditions('P').isShowLoading).toBe(false))
    const everywhere = searchConditions('P').totalResult
    expect(ctx.layout.title).toBe('都道府県')
    // The fixed header names the first region; the list has a header row for the others only.
    expect(wrapper.find('[data-sticky-region]').text()).toBe('北海道・東北')
    expect(wrapper.findAll('[data-prefecture]')).toHaveLength(47)
    // The region header rows are compared without the first region, because the fixed header
    // already shows it; drawing both would repeat the name at the top of the list.
    const headers = wrapper.findAll('.mir-pref__region').map((h) => h.text())
    expect(headers[0]).toBe('関東')
    expect(headers).not.toContain('北海道・東北')
    await toHub(wrapper, ctx)
    expect(wrapper.find('[data-hub-prefecture]').text()).toBe('東京都')
    // Never the municipalities for a pharmacy search.
    expect(wrapper.findAll('[data-hub-way]').map((w) => w.attributes('data-hub-way'))).toEqual(['current', 'route', 'area'])

    await tap(wrapper, '[data-hub-way="route"]', 'mir.searchPrefectureResult')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('JR山手線'))
    const jr = rows(wrapper)
    // The two tabs must split the lines cleanly: every row here starts with JR, and no row of the
    // other tab does.
    expect(jr.every((l) => l.startsWith('JR'))).toBe(true)
    await tap(wrapper, '[data-line-tab="tab2"]')
    const others = rows(wrapper)
    expect(others).toContain('東京メトロ銀座線')
    expect(others.some((l) => l.startsWith('JR'))).toBe(false)
    // Goes back to the JR tab first, since the next tap takes whichever row is on top and the test
    // goes on with JR山手線.
    await tap(wrapper, '[data-line-tab="tab1"]')
    await tap(wrapper, '[data-picker-row]', 'mir.searchRoute')
    await vi.waitFor(() => expect(rows(wrapper).slice(0, 2)).toEqual(['東京駅', '有楽町駅']))
    expect(ctx.layout.title).toBe('JR山手線の駅')

    await tap(wrapper, '[data-picker-row]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    // Only the listed fields are compared, so further fields on the location do not fail the test.
    expect(taken('P')).toEqual(expect.objectContaining({ type: 'station', name: '東京駅', prefectureId: '13', latitude: 35.6812 }))
    expect(searchConditions('P').locationName).toBe('東京駅')
    // A new count, of the pharmacies near the station.
    await vi.waitFor(() => expect(searchConditions('P').isShowLoading).toBe(false))
    expect(searchConditions('P').totalResult).toBeGreaterThan(0)
    // A missing baseline becomes 0 here, and a count that has just been shown to be above 0 cannot
    // be below it, so the test fails rather than passing without a comparison.
    expect(searchConditions('P').totalResult).toBeLessThan(everywhere ?? 0)
    // Each portal has its own set: a pharmacy choice must not give the dental search a location.
    expect(taken('B')).toBeNull()
    // The pickers left the back history.
    expect(ctx.nav.backDepth).toBe(0)
    // The history keeps the plain station name, 東京, although the location taken is 東京駅. The suffix
    // belongs to the portal's display, so one stored entry can serve both kinds of search.
    const history = JSON.parse(ctx.platform.preferences.data.get(LOCATION_HISTORY_KEY) ?? '[]') as { name: string }[]
    expect(history.map((e) => e.name)).toEqual(['東京'])
    expect(problems(ctx)).toEqual([])
  })

  it('from the dental form: a station by its line shows on the form, which is back where it was', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/searchConditionsDental' })
    await vi.waitFor(() => expect(wrapper.find('[data-dental-location]').exists()).toBe(true))
    await tap(wrapper, '[data-dental-location]', 'mir.searchPrefecture')
    await vi.waitFor(() => expect(wrapper.find('[data-prefecture="13"]').exists()).toBe(true))
    await toHub(wrapper, ctx)
    await tap(wrapper, '[data-hub-way="route"]', 'mir.searchPrefectureResult')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('JR山手線'))
    await tap(wrapper, '[data-picker-row]', 'mir.searchRoute')
    // The same line and station as in the pharmacy test, but the row reads 東京 without the suffix
    // because the dental form opened the pickers.
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('東京'))
    await tap(wrapper, '[data-picker-row]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchConditionsDental'))
    await vi.waitFor(() => expect(wrapper.find('[data-dental-location-name]').text()).toBe('東京'))
    // A depth of 0 shows that the prefecture list, the hub and the line and station lists have all
    // left the history, so back from the form does not lead into them.
    expect(ctx.nav.backDepth).toBe(0)
    expect(problems(ctx)).toEqual([])
  })

  it('a dental search offers the municipalities, and their stations read without 駅', async () => {
    const { ctx, wrapper } = await openPickers('B')
    await toHub(wrapper, ctx)
    // The extra way here is 'train', the municipalities; the pharmacy test expects the same list
    // without it.
    expect(wrapper.findAll('[data-hub-way]').map((w) => w.attributes('data-hub-way'))).toEqual(['current', 'train', 'route', 'area'])
    await tap(wrapper, '[data-hub-way="train"]', 'mir.searchTrainByArea')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('千代田区'))
    // Only municipalities with stations.
    expect(rows(wrapper)).not.toContain('小笠原村')
    await tap(wrapper, '[data-picker-row]', 'mir.searchStationByArea')
    expect(ctx.layout.title).toBe('千代田区の駅')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('東京'))
    await tap(wrapper, '[data-picker-row]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    expect(taken('B')).toEqual(expect.objectContaining({ type: 'station', name: '東京' }))
  })

  // The area way gives different kinds of entry by portal: named districts with coordinates for
  // dental, municipalities for pharmacy. The last column holds extra fields to expect, and the
  // empty object for the city row means its coordinates are not checked.
  it.each([
    ['B', 'area', '丸の内・大手町・東京', { latitude: 35.6812 }],
    ['P', 'city', '千代田区', {}],
  ] as const)('the areas of a %s search are %s entries', async (portal, type, first, more) => {
    const { ctx, wrapper } = await openPickers(portal)
    await toHub(wrapper, ctx)
    await tap(wrapper, '[data-hub-way="area"]', 'mir.searchArea')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe(first))
    await tap(wrapper, '[data-picker-row]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    expect(taken(portal)).toEqual(expect.objectContaining({ type, name: first, prefectureId: '13', ...more }))
  })

  it('a database that cannot be opened says so, and the list is read again on request', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    // Has to come after mounting, which creates the fake platform, and before the list is entered,
    // which is when the database is read.
    ctx.platform.localDatabase.failOpen()
    // Enters the line list directly with the parameters it needs, skipping the prefecture list and
    // the hub.
    await ctx.nav.go('mir.searchPrefectureResult', { portal: 'F', area_id: '13' })
    await vi.waitFor(() => expect(wrapper.find('[data-picker-failed]').exists()).toBe(true))
    expect(wrapper.find('[data-picker-failed]').text()).toContain('一覧を読み込めませんでした。')
    // The button must lead to a new attempt at opening the database. If the failed attempt were
    // kept as the answer, the rows awaited next would never appear.
    await tap(wrapper, '[data-picker-failed] button')
    await vi.waitFor(() => expect(rows(wrapper)[0]).toBe('JR山手線'))
  })
})

describe('the hub', () => {
  // Writes the history as the app stores it, a JSON array under the same key. Call it before
  // toHub, so that the entries are there when the hub is entered.
  const seedHistory = (ctx: TestContext, entries: { id: number; type: string; name: string; location: SearchLocation }[]) =>
    ctx.platform.preferences.set(LOCATION_HISTORY_KEY, JSON.stringify(entries))

  it.each([
    ['P', '渋谷駅'],
    ['B', '渋谷'],
  ] as const)('a %s search lists earlier stations as %s, and no entry of id 0', async (portal, label) => {
    const { ctx, wrapper } = await openPickers(portal)
    await seedHistory(ctx, [
      { id: 0, type: 'position', name: '現在地', location: { type: 'position', id: '', name: '現在地' } },
      { id: 1130205, type: 'station', name: '渋谷', location: { type: 'station', id: '1130205', name: '渋谷' } },
    ])
    await toHub(wrapper, ctx)
    // One label from two stored entries: the entry of id 0 is dropped even though it comes first,
    // and 渋谷 gains its suffix for a pharmacy search.
    expect(wrapper.findAll('[data-hub-history-row]').map((r) => r.text())).toEqual([label])
    await tap(wrapper, '[data-hub-history-row]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    // The name is adapted in the location taken as well as in the row: the stored location says
    // 渋谷, and the pharmacy set must hold 渋谷駅.
    expect(taken(portal)).toEqual(expect.objectContaining({ type: 'station', name: label }))
  })

  it('shows the history heading while only entries of id 0 are kept', async () => {
    const { ctx, wrapper } = await openPickers('F')
    await seedHistory(ctx, [{ id: 0, type: 'position', name: '現在地', location: { type: 'position', id: '', name: '現在地' } }])
    await toHub(wrapper, ctx)
    // The heading depends on whether anything is stored, not on whether a row is drawn, so it
    // stands here above an empty list.
    expect(wrapper.find('[data-hub-history] h2').text()).toBe('履歴から選ぶ')
    expect(wrapper.findAll('[data-hub-history-row]')).toHaveLength(0)
  })

  it('without my-areas says so and "編集" still opens the my-area list; a my-area row takes it', async () => {
    const { ctx, wrapper } = await openPickers('B')
    await toHub(wrapper, ctx)
    expect(wrapper.find('[data-hub-myarea-empty]').text()).toBe('登録されていません')
    await tap(wrapper, '[data-hub-myarea-edit]', 'mir.myareaList')

    const area: MyArea = {
      area_name: '職場',
      area_description: '有楽町駅',
      class_id: 'station',
      flag: false,
      place: { type: 'station', id: '1130102', name: '有楽町', latitude: 35.675, longitude: 139.763 },
    }
    // Set while the my-area list is on screen, after the hub has already read an empty list. The
    // row seen after going back therefore proves that the hub reads the areas again on return.
    fake.myAreas = [area]
    ctx.nav.back()
    await vi.waitFor(() => expect(wrapper.findAll('[data-hub-myarea]').map((r) => r.text())).toEqual(['職場']))
    await tap(wrapper, '[data-hub-myarea]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    // The type and name come from the saved area, not from its place, which is a station called
    // 有楽町. The coordinates are still those of the place.
    expect(taken('B')).toEqual(expect.objectContaining({ type: 'myArea', name: '職場', latitude: 35.675 }))
  })

  it('my-areas that cannot be read are not shown as none', async () => {
    // The failure has to be in place before the hub is entered, because the areas are read there.
    fake.myAreas = new Error('bridge')
    const { ctx, wrapper } = await openPickers('B')
    await toHub(wrapper, ctx)
    expect(wrapper.find('[data-hub-myarea-failed]').text()).toBe('マイエリアを読み込めませんでした')
    // A failed read and an empty list must stay distinct, or a user with saved areas would be told
    // that none are registered.
    expect(wrapper.find('[data-hub-myarea-empty]').exists()).toBe(false)
  })

  it('"現在地検索" takes the position; a refusal opens the sheet on allowing it; no fix says so', async () => {
    const { ctx, wrapper } = await openPickers('P')
    await toHub(wrapper, ctx)

    // The three outcomes run in one visit to the hub: refused, allowed without a fix, and allowed
    // with a fix. The first two must leave the user on the hub for the next one to be possible.
    ctx.platform.geolocation.state = 'denied'
    await tap(wrapper, '[data-hub-way="current"]')
    expect(ctx.modal.open.value?.path).toBe('templates/search/modalSearchRejectLocation')
    await vi.waitFor(() => expect(document.querySelector('[data-reject-location]')).not.toBeNull())
    ;(document.querySelector('[data-location-setting]') as HTMLButtonElement).click()
    await flushPromises()
    expect(ctx.platform.geolocation.settingsOpened).toBe(1)
    // Opening the settings leaves the sheet up; it is the sheet's own close button that ends it.
    expect(ctx.modal.open.value).not.toBeNull()
    ;(document.querySelector('[data-reject-close]') as HTMLButtonElement).click()
    await flushPromises()
    expect(ctx.modal.open.value).toBeNull()
    expect(taken('P')).toBeNull()

    ctx.platform.geolocation.state = 'granted'
    // Permission is granted but there is no position, which gives a notice on the hub instead of
    // the sheet about permission.
    ctx.platform.geolocation.position = null
    await tap(wrapper, '[data-hub-way="current"]')
    expect(wrapper.find('[data-hub-notice]').text()).toContain('現在地を取得できませんでした')
    expect(ctx.nav.current).toBe('mir.searchPrefectureStatic')

    ctx.platform.geolocation.position = { latitude: 35.66, longitude: 139.7, accuracy: 10, timestamp: 0 }
    await tap(wrapper, '[data-hub-way="current"]')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    // An exact comparison, unlike the station checks: the accuracy and timestamp of the fix must
    // not be carried into the location.
    expect(taken('P')).toEqual({ type: 'position', id: '', name: '現在地', latitude: 35.66, longitude: 139.7 })
  })
})

describe('the keyword entry opened from the hub', () => {
  it('back without a place: the hub again; a station taken there: the pickers end at the opener', async () => {
    const { ctx, wrapper } = await openPickers('P')
    await toHub(wrapper, ctx)
    await tap(wrapper, '[data-hub-keyword]', 'mir.searchKeyword')
    expect(ctx.nav.current).toBe('mir.searchKeyword')
    ctx.nav.back()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchPrefectureStatic'))
    await flushPromises()

    await tap(wrapper, '[data-hub-keyword]', 'mir.searchKeyword')
    // Stands for a choice made on the keyword screen. The step back that follows is the same call
    // as before, so the location set in the meantime is what makes the pickers end instead of
    // showing the hub.
    conditionOps(ctx, 'P').setLocation({ type: 'station', id: '1130205', name: '渋谷駅' })
    ctx.nav.back()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    expect(ctx.nav.backDepth).toBe(0)
  })
})

describe('the fixing switch', () => {
  // Fixing is kept between two runs of the pickers: the first fixes and chooses prefecture 14
  // without taking a location, the second starts at its hub.
  it('starts the next choice at the hub of the fixed prefecture, and "都道府県を変更" changes it', async () => {
    const { ctx, wrapper } = await openPickers('B')
    const fix = wrapper.find('[data-fix-prefecture]')
    expect(fix.attributes('aria-checked')).toBe('false')
    await tap(wrapper, '[data-fix-prefecture]')
    expect(wrapper.find('[data-fix-prefecture]').attributes('aria-checked')).toBe('true')
    await toHub(wrapper, ctx, '14')
    // Two steps back, hub to prefecture list to my page, leave the pickers without a choice. The
    // flush between them lets the first change of screen settle.
    ctx.nav.back()
    await flushPromises()
    ctx.nav.back()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))

    await goToAreaStation(ctx, 'B')
    // Waits for the hub directly, with no prefecture tapped, since the fixed prefecture makes that
    // step unnecessary.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchPrefectureStatic'))
    await flushPromises()
    expect(wrapper.find('[data-hub-prefecture]').text()).toBe('神奈川県')
    // Taken with the hub of prefecture 14 on screen. Changing the prefecture passes through the
    // list and ends on a hub again, so the same depth at the end means that neither the list nor
    // the old hub was left underneath.
    const depth = ctx.nav.backDepth

    await tap(wrapper, '[data-hub-change]', 'mir.searchPrefecture')
    await vi.waitFor(() => expect(wrapper.find('[data-prefecture="13"]').exists()).toBe(true))
    await toHub(wrapper, ctx)
    expect(wrapper.find('[data-hub-prefecture]').text()).toBe('東京都')
    // Back on the one hub: the old one does not stay behind it.
    expect(ctx.nav.backDepth).toBe(depth)
  })
})
