// The app-link registration in a phone-sized Chromium, as a patient opening a facility's link: the
// notes and terms, the form and the confirmation to a sent registration whose card is on home; a
// failing send keeps every entry and the retry goes through.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * Walks the flow from the terms screen to the confirmation and stops before sending, so each test
 * decides how the send goes. The waits between screens keep a fill from reaching for a field of a
 * screen not yet shown.
 */
async function throughForm(app: AppPage): Promise<void> {
  await app.open('#/kakaritsukeRegistTerms?clinic_id=1204518')
  await app.waitForState('mir.kakaritsukeRegistTerms')
  await app.page.getByLabel('同意しました').check()
  await app.page.locator('[data-terms-next]').tap()
  await app.waitForState('mir.kakaritsukeRegistForm')
  await app.page.locator('#applinkLastName').fill('佐藤')
  await app.page.locator('#applinkFirstName').fill('美咲')
  await app.page.locator('#applinkLastNameKana').fill('さとう')
  await app.page.locator('#applinkFirstNameKana').fill('みさき')
  // 050 must bring the message about the mobile number while the other two parts are still
  // unfilled. The form is checked for accessibility in that error state before 080 replaces it.
  await app.page.locator('#applinkTel01').fill('050')
  await app.page.getByText('*正しい携帯電話番号を入力してください').waitFor()
  await app.expectAccessible()
  await app.page.locator('#applinkTel01').fill('080')
  await app.page.locator('#applinkTel02').fill('2345')
  await app.page.locator('#applinkTel03').fill('6789')
  await app.page.locator('#applinkBirthday').fill('1985-03-09')
  await app.page.getByRole('button', { name: '女性' }).tap()
  await app.page.locator('#applinkCardNo').fill('A1029')
  await app.page.locator('[data-wizard-next]').tap()
  await app.waitForState('mir.kakaritsukeRegistConfirm')
  // The entry 1985-03-09 is expected with its zeros kept, and the three phone parts joined by
  // hyphens.
  await app.page.getByText('1985年 03月 09日').waitFor()
  await app.page.getByText('080-2345-6789').waitFor()
}

appSuite('app-link registration', () => {
  appTest('registers through the three screens, and the card is on home', async (app) => {
    await throughForm(app)
    await app.page.locator('[data-applink-send]').tap()
    await app.waitForState('mir.top')
    await app.page.getByText('登録が完了しました', { exact: true }).waitFor()
    await app.expectAccessible()
    await app.closeSheet()
    await app.page.getByText('青葉内科クリニック').first().waitFor()
  })

  appTest('keeps the entries when the send fails, and the retry sends them', async (app) => {
    await throughForm(app)
    // One failure is set up before the tap, so the first send gets the 503 and the second can
    // succeed.
    await app.failService('backend.appLink', { kind: 'http', status: 503 }, 1)
    app.expectAnswer(503, /\/app-link\//)
    await app.page.locator('[data-applink-send]').tap()
    await app.page.getByText('登録できませんでした', { exact: true }).waitFor()
    await app.expectAccessible()
    await app.closeSheet()
    // Closing the failure sheet must leave the patient on the confirmation. The kana name and card
    // number are looked for again before the retry, which fills in nothing anew.
    assert.equal(await app.state(), 'mir.kakaritsukeRegistConfirm')
    await app.page.getByText('さとう みさき').waitFor()
    await app.page.getByText('A1029').waitFor()
    await app.page.locator('[data-applink-send]').tap()
    await app.waitForState('mir.top')
  })
})
