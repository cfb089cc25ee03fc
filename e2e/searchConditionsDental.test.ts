// The dental condition form as a patient uses it on the phone: conditions toggled move the count
// and the summary, a day from the drop-down and its clear cross, "リセット", and "検索" opening the
// result list; with the count failing the bar shows a dash and "検索" still works.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const COUNT_SERVICE = 'dorvik.search'

async function openForm(app: AppPage): Promise<void> {
  await app.open('#/searchConditionsDental')
  await app.waitForState('mir.searchConditionsDental')
}

const form = (app: AppPage) => app.page.locator('[data-dental-form]')
/** The count once it has come: the number (or the dash) in the bar. */
async function count(app: AppPage): Promise<string> {
  const value = form(app).locator('[data-count]')
  await value.waitFor()
  return (await value.innerText()).trim()
}

appSuite('dental condition form', () => {
  appTest('toggles move the count and the summary, a day is chosen and cleared, reset empties, 検索 opens the list', async (app) => {
    await openForm(app)
    assert.equal(await form(app).locator('[data-dental-location-name]').innerText(), '未設定')
    assert.equal(await form(app).locator('[data-dental-keyword]').count(), 0)
    const all = Number((await count(app)).replace(/,/g, ''))
    assert.ok(all > 0, `a count of every dental clinic, got ${all}`)

    await form(app).getByRole('button', { name: '日曜日', exact: true }).tap()
    await form(app)
      .getByRole('button', { name: /インプラント/ })
      .tap()
    await app.page.waitForFunction(() => !document.querySelector('[data-dental-form] [role="status"]'))
    const narrowed = Number((await count(app)).replace(/,/g, ''))
    assert.ok(narrowed < all, `Sunday and implants narrow ${all} to ${narrowed}`)
    const summary = await form(app).locator('[data-dental-summary]').innerText()
    assert.match(summary, /日曜日/)
    assert.match(summary, /インプラント/)
    await app.expectAccessible()

    // The further treatments open and close.
    await form(app)
      .getByRole('button', { name: /すべての治療内容を見る/ })
      .tap()
    await form(app).locator('[data-dental-treatment-other]').first().waitFor()
    await app.expectAccessible()
    await form(app)
      .getByRole('button', { name: /閉じる/ })
      .tap()

    // A day from the drop-down, then the cross beside the box.
    const box = form(app).locator('[data-dental-datebox]')
    const noDay = (await box.innerText()).trim()
    await box.tap()
    const panel = app.page.locator('[data-select-date]')
    await panel.waitFor()
    await app.expectAccessible()
    const rows = panel.locator('[data-picker-row]')
    const fourth = (await rows.nth(3).innerText()).trim()
    await rows.nth(3).tap()
    await panel.getByRole('button', { name: '決定' }).tap()
    await panel.waitFor({ state: 'detached' })
    assert.equal((await box.innerText()).trim(), fourth)
    await form(app).locator('[data-dental-date-clear]').tap()
    assert.equal((await box.innerText()).trim(), noDay)
    assert.ok(await form(app).locator('[data-dental-date-clear]').isDisabled(), 'the cross rests while no day is chosen')

    await app.page.locator('[data-dental-reset]').tap()
    await app.page.waitForFunction(() => document.querySelector('[data-dental-summary]')?.textContent?.trim() === '')
    assert.equal(await form(app).locator('[aria-pressed="true"]').count(), 0)

    await form(app).locator('[data-dental-bar] [data-search-button]').tap()
    await app.waitForState('mir.searchResultDental')
  })

  appTest('a failing count shows a dash, never a spinner that stays, and 検索 still opens the list', async (app) => {
    await app.failService(COUNT_SERVICE, { kind: 'http', status: 503 })
    app.expectAnswer(503, /./)
    await openForm(app)
    assert.equal(await count(app), '-')
    await form(app).getByRole('button', { name: '土曜日', exact: true }).tap()
    assert.equal(await count(app), '-')
    await form(app).locator('[data-dental-bar] [data-search-button]').tap()
    await app.waitForState('mir.searchResultDental')
  })
})
