/*
 * Tests the dental condition sheet by showing it over the mounted dental result screen and working
 * it through the DOM. The sheet edits the shared condition set `B` while it is open, so the tests
 * compare what is drawn with that set and sometimes change the set directly. Closing with 検索 keeps
 * the edits, while the close button puts back the state from when the sheet opened. The set is not
 * tied to one mounted app, so it is cleared after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { clearSearchConditions, conditionOps, searchConditions } from '../../conditions/conditions'
import { MY_AREA_FREE, type MyArea } from '../../model/location'
import { searchConditionsDentalController, searchConditionsDentalSheet } from './modalSearchConditionsDental'

let wrapper: VueWrapper | null = null
// Unmounting comes first, so no mounted sheet is still showing the conditions when they are
// cleared.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  clearSearchConditions()
})

/**
 * A function, so that each free slot is an object of its own; the name `MY_AREA_FREE` is what
 * marks a slot as unregistered.
 */
const free = (): MyArea => ({
  area_name: MY_AREA_FREE,
  area_description: '',
  class_id: 'station',
  flag: false,
  place: { type: 'station', id: '', name: '' },
})
const office: MyArea = {
  area_name: '会社の近く',
  area_description: '新宿駅',
  class_id: 'station',
  flag: false,
  place: { type: 'station', id: '1130208', name: '新宿', latitude: 35.690921, longitude: 139.700258 },
}

/**
 * Shows the sheet directly, with the slots passed in rather than read from storage. The default is
 * one saved area and two free ones. The returned `c` is the live set, so later changes can be read
 * from it.
 */
async function openSheet(slots: MyArea[] = [office, free(), free()]) {
  const mounted = await mountApp({ at: '/searchResultDental' })
  wrapper = mounted.wrapper
  const { ctx } = mounted
  ctx.modal.show(searchConditionsDentalSheet, searchConditionsDentalController(ctx, slots))
  await flushPromises()
  await vi.waitUntil(() => mounted.wrapper.find('[data-dental-sheet]').exists())
  return { ctx, w: mounted.wrapper, c: searchConditions('B') }
}

const chipTexts = (w: VueWrapper) => w.findAll('[data-dental-picked-chip]').map((c) => c.text().trim())

describe('dental condition sheet', () => {
  it('with no saved areas every slot offers 登録する, which opens the my-area list', async () => {
    const { w, ctx } = await openSheet([free(), free(), free()])
    const slots = w.findAll('[data-dental-myarea-free]')
    // Whitespace is stripped because the label is spread over several elements.
    expect(slots.map((s) => s.text().replace(/\s+/g, ''))).toEqual(['+未登録登録する', '+未登録登録する', '+未登録登録する'])
    // The limit is raised above the one-second default of `waitFor` to leave time for that import.
    await slots[1]!.trigger('click')
    // The my-area list's code loads with the tap.
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.myareaList'), { timeout: 5000 })
  })

  it('a saved area becomes the location and, tapped again, gives back the one before', async () => {
    const { w, c, ctx } = await openSheet()
    // Gives the sheet an earlier location to return to; the second tap must bring back 東京 rather
    // than leave the location empty.
    conditionOps(ctx, 'B').setLocation({ type: 'station', id: '1130101', name: '東京' })
    await w.find('[data-dental-myarea]').trigger('click')
    expect(c.locationName).toBe('会社の近く')
    expect(w.find('[data-dental-myarea]').attributes('aria-pressed')).toBe('true')
    expect(w.find('.mir-dental-sheet__area-badge').exists()).toBe(true)
    await w.find('[data-dental-myarea]').trigger('click')
    expect(c.locationName).toBe('東京')
    expect(w.find('[data-dental-myarea]').attributes('aria-pressed')).toBe('false')
  })

  it('offers twelve features, the doctor features and the last one; a feature not offered still shows in the footer and goes there', async () => {
    const { w, c } = await openSheet()
    const offered = w.findAll('[data-dental-sheet-feature]').map((b) => b.text().trim())
    // The expected list is built from the set itself, so it follows the data: positions 0 to 11,
    // the doctor features, then the last characteristic.
    expect(offered).toEqual([
      ...c.characteristic.slice(0, 12).map((e) => e.val),
      ...c.doctor_feature_item.map((e) => e.val),
      c.characteristic[c.characteristic.length - 1]?.val,
    ])
    // Position 12 is the first one past the twelve offered. It is checked on the set directly
    // because the sheet has no button for it.
    const hidden = c.characteristic[12]!
    hidden.checked = true
    await flushPromises()
    expect(chipTexts(w)).toEqual([hidden.val])
    // The chip's cross unchecks the entry in the set, which in turn removes the chip.
    await w.find('[data-dental-picked-off]').trigger('click')
    expect(hidden.checked).toBe(false)
    expect(chipTexts(w)).toEqual([])
  })

  it('draws the weekday strip by day and selection', async () => {
    const { w } = await openSheet()
    const days = w.findAll('[data-dental-sheet-week]')
    expect(days.map((d) => d.text())).toEqual(['月', '火', '水', '木', '金', '土', '日', '祝'])
    expect(days[0]?.classes()).toContain('is-first')
    expect(days[7]?.classes()).toEqual(expect.arrayContaining(['is-last', 'is-holiday']))
    expect(days[5]?.classes()).toContain('is-saturday')
    // Position 6 is 日. Selecting it adds `is-on` beside the day's own class and puts a chip in the
    // footer.
    await days[6]!.trigger('click')
    expect(w.findAll('[data-dental-sheet-week]')[6]?.classes()).toEqual(expect.arrayContaining(['is-on', 'is-sunday']))
    expect(chipTexts(w)).toEqual(['日'])
  })

  it('a drop-down day gets a footer chip from the fourth entry on, and its cross clears the day', async () => {
    const { w, c } = await openSheet()
    // Pairs of picker row and expected chips: row 2, the third entry, gives none, and row 3, the
    // fourth, gives one. The second round starts from the first one's choice.
    for (const [position, chips] of [
      [2, 0],
      [3, 1],
    ] as const) {
      await w.find('[data-dental-sheet-datebox]').trigger('click')
      await w.findAll('[data-picker-row]')[position]!.trigger('click')
      await w.find('[data-picker-action="done"]').trigger('click')
      await flushPromises()
      expect(w.findAll('[data-dental-picked-chip]')).toHaveLength(chips)
    }
    await w.find('[data-dental-picked-off]').trigger('click')
    // Clearing means going back to the first entry of the list, not to an empty choice.
    expect(c.reserve_date_choice.id).toBe(c.reserve_date[0]?.id)
  })

  it('Escape closes the open date drop-down first, then the sheet', async () => {
    const { w, c, ctx } = await openSheet()
    await w.find('[data-dental-sheet-datebox]').trigger('click')
    // `inert` is an attribute without a value, so the test asks whether it is present; the body
    // behind the open drop-down cannot be operated.
    expect(w.find('.mir-dental-sheet__body').attributes('inert')).toBeDefined()
    // Sent to the document, not to an element, so closing does not depend on focus. The same key
    // pressed again reaches the sheet once the drop-down is shut.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(c.showSelectDate).toBe(false)
    expect(ctx.modal.isOpen).toBe(true)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('counts the set as it opens: the button shows the number, not the dash of no count', async () => {
    const { w, c } = await openSheet()
    // The count arrives after the sheet is drawn, so it is awaited before the label is compared.
    await vi.waitFor(() => expect(c.totalResult).toBeGreaterThan(0))
    await flushPromises()
    // The number is grouped in thousands: a count of 1234 would read 検索（1,234件）.
    expect(w.find('[data-dental-sheet-search] [data-search-button]').text()).toBe(`検索（${c.totalResult?.toLocaleString('en-US')}件）`)
  })

  it('closed without 検索 the set is as it was when the sheet opened', async () => {
    const { w, c, ctx } = await openSheet()
    // Changes a location and a treatment, so that the restore is checked for two different kinds
    // of condition.
    await w.find('[data-dental-myarea]').trigger('click')
    await w.findAll('[data-dental-sheet-treatment]')[0]!.trigger('click')
    // Edits reach the set at once, before any 検索; without this check the restore below could pass
    // with nothing to undo.
    expect(c.treatment_content[0]?.checked).toBe(true)
    await w.find('[data-dental-sheet-close]').trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    expect(c.treatment_content[0]?.checked).toBe(false)
    // No location was set before opening, so the earlier state is an empty name.
    expect(c.locationName).toBe('')
  })

  it('検索 does nothing while the button is off, and otherwise closes the sheet with the conditions kept', async () => {
    const { w, c, ctx } = await openSheet()
    await w.findAll('[data-dental-sheet-time]')[0]!.trigger('click')
    await flushPromises()
    // The flag is switched by hand, which tests the off state without needing a set that produces
    // it.
    c.isActivityGoSearchBtn = false
    await w.find('[data-dental-sheet-search] [data-search-button]').trigger('click')
    expect(ctx.modal.isOpen).toBe(true)
    c.isActivityGoSearchBtn = true
    await w.find('[data-dental-sheet-search] [data-search-button]').trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    // The time picked before both taps is still checked, unlike after the close button, which
    // would have undone it.
    expect(c.reserve_time_dental[0]?.checked).toBe(true)
  })
})
