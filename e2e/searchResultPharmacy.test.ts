// The pharmacy result list in a phone-sized Chromium, against the stand-ins: a logged-out star asks
// for the login and changes nothing, a logged-in one shows the toast; a star whose answer comes
// after a new search changes that pharmacy only; a failing favourite says so and keeps the star.
import assert from 'node:assert/strict'
import { appSuite, appTest, DEMO_MEMBER, type AppPage } from './harness'

const FAVORITES = 'backend.favorites'

async function openList(app: AppPage): Promise<void> {
  await app.open()
  await app.go('mir.searchResultPharmacy')
  await app.waitForState('mir.searchResultPharmacy')
  await app.page.locator('[data-pharmacy-card]').nth(19).waitFor()
}

const card = (app: AppPage, i: number) => app.page.locator('[data-pharmacy-card]').nth(i)
const star = (app: AppPage, i: number) => card(app, i).locator('[data-card-star]')
/** The toast's visible box (its words are also in a status line for screen readers). */
const toast = (app: AppPage) => app.page.locator('[data-favorite-toast]')

/** Logs in from the login sheet a star opened, and closes the account result sheet. */
async function logInFromSheet(app: AppPage): Promise<void> {
  const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/modal/login"]')
  await sheet.waitFor()
  await app.expectAccessible()
  const popup = app.page.waitForEvent('popup')
  await sheet.getByRole('button', { name: 'ログイン', exact: true }).tap()
  const page = await popup
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email)
  await page.getByLabel('パスワード').fill(DEMO_MEMBER.password)
  const closed = page.waitForEvent('close')
  await page.getByRole('button', { name: 'ログイン', exact: true }).click()
  await closed
  const result = app.page.locator('.mir-modal-host[data-sheet="templates/registration/userAccountModal"]')
  await result.waitFor()
  await app.closeSheet()
  await result.waitFor({ state: 'detached' })
}

/** The index of the first card on display whose star is grey. */
async function greyStar(app: AppPage, from = 0): Promise<number> {
  const pressed = await app.page
    .locator('[data-pharmacy-card] [data-card-star]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))
  const i = pressed.findIndex((p, n) => n >= from && p === 'false')
  assert.ok(i >= 0, 'no grey star')
  return i
}

appSuite('the pharmacy result list', () => {
  appTest('a logged-out star asks for the login and changes nothing; logged in, it turns and shows the toast', async (app) => {
    await openList(app)
    await app.expectAccessible()
    await star(app, 4).tap()
    await logInFromSheet(app)
    assert.equal(await app.state(), 'mir.searchResultPharmacy')
    assert.equal(await star(app, 4).getAttribute('aria-pressed'), 'false')

    const i = await greyStar(app, 4)
    const name = await card(app, i).locator('[data-card-detail]').innerText()
    await star(app, i).tap()
    await toast(app).getByText('お気に入りに追加しました。').waitFor()
    await toast(app).getByText('マイページのお気に入りから').waitFor()
    await app.expectAccessible()
    assert.equal(await star(app, i).getAttribute('aria-pressed'), 'true')
    // the tap stayed on the star: no pharmacy page
    assert.equal(await app.state(), 'mir.searchResultPharmacy')
    await toast(app).tap()
    await toast(app).waitFor({ state: 'detached' })

    // the favourites of my page hold it
    await app.go('mir.favoritesList')
    await app.page.getByRole('navigation', { name: 'お気に入りの種類' }).getByRole('button', { name: '薬局', exact: true }).tap()
    await app.page
      .locator('[data-fav-row]', { hasText: name.replace(/\|\s*詳細$/, '').trim() })
      .first()
      .waitFor()
  })

  appTest('a star whose answer comes after a new search changes that pharmacy only', async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.searchResultPharmacy')
    await app.page.locator('[data-pharmacy-card]').nth(19).waitFor()
    const i = await greyStar(app, 4)
    const shopOf = (n: number) => card(app, n).getAttribute('data-shop')
    const tapped = await shopOf(i)
    await app.slowService(FAVORITES, 1500)
    await star(app, i).tap()
    // a new search while the star's request runs: another pharmacy now stands at that place
    await app.page.locator('[data-result-chip]', { hasText: '駐車場あり' }).tap()
    await app.page.locator('[data-result-chip][aria-pressed="true"]', { hasText: '駐車場あり' }).waitFor()
    await app.page.locator('[data-result-loading]').waitFor({ state: 'detached' })
    await toast(app).getByText('お気に入りに追加しました。').waitFor({ timeout: 10_000 })
    const after = await app.page
      .locator('[data-pharmacy-card]')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute('data-shop'), e.querySelector('[data-card-star]')?.getAttribute('aria-pressed')]),
      )
    for (const [shop, pressed] of after) if (shop === tapped) assert.equal(pressed, 'true')
    const other = after[i]
    assert.ok(other)
    if (other[0] !== tapped) assert.equal(other[1], 'false', `the star of ${other[0]} changed`)
  })

  appTest('a failing favourite keeps the star and says so', async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.searchResultPharmacy')
    await app.page.locator('[data-pharmacy-card]').nth(19).waitFor()
    const i = await greyStar(app)
    app.expectAnswer(503, /\/favorites\/p\//)
    await app.failService(FAVORITES, { kind: 'http', status: 503 }, 1)
    await star(app, i).tap()
    await app.page.getByRole('alert').getByText('お気に入りに追加できませんでした').waitFor()
    assert.equal(await star(app, i).getAttribute('aria-pressed'), 'false')
    assert.equal(await toast(app).count(), 0)
    await star(app, i).tap()
    await toast(app).getByText('お気に入りに追加しました。').waitFor()
  })

  appTest('scrolled to the end, 20 more come with one page; back from a pharmacy, the list stands where it was', async (app) => {
    await openList(app)
    const pages = app.countRequests('GET', /\/shops\/search$/)
    const box = app.page.locator('#mainScrollPharmacy')
    await box.evaluate((b) => (b.scrollTop = 200))
    await box.evaluate((b) => (b.scrollTop = b.scrollHeight))
    await card(app, 39).waitFor()
    await app.page.waitForTimeout(1000)
    assert.equal(await app.page.locator('[data-pharmacy-card]').count(), 40)
    assert.equal(pages.count, 1)

    await card(app, 24).scrollIntoViewIfNeeded()
    /** Where the 25th card stands in the list's view. */
    const place = () =>
      card(app, 24).evaluate(
        (e) => e.getBoundingClientRect().top - document.querySelector('#mainScrollPharmacy')!.getBoundingClientRect().top,
      )
    const before = await place()
    await card(app, 24).locator('[data-card-detail]').tap()
    await app.waitForState('mir.pharmacyDetail')
    await app.page.goBack()
    await app.waitForState('mir.searchResultPharmacy')
    await card(app, 39).waitFor()
    await app.page.waitForTimeout(1000)
    const after = await place()
    assert.ok(Math.abs(after - before) < 4, `the 25th card stood at ${before} px, now at ${after} px`)
    assert.equal(pages.count, 1)
  })
})
