// The search top and the keyword entry in a phone-sized Chromium, as a new user meets them: the
// footer's search tab, a department button into its result list, the pharmacy hand-over, and
// "しぶや" typed through the keyboard into the keyword entry, where 渋谷 is taken.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

async function openTop(app: AppPage): Promise<void> {
  await app.open()
  await app.page.locator('[data-tab="search"]').tap()
  await app.waitForState('mir.search')
}

appSuite('search top', () => {
  appTest('歯科 opens the dental result list; the pharmacy hand-over opens the pharmacy form', async (app) => {
    await openTop(app)
    const top = app.page.locator('#search')
    await top.getByRole('heading', { name: '医療機関を探す' }).waitFor()
    assert.equal(await top.locator('[data-search-department]').count(), 9)
    await top.locator('[data-search-banner]').first().waitFor()
    await top.getByRole('button', { name: '歯科', exact: true }).tap()
    await app.waitForState('mir.searchResultDental')

    await app.go('mir.search', { mode: 'pharmacy' })
    await app.waitForState('mir.searchConditionsPharmacy')
  })

  appTest('"しぶや" typed in the keyword entry takes 渋谷駅 as the location of the department chooser', async (app) => {
    await openTop(app)
    await app.go('mir.searchResultSubject')
    await app.waitForState('mir.searchResultSubject')
    assert.equal(await app.page.locator('[data-subject-location-name]').innerText(), '')
    await app.go('mir.searchKeyword', { portal: 'F' })
    await app.waitForState('mir.searchKeyword')
    const field = app.page.getByRole('searchbox', { name: 'キーワード' })
    await field.tap()
    await app.page.keyboard.type('しぶや')
    const station = app.page.locator('[data-kw-section="ss"] [data-kw-row]', { hasText: /^渋谷駅$/ })
    await station.waitFor()
    await app.expectAccessible()
    await station.tap()
    await app.waitForState('mir.searchResultSubject')
    assert.equal(await app.page.locator('[data-subject-location-name]').innerText(), '渋谷駅')

    // Opened again: 渋谷駅 stands among the stations taken before, and chips come and go by the keys.
    await app.go('mir.searchKeyword', { portal: 'F' })
    await app.page.locator('[data-kw-section="hs"]', { hasText: '渋谷駅' }).waitFor()
    await field.tap()
    await app.page.keyboard.type('内科 小児')
    await app.page.locator('[data-kw-chip]', { hasText: '内科' }).waitFor()
    for (let i = 0; i < 2; i++) await app.page.keyboard.press('Backspace')
    assert.equal(await app.page.locator('[data-kw-chip]').count(), 1)
    await app.page.keyboard.press('Backspace')
    assert.equal(await app.page.locator('[data-kw-chip]').count(), 0)

    // The service failing, the typed text stays, the history too, and the entry says why nothing is suggested.
    app.expectAnswer(500, /\/search\.x$/)
    await app.failService('suggest.keywords', { kind: 'http', status: 500 })
    await app.page.keyboard.type('しんじゅく')
    await app.page.locator('[data-kw-failed]').waitFor()
    await app.page.locator('[data-kw-section="hs"]', { hasText: '渋谷駅' }).waitFor()
    assert.equal(await field.inputValue(), 'しんじゅく')
    await app.expectAccessible()
  })
})
