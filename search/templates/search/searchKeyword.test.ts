/*
 * Opens the keyword entry inside the mounted app and follows typed text to suggestions, chips,
 * history and finally the portal's condition set. Most tests inject a fake suggestion service
 * through openEntry and type with a fixed pause; the first test and the failure tests mount the
 * app without that fake and poll for the outcome. Conditions are shared between mounts, so they
 * are cleared before each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems, type TestContext } from '@/app/testing/context'
import { clearSearchConditions, conditionOps } from '../../conditions/conditions'
import type { KeywordSuggest, SuggestAnswer } from '../../model/results'
import { KEYWORD_SUGGEST_API } from '../../services/keywordSuggest.contract'
import { KEYWORD_HISTORY_KEY } from '../../model/storageKeys'

/**
 * The three facilities cover the cases of the second line: area and station, neither of them, and
 * station only.
 */
const SHIBUYA: SuggestAnswer = {
  stations: [{ dispname: '渋谷', class_id: 'station', id: '1130205', latitude: 35.658, longitude: 139.7016 }],
  areas: [{ dispname: '渋谷区', class_id: 'area_city', id: '13113' }],
  items: [
    { dispname: '渋谷さくら歯科', class_id: 'shop', id: 'd1', area_name: '東京都渋谷区', station_name: '渋谷' },
    { dispname: '神南デンタル', class_id: 'shop', id: 'd2' },
    { dispname: '道玄坂こども歯科', class_id: 'shop', id: 'd3', station_name: '神泉' },
  ],
}

/** A suggestion service that knows "しぶや" and records what it was asked. */
function fakeSuggest(): KeywordSuggest & { asked: string[] } {
  // The same array is returned and appended to, so a test can read the requests through its own
  // reference afterwards.
  const asked: string[] = []
  return {
    asked,
    suggest(_portal, text) {
      asked.push(text)
      // Only the exact text matches; anything else gets a successful but empty answer, which is
      // not the failure case.
      return Promise.resolve(text === 'しぶや' ? SHIBUYA : { stations: [], areas: [], items: [] })
    },
  }
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

let wrapper: VueWrapper | undefined
// The entry copies the set's keywords into its chips when it opens, so words left by an earlier
// test would show up as chips here.
beforeEach(() => clearSearchConditions())
afterEach(() => wrapper?.unmount())

/**
 * Goes to the entry from /search, so there is a screen to go back to and leaving the entry ends on
 * mir.search instead of the portal's form. Portal B and the fake service are the defaults.
 */
async function openEntry(o: { portal?: 'B' | 'F' | 'P'; suggest?: KeywordSuggest } = {}): Promise<{ ctx: TestContext; w: VueWrapper }> {
  const mounted = await mountApp({ at: '/search', services: { keywordSuggest: o.suggest ?? fakeSuggest() } })
  wrapper = mounted.wrapper
  await mounted.ctx.nav.go('mir.searchKeyword', { portal: o.portal ?? 'B' })
  await flushPromises()
  return { ctx: mounted.ctx, w: mounted.wrapper }
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.get('#searchKeywordInput').setValue(text)
  // Real time has to pass here, because the entry asks the service only after a pause in the
  // typing.
  await pause(300)
  await flushPromises()
}

const chips = (w: VueWrapper) => w.findAll('[data-kw-chip]').map((c) => c.text())

describe('keyword entry', () => {
  it('suggests for "しぶや" and takes 渋谷駅 as the location, kept first in the history', async () => {
    const { ctx, wrapper: w } = await mountApp({ at: '/search' })
    wrapper = w
    await ctx.nav.go('mir.searchKeyword', { portal: 'B' })
    await flushPromises()
    await w.get('#searchKeywordInput').setValue('しぶや')
    await vi.waitFor(() => expect(w.get('[data-kw-section="ss"]').text()).toContain('渋谷駅'), { timeout: 2000 })
    // Compares the whole text, since other rows may merely contain the station's name.
    const row = w.findAll('[data-kw-section="ss"] [data-kw-row]').find((r) => r.text() === '渋谷駅')
    await row?.trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.search')
    const set = conditionOps(ctx, 'B').set
    expect(set.locationName).toBe('渋谷駅')
    expect(set.location).toMatchObject({ type: 'station', name: '渋谷駅' })
    expect(set.location?.latitude).toBeTypeOf('number')
    // Reads the stored history itself; index 0 shows that the place taken last stands first. If
    // nothing was stored, the '{}' fallback has no stations and the test fails.
    expect(JSON.parse((await ctx.platform.preferences.get(KEYWORD_HISTORY_KEY)) ?? '{}').stations[0].dispname).toBe('渋谷駅')

    // Opened again, the station taken stands in the history while nothing is typed.
    await ctx.nav.go('mir.searchKeyword', { portal: 'B' })
    await flushPromises()
    expect(w.get('[data-kw-section="hs"]').text()).toContain('渋谷駅')
    expect(problems(ctx)).toEqual([])
  })

  it("lists the answer's sections in order, a facility with its area and station under its name", async () => {
    const suggest = fakeSuggest()
    const { w } = await openEntry({ suggest })
    await type(w, 'しぶや')
    expect(suggest.asked).toEqual(['しぶや'])
    // The list is exact, so it also shows that the history section is gone while suggestions
    // stand.
    expect(w.findAll('[data-kw-section]').map((s) => s.attributes('data-kw-section'))).toEqual(['ss', 'sa', 'si'])
    expect(w.get('[data-kw-section="si"] h2').text()).toBe('歯科医院')
    // The facility's second line: its area and, in brackets, its station; none without either.
    const lines = w.findAll('[data-kw-section="si"] [data-kw-row]').map((r) => {
      const sub = r.find('[data-kw-sub]')
      return sub.exists() ? sub.element.textContent : null
    })
    // The texts are compared with their outer blanks, which is why textContent is read above: the
    // wrapper's text() would trim them.
    expect(lines).toEqual(['東京都渋谷区 ( 渋谷 ) ', null, ' ( 神泉 ) '])
  })

  it('makes chips of words ended by a space, and Backspace takes one only from an empty field', async () => {
    const { w } = await openEntry()
    const field = w.get('#searchKeywordInput')
    expect(field.attributes('placeholder')).not.toBe('')
    expect(w.find('[data-kw-clear]').exists()).toBe(false)
    await type(w, '渋谷 ')
    await type(w, '歯科\u3000')
    await type(w, 'a')
    expect(chips(w)).toEqual(['渋谷', '歯科'])
    expect(field.attributes('placeholder')).toBe('')
    // The key that deletes the field's last character keeps the chips …
    await field.trigger('keydown', { key: 'Backspace' })
    // The field is emptied between keydown and keyup, as a browser does it. At keyup it is already
    // empty, so only the text seen at keydown tells this press from one made in an empty field.
    await field.setValue('')
    await field.trigger('keyup', { key: 'Backspace' })
    expect(chips(w)).toEqual(['渋谷', '歯科'])
    // … the next one takes the last chip.
    await field.trigger('keydown', { key: 'Backspace' })
    await field.trigger('keyup', { key: 'Backspace' })
    expect(chips(w)).toEqual(['渋谷'])
    // Deleting the last kana of a composition keeps the chips too.
    await field.trigger('compositionstart')
    await field.setValue('し')
    // Key code 229 with isComposing is how browsers report a key the input method handles. The
    // keyup below comes after the composition has ended, when the field is empty, and must still
    // not cost a chip.
    await field.trigger('keydown', { key: 'Backspace', keyCode: 229, isComposing: true })
    await field.setValue('')
    await field.trigger('compositionend')
    await field.trigger('keyup', { key: 'Backspace' })
    expect(chips(w)).toEqual(['渋谷'])
    // A click on a chip removes that word, without any use of the keyboard.
    await w.get('[data-kw-chip]').trigger('click')
    expect(chips(w)).toEqual([])
  })

  it('keeps 30 characters with their blanks, and the clear cross empties the box', async () => {
    const { w } = await openEntry()
    const field = w.get('#searchKeywordInput')
    expect(field.attributes('maxlength')).toBe('30')
    // Two blanks and 31 kana make 33 characters; the cut to 30 keeps the blanks and 28 kana.
    // Setting the value from code is not limited by maxlength, so this exercises the controller's
    // own cut.
    await type(w, `  ${'あ'.repeat(31)}`)
    expect((field.element as HTMLInputElement).value).toBe(`  ${'あ'.repeat(28)}`)
    await w.get('[data-kw-clear]').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-kw-clear-off]').exists()).toBe(true)
  })

  it('searches with the chips and the typed words', async () => {
    const { ctx, w } = await openEntry({ portal: 'P' })
    await type(w, '渋谷 ')
    // No space follows, so this word is still typed text when the form is submitted; the search
    // adds it after the chip, which gives the two keywords in order.
    await type(w, '調剤')
    await w.get('form').trigger('submit')
    await flushPromises()
    const set = conditionOps(ctx, 'P').set
    expect(set.keywords).toEqual(['渋谷', '調剤'])
    expect(set.isShowKeywoard).toBe(true)
    expect(ctx.nav.current).toBe('mir.search')
  })

  // Each fault must lead to the same result: the message, the history and the typed text all
  // remain on screen.
  it.each([
    ['answers 500', { kind: 'http', status: 500 }],
    ['sends a malformed body', { kind: 'malformed' }],
    ['is out of reach', { kind: 'network' }],
  ] as const)('keeps the history and says so when the suggestion service %s', async (_what, fault) => {
    // Mounted directly, because openEntry would put its fake in place of the service that is made
    // to fail, and the history has to be stored before the entry opens and loads it.
    const mounted = await mountApp({ at: '/search' })
    const w = (wrapper = mounted.wrapper)
    const history = { stations: [{ dispname: '新宿駅', class_id: 'station', id: '1130208' }], areas: [] }
    await mounted.ctx.platform.preferences.set(KEYWORD_HISTORY_KEY, JSON.stringify(history))
    failService(KEYWORD_SUGGEST_API.service, fault)
    await mounted.ctx.nav.go('mir.searchKeyword', { portal: 'B' })
    await flushPromises()
    await w.get('#searchKeywordInput').setValue('新宿')
    await vi.waitFor(() => expect(w.find('[data-kw-failed]').exists()).toBe(true), { timeout: 2000 })
    expect(w.get('[data-kw-failed]').text()).toContain('候補を表示できませんでした')
    // The history normally gives way to suggestions once text is typed; after a failure it stays
    // listed beside the message.
    expect(w.get('[data-kw-section="hs"]').text()).toContain('新宿駅')
    expect((w.get('#searchKeywordInput').element as HTMLInputElement).value).toBe('新宿')
  })
})
