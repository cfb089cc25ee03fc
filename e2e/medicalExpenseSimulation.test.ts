// The tax-reduction simulation in a phone-sized Chromium, as 山田 花子 meets it: her totals of a
// year filled in, the statement's amounts typed, a year changed and the estimate run; then the same
// while the expense service fails, the totals typed by hand, and a retry.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const screen = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseSimulation"]')
const start = (app: AppPage) => screen(app).getByRole('button', { name: 'シミュレーション開始' })
const block = (app: AppPage, title: string) => screen(app).locator('.mir-sim__block').filter({ hasText: title }).locator('dd')

const input = (app: AppPage, key: string) => screen(app).locator(`#mir-sim-${key}`)
/** Waits until the field shows the value (the totals come with the year's summary). */
const showing = (app: AppPage, key: string, value: string) =>
  app.page.waitForFunction(([id, v]) => document.querySelector<HTMLInputElement>(id)?.value === v, [`#mir-sim-${key}`, value] as const)

async function openAsMember(app: AppPage) {
  await app.open('#/mypage')
  await app.logIn()
  await app.go('mir.medicalExpenseSimulation')
  await app.waitForState('mir.medicalExpenseSimulation')
}

appSuite('medical expenses: the tax-reduction simulation', () => {
  appTest("a member's totals of a year, the statement's amounts and both estimates", async (app) => {
    await openAsMember(app)
    await screen(app).getByLabel('対象年').selectOption('2025')
    await showing(app, 'total_amnt', '172660')
    assert.equal(await input(app, 'self_medication_amnt').inputValue(), '13180')
    assert.deepEqual(await block(app, '医療費控除の場合').allInnerTexts(), ['---円', '---円', '---円', '---円'])
    assert.equal(await start(app).isDisabled(), true)
    await app.expectAccessible()

    await screen(app).getByLabel('給与所得控除後の金額').fill('4000000')
    await screen(app).getByLabel('所得控除の金額').fill('1500000')
    await start(app).tap()
    assert.deepEqual(await block(app, '医療費控除の場合').allInnerTexts(), ['72,660円', '14,566円', '7,300円', '7,266円'])
    assert.deepEqual(await block(app, 'セルフメディケーション税制の場合').allInnerTexts(), ['1,180円', '318円', '200円', '118円'])
    await app.expectAccessible()

    // Another year: its totals come in, the statement's amounts stay as typed.
    await screen(app).getByLabel('対象年').selectOption('2016')
    await showing(app, 'total_amnt', '132000')
    assert.equal(await screen(app).getByLabel('給与所得控除後の金額').inputValue(), '4000000')
  })

  appTest('while the expense service fails, the totals are typed by hand until it answers again', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.failService('backend.medicalExpenses', { kind: 'http', status: 503 }, 2)
    await app.go('mir.medicalExpenseSimulation')
    await screen(app).getByText('医療費の合計の取得に失敗しました').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    await input(app, 'total_amnt').fill('99999')
    await input(app, 'self_medication_amnt').fill('12000')
    await screen(app).getByLabel('給与所得控除後の金額').fill('3000000')
    await screen(app).getByLabel('所得控除の金額').fill('1000000')
    await start(app).tap()
    assert.deepEqual(await block(app, '医療費控除の場合').allInnerTexts(), ['0円', '0円', '0円', '0円'])
    await app.expectAccessible()

    // A retry that fails again keeps what was typed; the next one brings the year's totals.
    await screen(app).getByRole('button', { name: '再試行' }).tap()
    await app.expectProblem(/status of 503/)
    await screen(app).getByText('医療費の合計の取得に失敗しました').waitFor()
    assert.equal(await input(app, 'total_amnt').inputValue(), '99999')
    await screen(app).getByLabel('対象年').selectOption('2025')
    await showing(app, 'total_amnt', '172660')
    assert.equal(await input(app, 'kyuyo_amnt').inputValue(), '3000000')
  })
})
