// The medical result list in a phone-sized Chromium, against the stand-ins, tried as a new user
// would: the clinics found page by page while flinging down, a clinic's reviews and the way back
// to the same place, a telephone button's confirmation, and the search failing or offline.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The clinic portal's search stand-in, as the failures name it. */
const SEARCH_SERVICE = 'brisolt.search'
const PAGES = /\/medical\/search\/clinics$/

async function openList(app: AppPage): Promise<void> {
  await app.open('#/searchResultMedical')
  await app.waitForState('mir.searchResultMedical')
  await app.page.locator('[data-medical-card], [data-result-failed]').first().waitFor()
}

/** Flings the list to its end until `n` cards are on display. */
async function flingTo(app: AppPage, n: number): Promise<void> {
  const cards = app.page.locator('[data-medical-card]')
  for (let i = 0; i < 40 && (await cards.count()) < n; i++) {
    await app.page.locator('#mainScrollMedical').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.settle(150)
  }
  assert.equal(await cards.count(), n)
}

appSuite('the medical result list', () => {
  appTest('a fling loads each page once; a clinic’s reviews, then back, keep the list and its place', async (app) => {
    // The clinic page's stand-in knows only its own sample clinics, not those of the search's.
    app.expectAnswer(404, /\/medical\/clinics\/\d+$/)
    const pages = app.countRequests('GET', PAGES)
    await openList(app)
    const count = app.page.locator('[data-result-count]')
    assert.match(await count.innerText(), /^\d+ 件$/)
    assert.equal(await app.page.locator('[data-medical-card]').count(), 20)
    await app.page.locator('[data-result-after]').waitFor()
    await app.expectAccessible()

    await flingTo(app, 60)
    assert.equal(pages.count, 3)
    const list = app.page.locator('#mainScrollMedical')
    const review = app.page.locator('[data-medical-card]').nth(45).locator('[data-card-review]')
    await review.scrollIntoViewIfNeeded()
    const top = await list.evaluate((el) => el.scrollTop)
    assert.ok(top > 0)
    await review.tap()
    await app.waitForState('mir.medicalDetail')
    await app.page.goBack()
    await app.waitForState('mir.searchResultMedical')
    await app.page.waitForFunction((t) => Math.abs((document.querySelector('#mainScrollMedical')?.scrollTop ?? 0) - t) < 2, top)
    assert.equal(await app.page.locator('[data-medical-card]').count(), 60)
    assert.equal(pages.count, 3)
  })

  appTest('a free-call button opens its confirmation, not the clinic', async (app) => {
    await openList(app)
    const tel = app.page.locator('[data-card-tel="ppc"]').first()
    await tel.scrollIntoViewIfNeeded()
    const box = await tel.boundingBox()
    assert.ok(box && box.height >= 44, 'the button is a full touch target')
    await tel.tap()
    await app.page.locator('[data-tel-sheet="ppc"]').waitFor()
    assert.equal(await app.state(), 'mir.searchResultMedical')
  })

  appTest('the search failing or offline: a text and a retry, never a frozen loader', async (app) => {
    await app.failService(SEARCH_SERVICE, { kind: 'http', status: 503 }, 1)
    await openList(app)
    const failed = app.page.locator('[data-result-failed]')
    assert.match(await failed.innerText(), /検索結果を読み込めませんでした/)
    assert.equal(await app.page.locator('[data-result-loading]').count(), 0)
    await app.expectProblems(/status of 503/, 1000)
    await app.page.locator('[data-result-retry]').tap()
    await app.page.locator('[data-medical-card]').first().waitFor()

    await app.context.setOffline(true)
    await app.page.locator('#mainScrollMedical').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.page.locator('[data-result-page-retry]').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000)
    assert.equal(await app.page.locator('[data-medical-card]').count(), 20)
    await app.context.setOffline(false)
    await app.page.locator('[data-result-page-retry]').tap()
    await app.page.locator('[data-medical-card]').nth(39).waitFor()
  })
})
