/*
 * Checks the search top in the mounted app: what it draws, and where each kind of tap leads.
 * openTop mounts it at a given address and keeps the wrapper in a shared variable so that it can
 * be unmounted after the test. The condition sets live outside the app and are cleared before each
 * test, while chosen reads back which departments a tap left selected. Navigation, the open sheet,
 * analytics events and opened browser pages are observed through the test context.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { problems, type TestContext } from '@/app/testing/context'
import { clearSearchConditions, conditionOps } from '../../conditions/conditions'
import type { SearchConditions } from '../../model/conditions'
import { DEPARTMENT_EVENT } from './search'

let w: VueWrapper | undefined
beforeEach(() => clearSearchConditions())
// The optional call covers a mount that failed before a wrapper was stored.
afterEach(() => w?.unmount())

async function openTop(at = '/search'): Promise<{ ctx: TestContext; w: VueWrapper }> {
  const mounted = await mountApp({ at })
  w = mounted.wrapper
  return { ctx: mounted.ctx, w: mounted.wrapper }
}

/** The selected treatments (dental) or departments (medical) of a set, by id. */
function chosen(set: SearchConditions): (string | number | undefined)[] {
  // Dental treatments mark their selection with checked, medical departments with flag. The
  // medical ones are spread over four lists, read here in a fixed order because the result is
  // compared as an array.
  if (set.portal === 'B') return set.treatment_content.filter((e) => e.checked).map((e) => e.id)
  return [
    ...set.medical_treatment_content,
    ...set.medical_treatment_content_other_1,
    ...set.medical_treatment_content_other_2,
    ...set.medical_treatment_content_other_3,
  ]
    .filter((e) => e.flag)
    .map((e) => e.id)
}

describe('search top', () => {
  it('draws nine department buttons, the header, and the banners that are on, in order', async () => {
    const { ctx, w } = await openTop()
    expect(w.findAll('[data-search-department]').map((b) => b.text())).toEqual([
      '歯科',
      '小児歯科',
      '内科',
      '小児科',
      '耳鼻咽喉科',
      '皮膚科',
      '眼科',
      '整形外科',
      'その他診療科',
    ])
    expect(w.get('h1').text()).toBe('医療機関を探す')
    // The shipped default has five banners, one of them switched off.
    expect(w.findAll('[data-search-banner]').map((b) => b.attributes('data-search-banner'))).toEqual([
      'bnr_searchtop_kids',
      'bnr_searchtop_night',
      'bnr_searchtop_holiday',
      'bnr_searchtop_online',
    ])
    expect(problems(ctx)).toEqual([])
  })

  // The expected ids are those of the condition entries, not the department codes on the buttons:
  // 内科 carries the code '07' and must select entry 20. 歯科 names no department, so its expected
  // selection is empty.
  it.each([
    ['歯科', 'mir.searchResultDental', 'B', [], 'kamoku_shika'],
    ['小児歯科', 'mir.searchResultDental', 'B', ['pediatric_dentistry'], 'kamoku_shounishika'],
    ['内科', 'mir.searchResultMedical', 'F', [20], 'kamoku_naika'],
    ['耳鼻咽喉科', 'mir.searchResultMedical', 'F', [23], 'kamoku_jibiinkouka'],
    ['整形外科', 'mir.searchResultMedical', 'F', [25], 'kamoku_seikeigeka'],
  ] as const)('%s opens %s with only its department, and the event carries the label only', async (label, state, portal, ids, event) => {
    const { ctx, w } = await openTop()
    // An earlier choice of the portal gives way to the button's.
    const ops = conditionOps(ctx, portal)
    // Selects something else beforehand. Without it the 歯科 row, which expects nothing selected,
    // would pass even if the button cleared nothing.
    const other = portal === 'B' ? ops.set.treatment_content.find((e) => e.id === 'implant') : ops.set.medical_treatment_content[1]
    if (other) ops.toggleFlag(other, 'treatment_content')
    await w.get(`[data-search-department="${label}"]`).trigger('click')
    // the result list's screen code loads first
    await vi.waitFor(() => expect(ctx.nav.current).toBe(state), { timeout: 5000 })
    expect(chosen(ops.set)).toEqual(ids)
    // Compares the whole list of events, so a second event or any field beside the label fails the
    // test.
    expect(ctx.platform.analytics.events(DEPARTMENT_EVENT)).toEqual([{ label: event }])
  })

  it('opens the sheet of the further departments over the search top', async () => {
    const { ctx, w } = await openTop()
    await w.get('[data-search-department="その他診療科"]').trigger('click')
    // The sheet's code comes with the tap.
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/search/modalSearchSelectMedical'), { timeout: 5000 })
    // The sheet lies over the screen and is not a navigation, so the state must still be the
    // search top.
    expect(ctx.nav.current).toBe('mir.search')
  })

  it('hands over to the pharmacy search when entered with "pharmacy"', async () => {
    const { ctx } = await openTop('/search?mode=pharmacy')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchConditionsPharmacy'), { timeout: 5000 })
  })

  it('follows a banner tapped', async () => {
    const { ctx, w } = await openTop()
    // This banner links to a web page, so the result is read from the browser fake and not from
    // the navigation state.
    await w.get('[data-search-banner="bnr_searchtop_night"]').trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened.at(-1)?.url).toBe('https://www.brisolt.example/feature/night/')
  })
})
