// The dental result list in a phone-sized Chromium, against the stand-ins, entered by 歯科 on the
// search top: a fling through two hundred clinics loading each page once; a new order, then a
// clinic's page and back, the list standing as it was; the search failing or offline, a text and
// a retry.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const PAGES = /\/dental\/search\/clinics$/
const SERVICE = 'dorvik.search'

/** The pages asked for, by number, from now on. */
function pagesAsked(app: AppPage): number[] {
  const asked: number[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (PAGES.test(url.pathname)) asked.push(Number(url.searchParams.get('page')))
  })
  return asked
}

/** As a patient gets there: the footer's search tab, then 歯科. */
async function openList(app: AppPage): Promise<void> {
  await app.open()
  await app.page.locator('[data-tab="search"]').tap()
  await app.waitForState('mir.search')
  await app.page.locator('#search').getByRole('button', { name: '歯科', exact: true }).tap()
  await app.waitForState('mir.searchResultDental')
  await app.page.locator('[data-dental-card]').nth(19).waitFor()
}

const cards = (app: AppPage) => app.page.locator('[data-dental-card]').count()

/** A finger's fling: the list's scroll area moved down in steps, as momentum scrolling does. */
async function fling(app: AppPage, px: number): Promise<void> {
  const box = await app.page.locator('#mainScrollDental').boundingBox()
  assert.ok(box)
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let moved = 0; moved < px; moved += 400) {
    await app.page.mouse.wheel(0, 400)
    await app.page.waitForTimeout(16)
  }
}

appSuite('the dental result list', () => {
  appTest('a fling through 200 clinics loads each page once, in order', async (app) => {
    const asked = pagesAsked(app)
    await openList(app)
    assert.match(await app.page.locator('[data-result-count]').innerText(), /^\d{3,} 件$/)
    for (let i = 0; i < 60 && (await cards(app)) < 200; i++) await fling(app, 4000)
    assert.ok((await cards(app)) >= 200, `only ${await cards(app)} cards`)
    await app.settle(300)
    const pages = asked.filter((p, i) => asked.indexOf(p) === i)
    assert.deepEqual(asked, pages, `a page was asked twice: ${asked.join(',')}`)
    assert.deepEqual(pages.slice(0, 10), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // every control of a card is a finger's target
    const small = await app.page
      .locator('[data-dental-card] button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.height < 44 || r.width < 44).length)
    assert.equal(small, 0)
  })

  appTest('a new order, then a clinic’s page and back: the list and its scroll stand as they were', async (app) => {
    await openList(app)
    await app.page.locator('[data-result-sort]').tap()
    await app.page.locator('[data-picker]').waitFor()
    await app.expectAccessible()
    await app.page.getByRole('option', { name: '口コミが多い順' }).tap()
    await app.page.getByRole('button', { name: '決定' }).tap()
    await app.page.locator('[data-result-sort]', { hasText: '口コミが多い順' }).waitFor()
    await app.page.locator('[data-dental-card]').nth(19).waitFor()
    for (let i = 0; i < 20 && (await cards(app)) < 40; i++) await fling(app, 2000)
    await app.page.locator('[data-dental-card]').nth(39).waitFor()
    const card = app.page.locator('[data-dental-card]').nth(25)
    const spot = card.locator('[data-card-treatments], [data-element="result-access"]').first()
    await spot.scrollIntoViewIfNeeded()
    await app.settle(200)
    const before = await app.page.locator('#mainScrollDental').evaluate((e) => e.scrollTop)
    assert.ok(before > 1000)
    const shown = await cards(app)
    const asked = pagesAsked(app)

    // the clinic's page opens for that clinic
    const name = await card.locator('[data-element="result-title"]').innerText()
    await spot.tap()
    await app.waitForState('mir.dentalDetail')
    assert.match(app.page.url(), /[?&]id=\d+/)
    assert.equal(await app.page.locator('[data-dental-name]').innerText(), name)
    await app.page.goBack()
    await app.waitForState('mir.searchResultDental')
    await app.page.locator('[data-result-sort]', { hasText: '口コミが多い順' }).waitFor()
    assert.equal(await cards(app), shown)
    await app.page.waitForFunction((top) => Math.abs(document.querySelector('#mainScrollDental')!.scrollTop - top) < 2, before)
    assert.deepEqual(asked, [])
  })

  appTest('a failed search and an offline one show a text and a retry, never a frozen loader', async (app) => {
    app.expectAnswer(503, PAGES)
    await app.failService(SERVICE, { kind: 'http', status: 503 }, 1)
    await app.open()
    await app.go('mir.searchResultDental')
    const failed = app.page.locator('[data-result-failed]')
    await failed.getByText('検索結果を読み込めませんでした').waitFor()
    await app.expectAccessible()
    assert.equal(await app.page.locator('[data-result-loading]').count(), 0)

    await app.context.setOffline(true)
    await app.page.getByRole('button', { name: '再読み込み' }).tap()
    await failed.waitFor()
    await app.settle(200)
    assert.equal(await app.page.locator('[data-result-loading]').count(), 0)
    await app.expectProblems(/Failed to load resource|ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)

    await app.context.setOffline(false)
    await app.page.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.locator('[data-dental-card]').nth(19).waitFor()
  })
})
