import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createTestContext } from '@/app/testing/context'
import type { AppServices } from '@/app/core/context'
import { portalDental } from '../neighbours'
import type { SearchConditions } from '../model/conditions'
import { clearSearchConditions, conditionOps, searchConditions } from './conditions'
import SearchCount from './SearchCount.vue'
import SelectDatePanel from './SelectDatePanel.vue'
import SummaryRuler from './SummaryRuler.vue'
import { SPACER_BASE, SUMMARY_LINE_HEIGHT } from './summary'

type CountState = Pick<SearchConditions, 'totalResult' | 'isShowLoading' | 'isActivityGoSearchBtn'>

beforeEach(() => clearSearchConditions())
afterEach(() => document.body.replaceChildren())

describe('the count and search button', () => {
  const states: [string, CountState, Record<'bar' | 'inline' | 'button', string>][] = [
    [
      'a count',
      { totalResult: 1234, isShowLoading: false, isActivityGoSearchBtn: true },
      { bar: '1,234件', inline: '1,234件', button: '検索（1,234件）' },
    ],
    ['loading', { totalResult: 8, isShowLoading: true, isActivityGoSearchBtn: true }, { bar: '件', inline: '8件', button: '検索' }],
    [
      'a failed count',
      { totalResult: null, isShowLoading: false, isActivityGoSearchBtn: true },
      { bar: '-件', inline: '-件', button: '検索（-件）' },
    ],
  ]
  it.each(states)('%s in each look', (_name, state, shown) => {
    for (const look of ['bar', 'inline', 'button'] as const) {
      const w = mount(SearchCount, { props: { set: state, look } })
      const total = look === 'button' ? w.get('[data-search-button]').text() : w.get('.search-count__total').text()
      expect(total, look).toBe(shown[look])
      expect(w.find('[role="status"]').exists(), look).toBe(state.isShowLoading && look !== 'button')
    }
  })

  it('searches on a tap only while the button is on', async () => {
    const state = reactive<CountState>({ totalResult: 0, isShowLoading: false, isActivityGoSearchBtn: false })
    const w = mount(SearchCount, { props: { set: state, look: 'button' } })
    const button = w.get('[data-search-button]')
    await button.trigger('click')
    expect(button.attributes('aria-disabled')).toBe('true')
    expect(w.emitted('search')).toBeUndefined()
    state.totalResult = 3
    state.isActivityGoSearchBtn = true
    await flushPromises()
    await button.trigger('click')
    expect(button.attributes('aria-disabled')).toBeUndefined()
    expect(w.emitted('search')).toHaveLength(1)
  })
})

function dentalOps() {
  const never = { count: () => new Promise<number>(() => {}) }
  const ctx = createTestContext({ services: { dentalSearch: never } as unknown as Partial<AppServices> })
  return conditionOps(ctx, portalDental)
}

describe('the day drop-down', () => {
  it('opens with the set, marks the tapped day and takes it on 決定', async () => {
    const ops = dentalOps()
    const w = mount(SelectDatePanel, { props: { ops }, attachTo: document.body })
    expect(w.find('[data-select-date]').exists()).toBe(false)
    ops.showSelectBoxDate()
    await flushPromises()
    const rows = w.findAll('[role="option"]')
    expect(rows).toHaveLength(ops.set.reserve_date.length)
    expect(rows[0]!.attributes('aria-selected')).toBe('true')
    await rows[2]!.trigger('click')
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual([ops.set.reserve_date[2]!.val])
    await w.get('[data-picker-action="done"]').trigger('click')
    expect(ops.set.reserve_date_choice).toBe(ops.set.reserve_date[2])
    expect(w.emitted('ok')).toHaveLength(1)
    expect(w.find('[data-select-date]').exists()).toBe(false)
  })

  it('offers three days on a result screen and leaves the day on キャンセル', async () => {
    const ops = dentalOps()
    const w = mount(SelectDatePanel, { props: { ops, limit: 3 }, attachTo: document.body })
    ops.showSelectBoxDate()
    await flushPromises()
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(ops.set.reserve_date.slice(0, 3).map((e) => e.val))
    await w.findAll('[role="option"]')[1]!.trigger('click')
    await w.get('[data-picker-action="cancel"]').trigger('click')
    expect(ops.set.reserve_date_choice.id).toBe('reserve_day0')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('the ruler', () => {
  it('sets the spacer from the widths it measures', async () => {
    const ops = dentalOps()
    for (const e of ops.set.treatment_content_other) ops.toggleFlag(e, 'treatment_content_other')
    const length = [...ops.set.searchTextContentToSearch].length
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.id === 'ruler' ? 10 : 100 } as DOMRect
    })
    mount(SummaryRuler, { attachTo: document.body })
    expect(document.getElementById('ruler')?.textContent).toBe('あ')
    expect(searchConditions(portalDental).searchTextContentHeightVariable).toBe(SPACER_BASE + Math.ceil(length / 10) * SUMMARY_LINE_HEIGHT)
  })
})
