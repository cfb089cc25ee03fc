/*
 * Mounts the app at the dental condition form, clicks through the rendered DOM and compares what
 * is shown with portal B's condition set. The set is shared by the form, the operations and the
 * tests, so a change made through one of them is visible in the others. For that reason each test
 * starts with openForm, and the cleanup after it both unmounts the app and clears the conditions.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { clearSearchConditions, conditionOps, searchConditions } from '../../conditions/conditions'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  clearSearchConditions()
})

/**
 * Resolves only once the summary element is in the DOM, since flushing promises alone may end
 * before the form is rendered. The returned c is the live set behind the buttons, so tests read it
 * again after a click instead of fetching it anew.
 */
async function openForm() {
  const mounted = await mountApp({ at: '/searchConditionsDental' })
  wrapper = mounted.wrapper
  await flushPromises()
  await vi.waitUntil(() => mounted.wrapper.find('[data-dental-summary]').exists())
  return { ...mounted, w: mounted.wrapper, c: searchConditions('B') }
}

/**
 * Removes all whitespace, so a label that is broken over lines or indented in the markup still
 * compares as one plain string.
 */
const labelOf = (el: { text(): string }) => el.text().replace(/\s+/g, '')

describe('dental condition form', () => {
  it('shows 未設定 without a location, no keyword row, and every list in its place', async () => {
    const { w } = await openForm()
    expect(w.find('[data-dental-location-name]').text()).toBe('未設定')
    expect(w.find('[data-dental-keyword]').exists()).toBe(false)
    expect(w.findAll('[data-dental-treatment]')).toHaveLength(6)
    expect(w.findAll('[data-dental-treatment] img').map((i) => i.attributes('src'))).toContain('images/search/dental/implant_off.png')
    // Eight weekday buttons in two rows of five places.
    expect(w.findAll('[data-dental-week]').map(labelOf)).toEqual(['月', '火', '水', '木', '金', '土', '日', '祝'])
    // Five buttons fill the first row and three the second, which leaves two filler places in the
    // row at index 1.
    expect(w.findAll('.mir-dental-form__week')[1]?.findAll('.mir-dental-form__empty')).toHaveLength(2)
    expect(w.find('[data-dental-treatment-other]').exists()).toBe(false)
  })

  it('shows the location and the keyword row once they are taken; the keyword row opens the keyword entry', async () => {
    const { w, ctx } = await openForm()
    const ops = conditionOps(ctx, 'B')
    ops.setLocation({ type: 'station', id: '1130205', name: '渋谷' })
    ops.setKeywords(['矯正', '土日'])
    await flushPromises()
    expect(w.find('[data-dental-location-name]').text()).toBe('渋谷')
    expect(w.find('[data-dental-keyword]').text()).toContain('矯正 土日')
    await w.find('[data-dental-keyword]').trigger('click')
    // The keyword entry's code loads first.
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.searchKeyword'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ portal: 'B' })
  })

  it('breaks the clinic features labelled by order 7 and 8 after six characters', async () => {
    const { w, c } = await openForm()
    // Turns an entry's order into its position in the list, which then serves as the button's
    // index; this holds because the buttons are rendered in list order. A missing order gives -1,
    // finds no button and fails the test.
    const at = (order: number) => c.characteristic.findIndex((e) => e.order === order)
    const buttons = w.findAll('[data-dental-feature]')
    for (const order of [7, 8]) {
      const lines = buttons[at(order)]!.findAll('.mir-toggle__line').map((l) => l.text())
      expect(lines).toHaveLength(2)
      // Array.from counts whole characters instead of UTF-16 units.
      expect(Array.from(lines[0] ?? '')).toHaveLength(6)
    }
  })

  it('a toggle marks the entry, its picture and the summary; リセット clears them', async () => {
    const { w, c } = await openForm()
    await w.find('[data-dental-treatment]').trigger('click')
    await flushPromises()
    expect(c.treatment_content[0]?.checked).toBe(true)
    expect(w.find('[data-dental-treatment]').attributes('aria-pressed')).toBe('true')
    // The file name is built from the entry's id: the picture changes from the id with _off.png to
    // the same id with _on.png.
    expect(w.find('[data-dental-treatment] img').attributes('src')).toBe(`images/search/dental/${c.treatment_content[0]?.id}_on.png`)
    expect(w.find('[data-dental-summary]').text()).toContain(c.treatment_content[0]?.val)
    await w.find('[data-dental-reset]').trigger('click')
    await flushPromises()
    // Searches the whole app and not just the button clicked, so a pressed toggle left anywhere
    // fails the test.
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('the date drop-down: a marked row, 決定 takes it, the cross clears it, キャンセル keeps the day', async () => {
    const { w, c } = await openForm()
    // A bare disabled attribute has an empty string as its value, so the check is for its presence
    // and not for a truthy value.
    expect(w.find('[data-dental-date-clear]').attributes('disabled')).toBeDefined()
    await w.find('[data-dental-datebox]').trigger('click')
    const rows = w.findAll('[data-picker-row]')
    expect(rows).toHaveLength(c.reserve_date.length)
    await rows[3]!.trigger('click')
    // The rows are queried again, so the class is read from the DOM as it stands after the click.
    expect(w.findAll('[data-picker-row]')[3]?.classes()).toContain('mir-picker__row--on')
    await w.find('[data-picker-action="done"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-select-date]').exists()).toBe(false)
    expect(w.find('[data-dental-datebox]').text()).toBe(c.reserve_date[3]?.val)

    await w.find('[data-dental-datebox]').trigger('click')
    // Row 1 is marked but then cancelled, so the box must still show entry 3: marking alone does
    // not change the day taken.
    await w.findAll('[data-picker-row]')[1]!.trigger('click')
    await w.find('[data-picker-action="cancel"]').trigger('click')
    expect(w.find('[data-dental-datebox]').text()).toBe(c.reserve_date[3]?.val)

    await w.find('[data-dental-date-clear]').trigger('click')
    await flushPromises()
    // Entry 0 is the one the box shows when no day is chosen, so clearing returns to it instead of
    // leaving the box blank.
    expect(w.find('[data-dental-datebox]').text()).toBe(c.reserve_date[0]?.val)
  })

  it('検索 enters the dental result list', async () => {
    const { w, ctx } = await openForm()
    await flushPromises()
    await w.find('[data-dental-bar] [data-search-button]').trigger('click')
    // the list's screen code loads first
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.searchResultDental'))
  })
})
