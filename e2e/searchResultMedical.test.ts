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

/** Flings the list to its end until `n` cards or more are on display; resolves with how many stand. */
async function flingTo(app: AppPage, n: number): Promise<number> {
  const cards = app.page.locator('[data-medical-card]')
  for (let i = 0; i < 40 && (await cards.count()) < n; i++) {
    await app.page.locator('#mainScrollMedical').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.settle(150)
  }
  await app.settle(300)
  const shown = await cards.count()
  assert.ok(shown >= n, `${shown} cards`)
  return shown
}

appSuite('the medical result list', () => {
  appTest(
    '内科 on the search top; a fling loads each page once; a clinic’s reviews, then back, keep the list and its place',
    async (app) => {
      const pages = app.countRequests('GET', PAGES)
      await app.open()
      await app.page.locator('[data-tab="search"]').tap()
      await app.waitForState('mir.search')
      await app.page.locator('#search').getByRole('button', { name: '内科', exact: true }).tap()
      await app.waitForState('mir.searchResultMedical')
      await app.page.locator('[data-medical-card]').first().waitFor()
      assert.match(await app.page.locator('[data-result-conditions]').innerText(), /内科/)
      const total = Number((await app.page.locator('[data-result-count]').innerText()).replace(/ 件$/, ''))
      assert.ok(total > 40, `${total} clinics: three pages at least`)
      await app.page.locator('[data-medical-card]').nth(19).waitFor()
      await app.page.locator('[data-result-after]').waitFor()
      await app.expectAccessible()

      const shown = await flingTo(app, 60)
      // each page once: a page of twenty per request
      assert.equal(pages.count, Math.ceil(shown / 20))
      const list = app.page.locator('#mainScrollMedical')
      const reviews = app.page.locator('[data-card-review]')
      const review = reviews.nth(Math.floor((await reviews.count()) * 0.75))
      await review.scrollIntoViewIfNeeded()
      await app.settle(300)
      const top = await list.evaluate((el) => el.scrollTop)
      assert.ok(top > 0)
      const name = await review.locator('xpath=ancestor::*[@data-medical-card][1]').locator('[data-element="result-title"]').innerText()
      await review.tap()
      await app.waitForState('mir.medicalDetail')
      // the page of the clinic tapped
      assert.equal(await app.page.locator('[data-medical-name]').innerText(), name)
      await app.page.goBack()
      await app.waitForState('mir.searchResultMedical')
      await app.page.waitForFunction((t) => Math.abs((document.querySelector('#mainScrollMedical')?.scrollTop ?? 0) - t) < 2, top)
      assert.equal(await app.page.locator('[data-medical-card]').count(), shown)
      assert.equal(pages.count, Math.ceil(shown / 20))
    },
  )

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
    // The first page's cards are drawn a few a frame: the end of the list is its end once all stand.
    await app.page.locator('[data-medical-card]').nth(19).waitFor()

    await app.context.setOffline(true)
    const retry = app.page.locator('[data-result-page-retry]')
    for (let i = 0; i < 5 && !(await retry.isVisible()); i++) {
      await app.page.locator('#mainScrollMedical').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await app.settle(300)
    }
    await retry.waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000)
    assert.equal(await app.page.locator('[data-medical-card]').count(), 20)
    await app.context.setOffline(false)
    await app.page.locator('[data-result-page-retry]').tap()
    await app.page.locator('[data-medical-card]').nth(39).waitFor()
  })
})
