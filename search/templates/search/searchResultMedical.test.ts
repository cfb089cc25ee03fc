/*
 * Drives the medical result list through the mounted app: the cards, the ways out to a clinic, the
 * date box, the condition sheet and a failing search. Helpers bring the app to a loaded list, and
 * the tests then click by data attributes and compare the screen with the sample data. The
 * screen's runner is fetched again with resultRunner and the portal 'F', so a test can read or set
 * the very state the list uses. Search conditions outlast a single test and are cleared before
 * each one, and faults have to be set before the app is mounted.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { clearSearchConditions, conditionOps } from '../../conditions/conditions'
import { resultRunner } from '../../results/runner'
import { MEDICAL_SEARCH_API } from '../../services/medicalSearch.contract'
import { SAMPLE_MEDICAL } from '../../standins/data/facilities'
import { SEARCH_SAMPLES } from '../../standins/data/samples'

enableAutoUnmount(afterEach)
// Without this the keyword set by one() or the reservation switch of the sheet test could narrow
// the list of a later test.
beforeEach(() => clearSearchConditions())

/**
 * Waits for exactly n cards, so too many fail as well as too few. The final flush lets work that
 * is still pending settle before the test goes on.
 */
async function cards(w: VueWrapper, n: number): Promise<void> {
  await vi.waitFor(() => expect(w.findAll('[data-medical-card]')).toHaveLength(n), { timeout: 5000 })
  await flushPromises()
}

async function list() {
  const app = await mountApp({ at: '/searchResultMedical' })
  await cards(app.wrapper, 20)
  return app
}

/** The list searched for one sample clinic by its name. */
async function one(id: string) {
  // The id has to be in the samples; an unknown one fails on the next use of f.
  const f = SAMPLE_MEDICAL.find((x) => x.id === id)!
  const app = await mountApp({ at: '/search' })
  // Set from the search screen, before the list is entered, because the list searches on entry and
  // has to find the keyword already in place.
  conditionOps(app.ctx, 'F').setKeywords([f.name])
  await app.ctx.nav.go('mir.searchResultMedical')
  // Waits for any card and not for a number, since a name may match more than one clinic.
  await vi.waitFor(() => expect(app.wrapper.find(`[data-medical-card]`).exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  // The position in the results is also the card's data-result-card number, which is how the right
  // card is picked when several clinics match.
  const index = resultRunner(app.ctx, 'F').state.resultLists.findIndex((r) => r.id === id)
  expect(index).toBeGreaterThanOrEqual(0)
  return { ...app, card: app.wrapper.find(`[data-result-card="${index}"]`) }
}

describe('the medical result list', () => {
  it('shows the first page with the count, the history strip after the tenth card, and opens a clinic', async () => {
    const { ctx, wrapper } = await list()
    // The count is that of all clinics found, not of the 20 cards on the first page.
    expect(wrapper.find('[data-result-count]').text()).toBe(`${SAMPLE_MEDICAL.length} 件`)
    expect(wrapper.find('#mainScrollMedical').exists()).toBe(true)
    expect(wrapper.find('.result__keyword').text()).toContain('駅・エリア・医療機関名')
    const after = wrapper.find('[data-result-after]')
    // Cards are numbered from 0, so '9' right before the strip is the tenth card.
    expect(after.element.previousElementSibling?.getAttribute('data-result-card')).toBe('9')
    const first = resultRunner(ctx, 'F').state.resultLists[0]!
    await wrapper.find('[data-medical-card] [data-card-detail]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalDetail'))
    expect(ctx.router.currentRoute.value.query.id).toBe(first.id)
    // Checked last, so problems recorded while loading, drawing or opening the clinic all count.
    expect(problems(ctx)).toEqual([])
  })

  // Each row holds a title, a sample id, the selectors that must be on the card and those that
  // must not. The row for hidden reviews has nothing to be shown and tests the absence alone.
  it.each([
    ['an online consultation', SEARCH_SAMPLES.medical.online, ['[data-card-online]'], ['[data-card-reserve]']],
    [
      'both telephones',
      SEARCH_SAMPLES.medical.bothTelephones,
      ['[data-card-tel="ppc"]', '[data-card-tel="ivr"]'],
      ['[data-card-tel="inquiry"]'],
    ],
    ['the second number', SEARCH_SAMPLES.medical.inquiryBySecondNumber, ['[data-card-tel="inquiry"]'], ['[data-card-tel="ppc"]']],
    ['hidden reviews', SEARCH_SAMPLES.medical.reviewsHidden, [], ['[data-card-review]']],
  ])('draws a sample clinic with %s', async (_what, id, shown, absent) => {
    const { card } = await one(id)
    // The selector is passed as the message, so a failure names the part that was missing.
    for (const sel of shown) expect(card.find(sel).exists(), sel).toBe(true)
    for (const sel of absent) expect(card.find(sel).exists(), sel).toBe(false)
  })

  it('dials the second number of an inquiry at once', async () => {
    const { ctx, card } = await one(SEARCH_SAMPLES.medical.inquiryBySecondNumber)
    // Set before the click, or the call would be missed. A bare spy only records, and the
    // dialler's own method still runs.
    const call = vi.spyOn(ctx.platform.dialer, 'call')
    await card.find('[data-card-tel="inquiry"]').trigger('click')
    const record = SAMPLE_MEDICAL.find((x) => x.id === SEARCH_SAMPLES.medical.inquiryBySecondNumber)!.record
    // Compared with the sample's raw sub_tel_no, which shows that the second number was taken and
    // that it is dialled unchanged.
    await vi.waitFor(() => expect(call).toHaveBeenCalledWith(record.sub_tel_no))
    expect(ctx.nav.current).toBe('mir.searchResultMedical')
  })

  it('opens a clinic’s reviews on its review tab, and stands as it was on the way back', async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'F')
    // A second page makes the state worth keeping: a list that started over would come back with
    // 20 cards, not 40.
    await runner.loadMore()
    await cards(wrapper, 40)
    runner.state.scrollTop = 900
    // Installed after the first search and the paging, so it sees only what the return from the
    // clinic causes.
    const search = vi.spyOn(runner, 'search')
    await wrapper.find('[data-card-review]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalDetail'))
    expect(ctx.router.currentRoute.value.query.tab).toBe('review')
    ctx.nav.back()
    // The 40 cards, the search that was not called and the kept scroll position together show that
    // the list came back from its state and was not loaded anew.
    await cards(wrapper, 40)
    expect(search).not.toHaveBeenCalled()
    expect(runner.state.scrollTop).toBe(900)
  })

  it('offers three days in the date box; 決定 searches for the day chosen', async () => {
    const { ctx, wrapper } = await list()
    await wrapper.find('[data-result-date]').trigger('click')
    const rows = wrapper.findAll('[data-picker-row]')
    // The prompt is itself a row, so today is row 1 and tomorrow row 2. The dates after 今日 and 明日
    // change with the day of the run and are left open.
    expect(rows.map((r) => r.text())).toEqual(['空きを選択', expect.stringMatching(/^今日 /), expect.stringMatching(/^明日 /)])
    await rows[2]!.trigger('click')
    await wrapper.find('[data-picker-action="done"]').trigger('click')
    expect(wrapper.find('[data-picker]').exists()).toBe(false)
    expect(wrapper.find('[data-result-date]').text()).toMatch(/^明日 /)
    // Choosing a row and confirming must reach the query as exactly one day.
    await vi.waitFor(() => expect(resultRunner(ctx, 'F').state.query?.reserveDays).toHaveLength(1))
  })

  it('opens the medical condition sheet from the condition bar; its search searches the list again', async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'F')
    await wrapper.find('[data-result-conditions]').trigger('click')
    // The sheet is looked up through document and the list through wrapper, which keeps the two
    // apart although both hold a date box.
    await vi.waitFor(() =>
      expect(document.querySelector('.mir-modal-host')?.getAttribute('data-sheet')).toBe('templates/search/modalSearchConditionsMedical'),
    )
    await vi.waitFor(() => expect(document.querySelector('[data-reserve-switch]')).not.toBeNull())
    // the sheet's date box opens the sheet's drop-down, not the list's under it
    document.querySelector<HTMLElement>('[data-date-box]')!.click()
    await flushPromises()
    // Both drop-downs carry the same attribute, so one has to be found in the sheet and none in
    // the list below it.
    expect(document.querySelector('.mir-modal-host [data-picker]')).not.toBeNull()
    expect(wrapper.find('#searchResultMedical [data-picker]').exists()).toBe(false)
    document.querySelector<HTMLElement>('.mir-modal-host [data-picker-action="cancel"]')?.click()
    document.querySelector<HTMLElement>('[data-reserve-switch]')!.click()
    // The button shows its number only once the count has arrived; clicking before that would not
    // test a counted search.
    await vi.waitFor(
      () => expect(document.querySelector<HTMLButtonElement>('.search-count__button')?.textContent).toMatch(/検索（\d+件）/),
      { timeout: 5000 },
    )
    document.querySelector<HTMLElement>('.search-count__button')!.click()
    await vi.waitFor(() => expect(runner.state.query?.netReserve).toBe(true), { timeout: 5000 })
    // The narrowed search must still fill a page, so the samples need at least 20 clinics that
    // take net reservations.
    await cards(wrapper, 20)
    // Fewer than all samples shows that the condition really narrowed the result and was not just
    // noted in the query.
    expect(runner.state.resultCount).toBeLessThan(SAMPLE_MEDICAL.length)
    expect(wrapper.find('[data-result-count]').text()).toBe(`${runner.state.resultCount} 件`)
    expect(wrapper.find('[data-result-conditions]').text()).not.toContain('検索条件を選択')
  })

  it.each([
    ['an HTTP error', { kind: 'http', status: 503 }],
    ['no network', { kind: 'network' }],
    ['a malformed answer', { kind: 'malformed' }],
  ] as const)('after %s shows a text and a retry that loads the list', async (_what, fault) => {
    // Set before mounting, since the list searches as soon as it opens. The last argument limits
    // the fault to one call, so the retry below gets a proper answer.
    failService(MEDICAL_SEARCH_API.service, fault, 1)
    const { wrapper } = await mountApp({ at: '/searchResultMedical' })
    await vi.waitFor(() => expect(wrapper.find('[data-result-failed]').exists()).toBe(true), { timeout: 5000 })
    // The failure text has to replace the loading sign, not stand beside it.
    expect(wrapper.find('[data-result-loading]').exists()).toBe(false)
    await wrapper.find('[data-result-retry]').trigger('click')
    await cards(wrapper, 20)
  })
})
