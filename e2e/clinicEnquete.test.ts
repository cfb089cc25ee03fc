// The questionnaire after a visit as a member answers it on the phone, and the pharmacies they keep
// a card of, listed for net reception.
import assert from 'node:assert/strict'
import { appSuite, appTest } from './harness'

/**
 * Both tests open this questionnaire. The id visit-2026 is repeated in their request patterns for
 * /enquetes/visit-2026/answers, so changing it here alone would leave those patterns matching
 * nothing.
 */
const QUESTIONNAIRE = { enquete_id: 'visit-2026', clinic_id: '1310012345', portal: 'F' }

appSuite('questionnaire after a visit', () => {
  appTest('a member answers the required questions, agrees, sends once and sees the thanks page', async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.clinicEnquete', QUESTIONNAIRE)
    await app.waitForState('mir.clinicEnquete')
    const form = app.page.locator('#enqueteForm')
    await form.waitFor()
    await app.expectAccessible()
    const send = form.getByRole('button', { name: '送信する' })
    // The button's state is read three times: before any answer, after the answers, and after the
    // consent. Only the last may find it enabled, which shows that answers without consent are not
    // enough.
    assert.equal(await send.isDisabled(), true)
    // A question of a kind the app does not know shows its title only and holds nothing up.
    const unknown = app.page.getByRole('group', { name: /ご家族やご友人にすすめたい/ })
    assert.equal(await unknown.locator('input, select, textarea').count(), 0)

    // An exact match is needed because getByText otherwise accepts any label that merely contains
    // 満足.
    await app.page
      .getByRole('group', { name: /今回の受診の満足度/ })
      .getByText('満足', { exact: true })
      .tap()
    await app.page.getByRole('combobox', { name: /待ち時間/ }).selectOption({ label: '10〜30分' })
    await app.page
      .getByRole('group', { name: /良かった点/ })
      .getByText('院内が清潔')
      .tap()
    await app.page.getByRole('textbox', { name: /お気づきの点/ }).fill('受付の方がとても親切でした。')
    assert.equal(await send.isDisabled(), true, 'the consent is still missing')
    await app.page.getByText('送信するアンケート回答情報に関して、').tap()
    assert.equal(await send.isDisabled(), false)

    // Counting has to start before the tap. The count is read once the thanks page is reached, so
    // a second POST sent by then makes it 2 and fails the test.
    const sends = app.countRequests('POST', /\/enquetes\/visit-2026\/answers$/)
    await send.tap()
    await app.waitForState('mir.enqueteComplete')
    assert.equal(sends.count, 1)
    await app.expectAccessible()
  })

  appTest('a failed sending keeps the answers and says so', async (app) => {
    app.expectAnswer(503, /\/enquetes\/visit-2026\/answers$/)
    await app.open()
    await app.logIn()
    await app.go('mir.clinicEnquete', QUESTIONNAIRE)
    await app.page.locator('#enqueteForm').waitFor()
    await app.page
      .getByRole('group', { name: /今回の受診の満足度/ })
      .getByText('ふつう')
      .tap()
    await app.page.getByRole('combobox', { name: /待ち時間/ }).selectOption({ label: '10分未満' })
    await app.page
      .getByRole('group', { name: /良かった点/ })
      .getByText('待ち時間が短い')
      .tap()
    await app.page.getByText('送信するアンケート回答情報に関して、').tap()
    // Set up after the form has loaded and been filled in, so that the failure meets the sending
    // and not the loading of the questionnaire.
    await app.failService('member.enquete', { kind: 'http', status: 503 }, 1)
    await app.page.getByRole('button', { name: '送信する' }).tap()
    await app.page
      .getByRole('alert')
      .getByText(/送信できませんでした/)
      .waitFor()
    assert.equal(await app.state(), 'mir.clinicEnquete')
    // inputValue gives the option's value, not its label: '1' belongs to the 10分未満 chosen above. A
    // form drawn afresh after the failure would have lost it.
    assert.equal(await app.page.getByRole('combobox', { name: /待ち時間/ }).inputValue(), '1')
    await app.expectAccessible()
  })
})

appSuite('held pharmacies', () => {
  appTest('a member sees the pharmacy of their cards that takes net reception, and finds more', async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.pharmacyReserve')
    await app.waitForState('mir.pharmacyReserve')
    await app.page.getByText('処方せんをネット受付する薬局を選んでください。').waitFor()
    // The whole list is compared, so an extra pharmacy, or the same one listed twice, fails as
    // surely as a missing one.
    assert.deepEqual(await app.page.locator('.pharmacy-tiles__name').allInnerTexts(), ['なの花薬局 中目黒店'])
    await app.expectAccessible()
    await app.page.getByRole('button', { name: '薬局を探す' }).tap()
    await app.waitForState('mir.searchConditionsPharmacy')
  })
})
