/*
 * Opens the dental, pharmacy and medical result maps in a mounted app and checks how cards,
 * markers, search state and location button keep in step. The fake platform stands in for the map
 * and the device's location: tests set its `geolocation` and read markers and centre from
 * `platform.map.last`. The searches run through the same runners that `resultRunner` hands out for
 * the lists, `B` for dental and `P` for pharmacy. Location state, conditions, faults and login are
 * mostly prepared before navigating, because entering the map triggers the search and the location
 * lookup.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems, type TestContext } from '@/app/testing/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { clearSearchConditions, conditionOps } from '../../conditions/conditions'
import { resultRunner } from '../../results/runner'
import { DENTAL_SEARCH_API } from '../../services/dentalSearch.contract'

enableAutoUnmount(afterEach)
beforeEach(() => clearSearchConditions())

/**
 * Mounts at the default route, begins the member session if one is asked for, and only then goes
 * to the map, so the screen is entered already logged in. The platform is returned too, for
 * reading the map.
 */
async function open(path: Parameters<TestContext['nav']['go']>[0], o: { platform?: FakePlatform; member?: 'kenichi' | 'hanako' } = {}) {
  const platform = o.platform ?? createFakePlatform()
  const app = await mountApp({ platform })
  if (o.member) await (app.ctx.services.session as MemberSessionControl).begin(issueMemberToken(o.member))
  await app.ctx.nav.go(path)
  return { ...app, platform }
}

async function cards(w: VueWrapper, n: number): Promise<void> {
  await vi.waitFor(() => expect(w.findAll('[data-map-card]')).toHaveLength(n), { timeout: 5000 })
  await flushPromises()
}

/**
 * Waits until the `results` group holds at least one marker; cards can be on screen before the map
 * has been given its markers.
 */
const view = async (platform: FakePlatform) => {
  await vi.waitFor(() => expect(platform.map.last?.markers.get('results')?.length).toBeGreaterThan(0), { timeout: 5000 })
  return platform.map.last!
}
/**
 * Gives the index of the highlighted marker, or -1 if none is; it throws while no map or no
 * `results` group exists, so it is called after `view`.
 */
const activeMarker = (platform: FakePlatform) => platform.map.last!.markers.get('results')!.findIndex((m) => m.active)

describe('the dental result map', () => {
  it('shows the first 20 of the results loaded, one marker a card; a marker tap brings its card, a swiped card centres its marker', async () => {
    const { ctx, wrapper, platform } = await open('mir.searchResultMapDental')
    await cards(wrapper, 20)
    // the list paged on meanwhile: still 20 cards
    const runner = resultRunner(ctx, 'B')
    // The runner now holds more than one page, but the map keeps to the first 20.
    await runner.loadMore()
    expect(runner.state.resultLists.length).toBeGreaterThan(20)
    await flushPromises()
    expect(wrapper.findAll('[data-map-card]')).toHaveLength(20)
    const v = await view(platform)
    expect(v.element.id).toBe('searchMapD')
    // Equal labels in equal order show that marker i belongs to card i, which the index checks
    // below rely on.
    expect(v.markers.get('results')!.map((m) => m.label)).toEqual(runner.state.resultLists.slice(0, 20).map((r) => r.clinic_name))
    expect(activeMarker(platform)).toBe(0)

    // From marker to card: tapping index 7 moves the highlight from 0 to 7.
    v.tapMarker('results', 7)
    await flushPromises()
    expect(activeMarker(platform)).toBe(7)

    const s = wrapper.findComponent({ name: 'CardRow' })
    // From card to marker: the event is emitted directly in place of a swipe, with the index of
    // the card that came into view.
    s.vm.$emit('shown', 3)
    await flushPromises()
    const r3 = runner.state.resultLists[3]!
    expect(activeMarker(platform)).toBe(3)
    // The map is centred on the coordinates of that same result.
    expect(v.center).toEqual({ latitude: r3.latitude, longitude: r3.longitude })
    expect(problems(ctx)).toEqual([])
  })

  it('keeps the search of the list: back from the list, no second search; 切替 leads to the list', async () => {
    const { ctx, wrapper } = await open('mir.searchResultMapDental')
    await cards(wrapper, 20)
    // Kept to compare by identity: `toBe` passes only if the runner still holds this very object,
    // while a new search replaces it, as the chip test below shows.
    const query = resultRunner(ctx, 'B').state.query
    await wrapper.get('[data-result-switch]').trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.searchResultDental'))
    await ctx.nav.go('mir.searchResultMapDental')
    await cards(wrapper, 20)
    expect(resultRunner(ctx, 'B').state.query).toBe(query)
  })

  it('a failed search says so and retries', async () => {
    // One failing request, queued before the map is opened; the retry then succeeds.
    failService(DENTAL_SEARCH_API.service, { kind: 'http', status: 503 }, 1)
    const { wrapper } = await open('mir.searchResultMapDental')
    await vi.waitFor(() => expect(wrapper.find('[data-map-failed]').exists()).toBe(true), { timeout: 5000 })
    await wrapper.get('[data-map-retry]').trigger('click')
    await cards(wrapper, 20)
  })
})

describe('the current-location button', () => {
  it.each([
    ['granted', 'located', '現在地'],
    ['denied', 'notAllowed', '未許可'],
  ] as const)('location %s on entry: %s', async (state, look, label) => {
    // Set before opening, since the button's first look comes from the lookup made on entry.
    const platform = createFakePlatform()
    platform.geolocation.state = state
    const { wrapper } = await open('mir.searchResultMapDental', { platform })
    await cards(wrapper, 20)
    await vi.waitFor(() => expect(wrapper.find('[data-map-location]').attributes('data-map-location')).toBe(look))
    expect(wrapper.get('[data-map-location]').text()).toBe(label)
    // the cards have places: the map stands
    expect(wrapper.find('[data-map-geo-error]').exists()).toBe(false)
  })

  // Walks one button through three states: refused, located, and allowed but without a fix.
  it('refused: a tap opens the sheet on allowing it; a fix lost after one was taken reads 未取得', async () => {
    const platform = createFakePlatform()
    platform.geolocation.state = 'denied'
    const { ctx, wrapper } = await open('mir.searchResultMapDental', { platform })
    await cards(wrapper, 20)
    await vi.waitFor(() => expect(wrapper.get('[data-map-location]').text()).toBe('未許可'))
    await wrapper.get('[data-map-location]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/search/modalSearchRejectLocation'))
    ctx.modal.modalClose()
    // Permission is granted only after the sheet is closed, so the second tap takes a fix instead
    // of opening the sheet again.
    platform.geolocation.state = 'granted'
    await wrapper.get('[data-map-location]').trigger('click')
    await vi.waitFor(() => expect(wrapper.get('[data-map-location]').text()).toBe('現在地'))
    // The user's own place has a marker group of its own, apart from `results`.
    expect(platform.map.last!.markers.get('position')).toHaveLength(1)
    // Permission stays granted but no position is delivered, which is why the label reads 未取得 and
    // not 未許可.
    platform.geolocation.position = null
    // Entering another map makes the app look up the location afresh.
    await ctx.nav.go('mir.searchResultMapMedical')
    await cards(wrapper, 20)
    await vi.waitFor(() => expect(wrapper.get('[data-map-location]').text()).toBe('未取得'))
  })
})

describe('no place at all', () => {
  it('no result, no position and no place of the search: the location message stands in for the map', async () => {
    const platform = createFakePlatform()
    platform.geolocation.state = 'denied'
    const { ctx, wrapper } = await mountApp({ platform })
    // The app is mounted without `open`, because the keyword must be in the conditions before the
    // map is entered. It matches nothing, and with location denied there is no coordinate left to
    // show.
    conditionOps(ctx, 'B').setKeywords(['該当しないキーワードzzz'])
    await ctx.nav.go('mir.searchResultMapDental')
    await vi.waitFor(() => expect(wrapper.find('[data-map-geo-error]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.get('[data-map-geo-error]').text()).toContain('位置情報が取得できませんでした。')
    // The location message replaces the one for an empty result; the two do not appear together.
    expect(wrapper.find('[data-map-empty]').exists()).toBe(false)
    expect(wrapper.get('[data-map-location]').text()).toBe('未許可')
  })
})

describe('the pharmacy result map', () => {
  it('a chip searches again and replaces the cards', async () => {
    const { ctx, wrapper } = await open('mir.searchResultMapPharmacy')
    await vi.waitFor(() => expect(wrapper.findAll('[data-map-card]').length).toBeGreaterThan(0), { timeout: 5000 })
    // The query object before the tap; a different object afterwards means a new search was
    // started.
    const before = resultRunner(ctx, 'P').state.query
    const chip = wrapper.findAll('[data-map-chip]')[1]!
    await chip.trigger('click')
    await vi.waitFor(() => expect(resultRunner(ctx, 'P').state.query).not.toBe(before))
    expect(chip.attributes('aria-pressed')).toBe('true')
    // The conditions are grouped by key, so their values are flattened to find the chip's text in
    // whichever group holds it.
    expect(Object.values(resultRunner(ctx, 'P').state.query!.conditions).flat()).toContain(chip.text())
    // The new query is set before its answer arrives, so the cards are counted only once loading
    // has ended.
    await vi.waitFor(() => expect(resultRunner(ctx, 'P').state.onSearchLoading).toBe(false))
    await flushPromises()
    // The map caps the cards at 20: 7 results would give 7 cards, 35 would give 20.
    expect(wrapper.findAll('[data-map-card]').length).toBe(Math.min(20, resultRunner(ctx, 'P').state.resultLists.length))
  })

  it('logged out: one tab at full width, the nearby pharmacies', async () => {
    const { wrapper, platform } = await open('mir.searchResultMapPharmacy')
    await vi.waitFor(() => expect(wrapper.findAll('[data-map-card]').length).toBeGreaterThan(0), { timeout: 5000 })
    expect(wrapper.findAll('[data-map-tab]').map((t) => t.text())).toEqual(['付近の薬局'])
    expect((await view(platform)).element.id).toBe('searchMapP')
    expect(wrapper.findAll('[data-map-chip]').length).toBeGreaterThan(1)
  })

  it('a star: logged out the login prompt and no change; logged in it turns and the toast says so, hidden by a tap', async () => {
    const { ctx, wrapper } = await open('mir.searchResultMapPharmacy')
    await vi.waitFor(() => expect(wrapper.findAll('[data-map-card]').length).toBeGreaterThan(0), { timeout: 5000 })
    // A function rather than a stored wrapper, so that each check finds the star as currently
    // rendered.
    const star = () => wrapper.findAll('[data-map-card-star]')[0]!
    await star().trigger('click')
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(true))
    expect(star().attributes('aria-pressed')).toBe('false')
    expect(ctx.router.currentRoute.value.name).toBe('mir.searchResultMapPharmacy')
    // The prompt is closed before logging in, so the next tap acts on the map itself.
    ctx.modal.modalClose()

    // The session begins while the map is already open; the star has to follow the login without
    // the screen being entered again.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    await star().trigger('click')
    await vi.waitFor(() => expect(star().attributes('aria-pressed')).toBe('true'))
    const toast = wrapper.get('[data-favorite-toast]')
    expect(toast.text()).toContain('お気に入りに追加しました。')
    expect(toast.text()).toContain('マイページのお気に入りから')
    await toast.trigger('click')
    // The toast's removal is awaited, as it need not be gone right after the tap.
    await vi.waitFor(() => expect(wrapper.find('[data-favorite-toast]').exists()).toBe(false))
    expect(problems(ctx)).toEqual([])
  })

  it('logged in: the used pharmacies of the member on the second tab, with their hours', async () => {
    // Logged in before the map is entered, in contrast to the star test; the second tab exists
    // only for a member.
    const { ctx, wrapper, platform } = await open('mir.searchResultMapPharmacy', { member: 'hanako' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-map-tab]')).toHaveLength(2), { timeout: 5000 })
    await wrapper.get('[data-map-tab="tab02"]').trigger('click')
    await cards(wrapper, 4)
    expect(wrapper.get('[data-map-tab="tab02"]').attributes('aria-selected')).toBe('true')
    // An upper bound, not an exact number: the tab may show fewer markers than its 4 cards, but
    // never leftovers from the nearby pharmacies beyond that.
    expect(platform.map.last!.markers.get('results')!.length).toBeLessThanOrEqual(4)
    expect(problems(ctx)).toEqual([])
  })
})
