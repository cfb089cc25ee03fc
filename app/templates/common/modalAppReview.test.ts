/*
 * Walks the app-review prompt through its three sheets on a mounted app. `openPrompt` shows one of
 * them with the prompt's controller and returns helpers to tap and to wait for the next sheet; the
 * tests then check what the platform's store review was asked, whether the prompt is recorded as
 * done, and which screen is shown.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { allStates } from '../../router/allStates'
import { problems } from '../../testing/context'
import { mountApp } from '../../testing/mount'
import { APP_REVIEW_NO_SHEET, APP_REVIEW_SHEET, APP_REVIEW_YES_SHEET, appReviewController, OPINION_STATE } from './modalAppReview'
import { defineSheet } from '@/app/modal/sheet'

/** An element's markup without the style scope attributes. */
const markup = (el: Element) => el.innerHTML.replace(/ data-v-\w+=""/g, '')

async function openPrompt(sheet = APP_REVIEW_SHEET, env: Record<string, string> = {}) {
  // The opinion board's state is added as a placeholder only if the table lacks it, so that the
  // name is not registered twice.
  const states = allStates().some((d) => d.name === OPINION_STATE)
    ? allStates()
    : [...allStates(), { name: OPINION_STATE, template: 'templates/other/uservoice', placeholder: true as const }]
  const { ctx, wrapper } = await mountApp({ states, env })
  ctx.modal.show(defineSheet(sheet), appReviewController(ctx))
  // With a path it waits until that sheet's dialog is drawn before comparing, so a tap that
  // follows finds its button. With null there is nothing to wait for, and it checks that no sheet
  // is open.
  const shown = async (path: string | null) => {
    await flushPromises()
    if (path) await vi.waitUntil(() => wrapper.find(`[data-sheet="${path}"] .mir-dialog`).exists())
    expect(ctx.modal.open.value?.path ?? null).toBe(path)
  }
  await shown(sheet)
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  return { ctx, wrapper, shown, tap }
}

describe('the app-review prompt', () => {
  it('asks first, and leads to the store review or the opinion board without opening either', async () => {
    const o = await openPrompt()
    expect(markup(o.wrapper.get('.mir-review__title').element)).toBe('いつもご利用<br>ありがとうございます')
    expect(o.wrapper.text()).toContain('まだ分かりません')
    await o.tap('[data-review="yes"]')
    await o.shown(APP_REVIEW_YES_SHEET)
    expect(o.wrapper.text()).toContain('所要時間 約5秒！')
    expect(o.ctx.platform.storeReview.requested).toBe(0)
    o.wrapper.unmount()

    // The "no" branch needs a fresh prompt, because the tap on "yes" has already replaced the
    // first sheet.
    const p = await openPrompt()
    await p.tap('[data-review="no"]')
    await p.shown(APP_REVIEW_NO_SHEET)
    expect(p.wrapper.text()).toContain('別画面に移動します')
    expect(p.ctx.nav.current).toBe('mir.top')
    p.wrapper.unmount()
  })

  it.each([
    // the system's own prompt: asked for, and the prompt ends for good
    { inApp: true, storeId: '', opened: [], done: true },
    // none on this device: the app's store page instead
    { inApp: false, storeId: '123456789', opened: ['https://apps.apple.com/jp/app/id123456789'], done: true },
    // neither: nothing opened, so the prompt may come again
    { inApp: false, storeId: '', opened: [], done: false },
  ])('"応援する" with in-app review $inApp and store id $storeId', async ({ inApp, storeId, opened, done }) => {
    const o = await openPrompt(APP_REVIEW_YES_SHEET, { VITE_MIR_APP_ID_IOS: storeId })
    o.ctx.platform.storeReview.available = inApp
    await o.tap('[data-review="review"]')
    await o.shown(null)
    // The request is made in all three rows, even where no in-app review is available; what
    // follows depends on that availability and on the store id.
    expect(o.ctx.platform.storeReview.requested).toBe(1)
    // Polled, because the record may be written after the sheet has closed.
    await vi.waitFor(async () => expect((await o.ctx.services.appReview.read()).done).toBe(done))
    expect(o.ctx.platform.storeReview.opened).toEqual(opened)
    o.wrapper.unmount()
  })

  it('"意見を書く" closes the prompt, then opens the opinion board', async () => {
    const o = await openPrompt(APP_REVIEW_NO_SHEET)
    await o.tap('[data-review="opinion"]')
    await o.shown(null)
    // The board is a screen of its own now: its code loads before the move ends.
    await vi.waitFor(() => expect(o.ctx.nav.current).toBe(OPINION_STATE), { timeout: 5000 })
    // A move that reached the board but logged a problem on its way still fails here.
    expect(problems(o.ctx)).toEqual([])
    o.wrapper.unmount()
  })

  it.each([
    [APP_REVIEW_SHEET, '[data-review="later"]'],
    [APP_REVIEW_SHEET, '[aria-label="閉じる"]'],
    [APP_REVIEW_YES_SHEET, '[data-review="cancel"]'],
    [APP_REVIEW_YES_SHEET, '[aria-label="閉じる"]'],
    [APP_REVIEW_NO_SHEET, '[data-review="cancel"]'],
    [APP_REVIEW_NO_SHEET, '[aria-label="閉じる"]'],
  ])('%s: %s only closes', async (sheet, selector) => {
    const o = await openPrompt(sheet)
    await o.tap(selector)
    await o.shown(null)
    expect(o.ctx.platform.storeReview.requested).toBe(0)
    expect(o.ctx.nav.current).toBe('mir.top')
    // `done` stays false for each way of closing listed above, so putting the prompt off does not
    // end it for good.
    expect((await o.ctx.services.appReview.read()).done).toBe(false)
    o.wrapper.unmount()
  })
})
