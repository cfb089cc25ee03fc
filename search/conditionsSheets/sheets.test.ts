// The medical condition forms and sheets as a patient uses them, on the app mounted with the
// search stand-ins.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { loadGlyphs } from '@/app/icons/glyphSet'
import { mountApp } from '@/app/testing/mount'
import { clearSearchConditions, conditionOps, searchConditions } from '../conditions/conditions'
import { portalMedical, portalPharmacy } from '../neighbours'
import type { SearchLocation } from '../model/location'
import { saveMyArea } from '../myArea/myAreas'
import { goToSearchConditions } from './medical'

/**
 * The place saved inside the my-area entry further down. Its coordinates are what the location is
 * compared with once that area has been tapped.
 */
const SHINJUKU: SearchLocation = { type: 'station', id: '1130208', name: '新宿', latitude: 35.6896, longitude: 139.7006 }

/**
 * The texts come back in document order, so comparing them with toEqual checks the order of chips
 * as well as their presence.
 */
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const chipsOf = (w: VueWrapper) => texts(w, '[data-footer-chip]')
/**
 * Polls the set's loading flag until it is down, and passes at once when no count is running. It
 * therefore belongs after the action that starts a count. The flag says that the count ended, not
 * that it succeeded: the pharmacy test below uses the same wait for a failing one.
 */
const countDone = (portal: typeof portalMedical | typeof portalPharmacy) =>
  vi.waitFor(() => expect(searchConditions(portal).isShowLoading).toBe(false))

// Each test starts on fresh sets, as after a logout.
afterEach(() => clearSearchConditions())

/**
 * Mounts the app on the search screen, opens one of the two sheets and resolves once its panel is
 * in the page. Passing the portal to goToSearchConditions opens the other-department sheet, and
 * passing nothing opens the medical condition sheet. The returned `set` is live: the tests read
 * from it what a click changed, and write to it to stand for choices made elsewhere.
 */
async function openSheet(select = false) {
  const { ctx, wrapper } = await mountApp({ at: '/search' })
  const ops = conditionOps(ctx, portalMedical)
  // A count still running from the mount is waited out here, so that a later countDone in a test
  // does not end on it.
  await countDone(portalMedical)
  goToSearchConditions(ctx, select ? portalMedical : undefined)
  const panel = select ? '[data-select-medical]' : '[data-medical-conditions]'
  await vi.waitFor(() => expect(wrapper.find(panel).exists()).toBe(true))
  return { ctx, wrapper, ops, set: ops.set }
}

describe('the medical condition sheet', () => {
  it('asks for the count of the conditions as they stand when it opens', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/search' })
    // No total is known before the sheet opens, so the number that the button shows next must come
    // from a count made for the opening.
    expect(searchConditions(portalMedical).totalResult).toBeNull()
    goToSearchConditions(ctx)
    // The pattern needs at least one digit or comma between the brackets, so a button still
    // without its number keeps the wait going.
    await vi.waitFor(() => expect(wrapper.find('[data-medical-conditions] [data-search-button]').text()).toMatch(/^検索（[\d,]+件）$/))
  })

  it('shows a department chosen elsewhere as a footer chip, which takes it off', async () => {
    const { ctx, wrapper, ops, set } = await mountApp({ at: '/search' }).then(({ ctx, wrapper }) => ({
      ctx,
      wrapper,
      ops: conditionOps(ctx, portalMedical),
      set: searchConditions(portalMedical),
    }))
    // Toggled before the sheet opens, so the sheet meets the department as an existing choice.
    // Entry 4 is 眼科, as the chip text below shows.
    ops.toggleFlag(set.medical_treatment_content[4]!, 'treatment_content')
    goToSearchConditions(ctx)
    await vi.waitFor(() => expect(wrapper.find('[data-medical-conditions]').exists()).toBe(true))
    // The sheet has no chip of its own for this department, which leaves the footer chip as the
    // place to take it off here.
    expect(wrapper.findAll('[data-medical-conditions] [data-chip]').map((c) => c.text())).not.toContain('眼科')
    expect(chipsOf(wrapper)).toEqual(['眼科'])
    await wrapper.find('[aria-label="眼科を外す"]').trigger('click')
    expect(set.medical_treatment_content[4]!.flag).toBe(false)
    expect(chipsOf(wrapper)).toEqual([])
  })

  it('never offers the first and third pick-ups, nor lists them, even when selected', async () => {
    const { wrapper, set } = await openSheet()
    // Writes the flags directly, because the two hidden entries have no chip to click. With every
    // entry checked, a hidden label missing from the footer can't be explained by its not being
    // selected.
    set.pick_up.forEach((e) => (e.checked = true))
    await flushPromises()
    const offered = texts(wrapper, '[data-chip="pick_up"]')
    const hidden = [set.pick_up[0]!.val, set.pick_up[2]!.val]
    // Together with the loop below this pins down which entries are missing: two fewer than the
    // set holds, and those two are entries 0 and 2.
    expect(offered).toHaveLength(set.pick_up.length - 2)
    for (const label of hidden) {
      expect(offered).not.toContain(label)
      expect(chipsOf(wrapper)).not.toContain(label)
    }
    // Every doctor and day entry is offered on the sheet.
    expect(texts(wrapper, '[data-chip="facilities_info_other"]')).toEqual(set.facilities_info_other.map((e) => e.val))
    expect(texts(wrapper, '[data-chip="facilities_info_other_1"]')).toEqual(set.facilities_info_other_1.map((e) => e.val))
  })

  it('closed by its cross, puts back the set it opened with; 検索 keeps the choice and asks the list to search', async () => {
    const { ctx, wrapper, ops, set } = await openSheet()
    await wrapper.findAll('[data-chip="facilities_info"]')[1]!.trigger('click')
    // The click reaches the shared set at once, before any search, so closing by the cross has to
    // undo it and not merely discard a draft.
    expect(set.facilities_info[1]!.checked).toBe(true)
    await wrapper.find('[data-sheet-close]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-medical-conditions]').exists()).toBe(false)
    // Read through the same `set` reference as before the closing: the restored values must be
    // visible to whoever already holds the set.
    expect(set.facilities_info[1]!.checked).toBe(false)

    const searched = vi.fn()
    // Registered only after the first closing, so the single call expected at the end belongs to
    // the second opening and its 検索.
    const stop = ops.onSearch(searched)
    goToSearchConditions(ctx)
    await vi.waitFor(() => expect(wrapper.find('[data-medical-conditions]').exists()).toBe(true))
    await wrapper.findAll('[data-chip="facilities_info"]')[1]!.trigger('click')
    // The choice starts a new count. Its end and the rendering after it must both be over before
    // the button's label is read.
    await countDone(portalMedical)
    await flushPromises()
    expect(wrapper.find('[data-medical-conditions] [data-search-button]').text()).toMatch(/^検索（[\d,]+件）$/)
    await wrapper.find('[data-medical-conditions] [data-search-button]').trigger('click')
    await flushPromises()
    // Unsubscribes before the checks, so that one failing below doesn't leave the listener
    // registered.
    stop()
    expect(wrapper.find('[data-medical-conditions]').exists()).toBe(false)
    // The same chip was clicked in both rounds. The cross took the choice back, while 検索 leaves it
    // in the set.
    expect(set.facilities_info[1]!.checked).toBe(true)
    expect(searched).toHaveBeenCalledTimes(1)
  })

  it('a day from the fourth on, chosen in the drop-down, gets a footer chip whose cross gives it up', async () => {
    const { wrapper, set } = await openSheet()
    await wrapper.find('[data-date-box]').trigger('click')
    const rows = wrapper.findAll('[data-select-date] [role="option"]')
    // One row for each entry of reserve_date, so a row's index is also the index of its day in the
    // set.
    expect(rows).toHaveLength(set.reserve_date.length)
    // Index 2 is the third day, the last one without a footer chip. The box shows its name and the
    // footer stays empty.
    await rows[2]!.trigger('click')
    await wrapper.find('[data-picker-action="done"]').trigger('click')
    expect(wrapper.find('[data-select-date]').exists()).toBe(false)
    expect(wrapper.find('[data-date-box]').text()).toBe(set.reserve_date[2]!.val)
    expect(chipsOf(wrapper)).toEqual([])
    await wrapper.find('[data-date-box]').trigger('click')
    // The rows are looked up again because the first drop-down was removed when it closed. Index 3
    // is the fourth day, the first to get a chip.
    await wrapper.findAll('[data-select-date] [role="option"]')[3]!.trigger('click')
    await wrapper.find('[data-picker-action="done"]').trigger('click')
    expect(chipsOf(wrapper)).toEqual([set.reserve_date[3]!.val])
    await wrapper.find('[data-footer-chip] button').trigger('click')
    // Giving the day up goes back to the first entry of the list, the very same object, and not to
    // null.
    expect(set.reserve_date_choice).toBe(set.reserve_date[0])
    expect(chipsOf(wrapper)).toEqual([])
  })
})

describe('the my-area row of the medical sheet', () => {
  it('takes a saved area as the location, gives it up on a second tap, and offers 登録する in the free slots', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/search' })
    const ops = conditionOps(ctx, portalMedical)
    const station: SearchLocation = { type: 'station', id: '1130205', name: '渋谷', latitude: 35.658, longitude: 139.7016 }
    // Set before the area is tapped, so that the second tap has an earlier location to go back to.
    ops.setLocation(station)
    await saveMyArea(ctx, 0, { area_name: '職場', area_description: '新宿駅', class_id: 'station', flag: false, place: SHINJUKU })
    goToSearchConditions(ctx)
    // One saved area fills one slot and two stay free, three slots in all.
    await vi.waitFor(() => expect(wrapper.findAll('[data-myarea]')).toHaveLength(1))
    expect(wrapper.findAll('[data-myarea-free]')).toHaveLength(2)
    // Both kinds of slot draw their icon once the glyphs are there.
    await loadGlyphs()
    await flushPromises()
    expect(wrapper.find('[data-myarea] svg path').exists()).toBe(true)
    expect(wrapper.find('[data-myarea-free] svg path').exists()).toBe(true)
    await wrapper.find('[data-myarea]').trigger('click')
    // The location takes the name given to the area, 職場, and not the station name 新宿 of the place
    // inside it. The coordinates do come from that place.
    expect(ops.set.locationName).toBe('職場')
    expect(ops.set.location).toMatchObject({ latitude: SHINJUKU.latitude, longitude: SHINJUKU.longitude })
    expect(wrapper.find('[data-myarea]').attributes('aria-pressed')).toBe('true')
    await wrapper.find('[data-myarea]').trigger('click')
    // The whole earlier station is back, id and name included, not just its coordinates.
    expect(ops.set.location).toEqual(station)
    expect(wrapper.find('[data-myarea]').attributes('aria-pressed')).toBe('false')
    await wrapper.find('[data-myarea-free]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.myareaList'))
  })
})

describe('the other-department sheet', () => {
  it('lists the reservation days chosen elsewhere in its footer, and 検索 enters the medical result list', async () => {
    const { ctx, wrapper, set } = await openSheet(true)
    // Checked directly in the set, standing for a day chosen on another screen.
    set.top_reserve_date[1]!.checked = true
    await wrapper.find('[data-chip="medical_treatment_content_other_3"]').trigger('click')
    await flushPromises()
    // The day comes before the department in the footer. Days are labelled by their `val`,
    // departments by their `text`.
    expect(chipsOf(wrapper)).toEqual([set.top_reserve_date[1]!.val, set.medical_treatment_content_other_3[0]!.text])
    await countDone(portalMedical)
    await wrapper.find('[data-sheet-search]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchResultMedical'))
    expect(set.medical_treatment_content_other_3[0]!.flag).toBe(true)
  })

  it('closes and opens its groups by their heads', async () => {
    const { wrapper } = await openSheet(true)
    const head = wrapper.find('[data-fold="childAcd02"]')
    expect(head.attributes('aria-expanded')).toBe('true')
    await head.trigger('click')
    expect(head.attributes('aria-expanded')).toBe('false')
    // The group's body is hidden but still in the page: isVisible on an element that wasn't found
    // would throw instead of giving false.
    expect(wrapper.find('#mir-childAcd02').isVisible()).toBe(false)
  })
})

describe('the medical form', () => {
  it('shows 未設定 without a location, and a pick-up in both of its places', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/searchConditionsMedical' })
    await vi.waitFor(() => expect(wrapper.find('[data-medical-form]').exists()).toBe(true))
    expect(wrapper.find('[data-location-name]').text()).toBe('未設定')
    expect(wrapper.find('[data-keyword-row]').exists()).toBe(false)
    // The lists below the first view come a frame later.
    await vi.waitFor(() => expect(wrapper.find('[data-toggle="pickup-again"]').exists()).toBe(true))
    // Index 1 is the same pick-up in both lists. Pressing it in the first must show as pressed in
    // the second, since both stand for one entry.
    await wrapper.findAll('[data-toggle="pickup"]')[1]!.trigger('click')
    expect(wrapper.findAll('[data-toggle="pickup-again"]')[1]!.attributes('aria-pressed')).toBe('true')
    await wrapper.find('[data-more-departments]').trigger('click')
    // 13, 11 and 9 departments: each group ends with one button and an empty place.
    expect(wrapper.findAll('[data-empty-place]')).toHaveLength(3)
    // Covers everything logged since the mount, so a problem reported while rendering or clicking
    // fails the test even if the page looks right.
    expect(ctx.log.lines.filter((l) => l.level === 'problem')).toEqual([])
  })
})

describe('the pharmacy form', () => {
  it('keeps the old number beside the spinner while the count runs, and shows a dash when it fails', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/searchConditionsPharmacy' })
    const set = searchConditions(portalPharmacy)
    await countDone(portalPharmacy)
    await flushPromises()
    const before = wrapper.find('[data-search-count] [data-count]').text()
    // Makes sure that the remembered text is a real number; a dash would make the comparison
    // during the next count meaningless.
    expect(before).toMatch(/^[\d,]+$/)
    await wrapper.findAll('[data-toggle="service"]')[0]!.trigger('click')
    // Checked straight after the click, while the count is still running. Waiting for the count
    // first would miss the spinner.
    expect(wrapper.find('[data-search-count] [role="status"]').exists()).toBe(true)
    expect(wrapper.find('[data-search-count] [data-count]').text()).toBe(before)
    await countDone(portalPharmacy)

    // Set only after the previous count has ended, so that one succeeds and the next one fails.
    failService('quenara.search', { kind: 'http', status: 503 })
    await wrapper.findAll('[data-toggle="service"]')[0]!.trigger('click')
    await countDone(portalPharmacy)
    await flushPromises()
    expect(wrapper.find('[data-search-count] [data-count]').text()).toBe('-')
    expect(wrapper.find('[data-search-count] [role="status"]').exists()).toBe(false)
    // A failed count must not block the search: the button stays active, and the click below still
    // reaches the result list.
    expect(set.isActivityGoSearchBtn).toBe(true)
    await wrapper.find('[data-search-button]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchResultPharmacy'))
  })
})
