// The expense input in a phone-sized Chromium, as 佐藤 健一 meets it: a record of each scheme for
// 2023 (a year no other test reads), its checks after the first "保存", "保存" tapped twice, and a
// save while the expense service fails; the year's totals on the simulation show what was saved.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const KENICHI = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
const screen = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseInput"]')
const saveButton = (app: AppPage) => screen(app).getByRole('button', { name: '保存' })
const errors = (app: AppPage) => screen(app).locator('.mir-mei__error').allInnerTexts()

async function openInput(app: AppPage) {
  await app.go('mir.medicalExpenseInput', { id: '', year: 2023 })
  // Loaded first: the screen is judged at rest, not while its fields turn usable under the check.
  await screen(app).locator('#mir-mei-facility:enabled').waitFor()
  await screen(app).locator('button:enabled', { hasText: '保存' }).waitFor()
  await app.waitForState('mir.medicalExpenseInput')
}

/** The year's two totals as the simulation fills them in. */
async function totals(app: AppPage): Promise<[string, string]> {
  await app.go('mir.medicalExpenseSimulation')
  await app.waitForState('mir.medicalExpenseSimulation')
  const sim = app.page.locator('[data-screen="medicalExpenseSimulation"]')
  await sim.getByLabel('対象年').selectOption('2023')
  await sim.locator('#mir-sim-total_amnt:enabled').waitFor()
  return [await sim.locator('#mir-sim-total_amnt').inputValue(), await sim.locator('#mir-sim-self_medication_amnt').inputValue()]
}

appSuite('medical expenses: the input', () => {
  appTest('a record of each scheme, its checks, and "保存" tapped twice making one record', async (app) => {
    await app.open('#/mypage')
    await app.logIn(KENICHI)
    const [care, otc] = await totals(app)
    await openInput(app)
    assert.equal(
      await screen(app).getByLabel('対象者').inputValue(),
      await screen(app).locator('#mir-mei-child option').first().getAttribute('value'),
    )
    assert.deepEqual(await errors(app), [])
    // "追加" stands beside the person's select, on its line.
    const [select, add] = await Promise.all([
      screen(app).getByLabel('対象者').boundingBox(),
      screen(app).getByRole('button', { name: '追加', exact: true }).boundingBox(),
    ])
    assert.ok(select && add && add.x >= select.x + select.width && add.y < select.y + select.height)

    await saveButton(app).tap()
    assert.deepEqual(await errors(app), ['入力してください'])
    await app.expectAccessible()
    await screen(app).getByLabel('支払額').fill('1.5')
    assert.deepEqual(await errors(app), ['0以上の整数を入力してください'])
    await screen(app).getByLabel('支払額').fill('12400')
    await screen(app).getByLabel('交通費').fill('880')
    await screen(app).getByLabel('月', { exact: true }).selectOption('2')
    assert.equal(await screen(app).getByLabel('日', { exact: true }).locator('option').count(), 28)
    await screen(app).getByLabel('日', { exact: true }).selectOption('14')
    await screen(app).getByLabel('診療・治療').check()
    await saveButton(app).dblclick()
    await app.waitForState('mir.medicalExpenseSimulation')

    // The self-medication scheme: its own rows, a facility typed in.
    await openInput(app)
    await screen(app).getByLabel('セルフメディケーション').check()
    assert.equal(await screen(app).getByLabel('交通費').count(), 0)
    await screen(app).getByLabel('支払額').fill('2980')
    await screen(app).getByLabel('施設名', { exact: true }).selectOption('自分で入力')
    await screen(app).getByLabel('施設名（自分で入力）').fill('ドラッグ ミルト 駅前店')
    await saveButton(app).tap()
    assert.deepEqual(await errors(app), ['入力してください'])
    await screen(app).getByRole('button', { name: '医薬品を追加' }).tap()
    await screen(app).locator('input[name="drug_names_2"]').fill('鼻炎薬 スカイ')
    await app.expectAccessible()
    await saveButton(app).tap()
    await app.waitForState('mir.medicalExpenseSimulation')

    assert.deepEqual(await totals(app), [String(Number(care) + 12400 + 880), String(Number(otc) + 2980)])
  })

  appTest('while the expense service fails, the entries stay and a retry saves one record', async (app) => {
    await app.open('#/mypage')
    await app.logIn(KENICHI)
    const [care] = await totals(app)
    await openInput(app)
    await screen(app).getByLabel('支払額').fill('5000')
    await screen(app).getByLabel('補填額').fill('1000')
    await screen(app).getByLabel('その他医療費').check()
    await app.failService('backend.medicalExpenses', { kind: 'http', status: 503 }, 1)
    await saveButton(app).tap()
    await screen(app).getByText('保存できませんでした').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    assert.equal(await screen(app).getByLabel('支払額').inputValue(), '5000')
    assert.equal(await screen(app).getByLabel('その他医療費').isChecked(), true)

    await saveButton(app).tap()
    await app.waitForState('mir.medicalExpenseSimulation')
    assert.deepEqual((await totals(app))[0], String(Number(care) + 4000))
  })
})
