// The dental result map in a phone-sized Chromium, as a patient uses it: 切替 on the dental list
// shows the clinics found as markers and a row of at most 20 cards; a swipe along the cards raises
// the next clinic's marker, a marker tap brings its card, and 切替 goes back to the list as it was.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const activeLabel = (app: AppPage) => app.page.locator('.mir-pin--active [aria-label]').getAttribute('aria-label')
const cardName = (app: AppPage, i: number) => app.page.locator('[data-map-card]').nth(i).getAttribute('aria-label')

/** A finger's swipe from right to left over an element, as the device's touch events play it. */
async function swipeLeft(app: AppPage, selector: string): Promise<void> {
  const box = await app.page.locator(selector).boundingBox()
  assert.ok(box)
  const cdp = await app.context.newCDPSession(app.page)
  const y = Math.round(box.y + box.height / 2)
  const from = Math.round(box.x + box.width * 0.8)
  const to = Math.round(box.x + box.width * 0.1)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let step = 1; step <= 10; step++) await touch('touchMove', Math.round(from + ((to - from) * step) / 10))
  await touch('touchEnd', to)
  await cdp.detach()
}

appSuite('result maps', () => {
  appTest('切替 to the dental map: 20 cards, a swipe moves the marker, a marker brings its card, 切替 back to the list', async (app) => {
    await app.open()
    await app.page.locator('[data-tab="search"]').tap()
    await app.waitForState('mir.search')
    await app.page.locator('#search').getByRole('button', { name: '歯科', exact: true }).tap()
    await app.waitForState('mir.searchResultDental')
    await app.page.locator('[data-dental-card]').nth(19).waitFor()
    const listFirst = await app.page.locator('[data-dental-card]').first().innerText()
    await app.page.getByRole('button', { name: '切替' }).tap()
    await app.waitForState('mir.searchResultMapDental')
    await app.page.locator('[data-map-card]').nth(19).waitFor({ state: 'attached' })
    assert.equal(await app.page.locator('[data-map-card]').count(), 20)
    assert.equal(await app.page.locator('#searchMapD .mir-pin--facility').count(), 20)
    assert.equal(await activeLabel(app), await cardName(app, 0))
    await app.expectAccessible()

    await swipeLeft(app, '[data-map-cards]')
    // the card at rest in the row after the swipe (a fling may pass more than one) has the raised marker
    const first = await cardName(app, 0)
    await app.page.waitForFunction((firstName) => {
      const row = document.querySelector('[data-map-cards]')
      const active = document.querySelector('.mir-pin--active [aria-label]')?.getAttribute('aria-label')
      if (!row || !active || active === firstName) return false
      const left = row.getBoundingClientRect().left
      const resting = [...document.querySelectorAll('[data-map-card]')].find(
        (c) => Math.abs(c.getBoundingClientRect().left - left - 16) < 8,
      )
      return resting?.getAttribute('aria-label') === active
    }, first)

    // a marker further on: its card comes into the row's view
    const further = await cardName(app, 7)
    await app.page.locator(`#searchMapD .mir-pin[title="${further}"]`).first().dispatchEvent('click')
    await app.page.waitForFunction((name) => {
      const row = document.querySelector('[data-map-cards]')
      const card = [...document.querySelectorAll('[data-map-card]')].find((c) => c.getAttribute('aria-label') === name)
      if (!row || !card) return false
      const r = row.getBoundingClientRect()
      const c = card.getBoundingClientRect()
      return c.left >= r.left - 1 && c.left < r.left + r.width / 2
    }, further)
    assert.equal(await activeLabel(app), further)

    await app.page.getByRole('button', { name: '切替' }).tap()
    await app.waitForState('mir.searchResultDental')
    await app.page.locator('[data-dental-card]').nth(19).waitFor()
    assert.equal(await app.page.locator('[data-dental-card]').first().innerText(), listFirst)
  })
})
