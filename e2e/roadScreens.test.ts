// Screens of the check-in road that scroll in a box of their own, in a phone-sized Chromium: the
// call-status screen keeps its "QRコード読み取り" bar over the bottom of its list and slides it
// out while the list scrolls.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

appSuite('call-status screen', () => {
  appTest('the "QRコード読み取り" bar stands in the view over the list, and slides out while the list scrolls', async (app) => {
    await app.open()
    await app.go('mir.smartCall')
    await app.page.locator('[data-smartcall="ticket"]').first().waitFor()
    const bar = app.page.locator('[data-smartcall="footer"]')
    const view = app.page.viewportSize()
    const box = await bar.boundingBox()
    assert.ok(view && box, 'the bar is drawn')
    assert.ok(box.y + box.height <= view.height, `the bar ends at ${box.y + box.height}, within the view of ${view.height}`)
    assert.equal(
      await app.page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0),
      view.height,
      'the page itself does not scroll',
    )

    await app.page.locator('#cardListScroll').evaluate((el) => el.scrollBy({ top: 300 }))
    await app.page.waitForFunction(() => document.querySelector('[data-smartcall="footer"]')?.classList.contains('is-hidden'))
    await app.page.waitForFunction(() => !document.querySelector('[data-smartcall="footer"]')?.classList.contains('is-hidden'))
  })
})
