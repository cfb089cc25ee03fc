// The medical-expense top, list and detail in a phone-sized Chromium, as 山田 花子 meets them: her
// totals of a year from my page, the list of both schemes ordered and filtered, a record opened
// and deleted; then the same screens while the expense service fails.
import assert from 'node:assert/strict'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

const top = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseTop"]')
const list = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseList"]')
const detail = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseDetail"]')
/**
 * Locators resolve in document order, so the list alternates total and deduction, one pair for
 * each of the two schemes. It reads the page at once without waiting, so callers first wait for a
 * text that shows the figures have arrived.
 */
const amounts = (app: AppPage) => top(app).locator('[data-total], [data-deduction]').allInnerTexts()
const listTotal = (app: AppPage) => list(app).locator('[data-list-total]').innerText()
const headings = (app: AppPage) => list(app).locator('[data-group] h2').allInnerTexts()

/** Puts every member's records back as seeded: the other tests see the demo data. */
async function resetExpenses() {
  const res = await fetch(appAddress('standin/demo/expenses/reset'), { method: 'POST' })
  // fetch resolves on an HTTP error too, so without this check a failed reset would pass unnoticed
  // and later tests would meet the changed records.
  if (!res.ok) throw new Error(`expense records not reset: HTTP ${res.status}`)
}

async function openTop(app: AppPage) {
  await app.open('#/mypage')
  await app.logIn()
  await app.page.getByText('医療費の管理', { exact: true }).tap()
  await app.waitForState('mir.medicalExpenseTop')
  // The year select can be on the page while still disabled; callers choose a year straight after
  // this, so the wait is for its enabled state.
  await top(app).getByLabel('対象年').and(app.page.locator(':enabled')).waitFor()
}

appSuite('medical expenses: the top, the list and a record', () => {
  appTest("a year's totals, the list of both schemes filtered, a record deleted", async (app) => {
    try {
      await deleteOne(app)
    } finally {
      // In finally, so the records come back even when a check fails halfway, for instance after
      // the deletion but before the last assertion.
      await resetExpenses()
    }
  })

  appTest('while the expense service fails, the screens say so and show no amounts', async (app) => {
    await failing(app)
  })
})

async function deleteOne(app: AppPage) {
  await openTop(app)
  await top(app).getByLabel('対象年').selectOption('2025')
  // Choosing a year does not refresh the figures at once, and the next line reads them only once.
  // Waiting for this year's first total keeps the previous year's figures out of the comparison.
  await top(app).locator('[data-total]').first().filter({ hasText: '172,660円' }).waitFor()
  // The deductions are the totals less a threshold: 172,660 - 100,000 = 72,660 and 13,180 - 12,000
  // = 1,180.
  assert.deepEqual(await amounts(app), ['172,660円', '72,660円', '13,180円', '1,180円'])
  assert.equal(await top(app).getByRole('button', { name: 'e-tax用申告ファイル出力' }).isEnabled(), true)
  await app.expectAccessible()

  // 2016: records, but no e-Tax file for it.
  await top(app).getByLabel('対象年').selectOption('2016')
  await top(app).locator('[data-total]').first().filter({ hasText: '132,000円' }).waitFor()
  assert.equal(await top(app).getByRole('button', { name: 'e-tax用申告ファイル出力' }).isDisabled(), true)
  await top(app).getByLabel('対象年').selectOption('2025')
  await top(app).locator('[data-total]').first().filter({ hasText: '172,660円' }).waitFor()

  await top(app).getByRole('button', { name: '医療費控除の一覧' }).tap()
  await app.waitForState('mir.medicalExpenseList')
  await list(app).locator('[data-row]').first().waitFor()
  // The list opens with both schemes together: 172,660 + 13,180 = 185,840, the two totals the top
  // showed for 2025.
  assert.equal(await listTotal(app), '185,840円')
  // Newest month first, and a month without records, such as October, gets no heading.
  assert.deepEqual(await headings(app), ['2025年12月', '2025年11月', '2025年9月', '2025年8月', '2025年6月', '2025年2月', '2025年1月'])
  await app.expectAccessible()

  await list(app).getByText('日付の古い医療費から表示').tap()
  assert.equal((await headings(app))[0], '2025年1月')
  await list(app).getByLabel('月', { exact: true }).selectOption('6')
  assert.equal(await listTotal(app), '67,320円')
  // The filters add up, so the month goes back to all before the family filter is tried; 47,100 is
  // then this member's whole year, not just June.
  await list(app).getByLabel('月', { exact: true }).selectOption('すべての月')
  await list(app).getByLabel('家族').selectOption({ label: '山田 健太' })
  assert.equal(await listTotal(app), '47,100円')
  await list(app).getByText('セルフメディケーション税制のみ').tap()
  assert.equal(await listTotal(app), '9,200円')
  // A second tap switches the scheme filter off again. The family filter stays on, so the 5,500
  // below is this member's other expenses alone.
  await list(app).getByText('セルフメディケーション税制のみ').tap()
  await list(app).getByRole('button', { name: 'その他医療費' }).tap()
  assert.equal(await listTotal(app), '5,500円')
  await app.expectAccessible()

  await list(app).locator('[data-row]', { hasText: 'めがねのミルト' }).tap()
  await app.waitForState('mir.medicalExpenseDetail')
  await detail(app).getByText('その他医療費').waitFor()
  await app.expectAccessible()
  // Counting starts before the first tap on delete, so a request sent before the confirmation
  // would be counted as well.
  const deletes = app.countRequests('DELETE', /\/api\/medicalexpense\/record\//)
  // Role names match by substring unless exact is set, and "削除" is also part of the dialog's
  // "削除する".
  await detail(app).getByRole('button', { name: '削除', exact: true }).tap()
  await app.page.locator('.mir-modal-host').getByText('この医療費を削除します。').waitFor()
  await app.expectAccessible()
  await app.page.locator('.mir-modal-host').getByRole('button', { name: '削除する' }).tap()

  // Back on the list as it was left, without the record; the detail is out of the way back.
  await app.waitForState('mir.medicalExpenseList')
  // The deleted record was the only one the filters let through, so the list is empty and its
  // total turns from 5,500円 to dashes, not to zero.
  await list(app).getByText('該当する登録はありません').waitFor()
  assert.equal(deletes.count, 1)
  assert.equal(await listTotal(app), '---円')
  // The value behind the option 山田 健太, chosen by its label earlier: the filter outlived the visit
  // to the detail.
  assert.equal(await list(app).getByLabel('家族').inputValue(), '31820002')
  await app.page.goBack()
  await app.waitForState('mir.medicalExpenseTop')
}

async function failing(app: AppPage) {
  await app.open('#/mypage')
  await app.logIn()
  // Set after the login and with no count of failures, because the top, the list and the detail
  // must each meet the 503 in turn.
  await app.failService('backend.medicalExpenses', { kind: 'http', status: 503 })
  await app.page.getByText('医療費の管理', { exact: true }).tap()
  await app.waitForState('mir.medicalExpenseTop')
  await top(app).getByText('医療費の合計の取得に失敗しました').waitFor()
  await app.expectProblems(/status of 503/)
  assert.deepEqual(await amounts(app), ['---円', '---円', '---円', '---円'])
  assert.equal(await top(app).getByRole('button', { name: 'e-tax用申告ファイル出力' }).isDisabled(), true)
  await app.expectAccessible()

  await top(app).getByRole('button', { name: 'セルフメディケーション税制の一覧' }).tap()
  await app.waitForState('mir.medicalExpenseList')
  await list(app).getByText('医療費控除の一覧の取得に失敗しました').waitFor()
  await app.expectProblems(/status of 503/)
  assert.equal(await listTotal(app), '---円')
  await app.expectAccessible()

  // The failed list offers no record to tap, so the detail is opened by its state with an id.
  await app.go('mir.medicalExpenseDetail', { id: '1' })
  await detail(app).getByText('医療費の取得に失敗しました').waitFor()
  await app.expectProblems(/status of 503/)
  await app.expectAccessible()
}
