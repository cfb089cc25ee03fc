// The facility-info memo form in a phone-sized Chromium, as a member: a failing number holds
// "保存" back, a valid one is stored and shows again when the form is opened anew, and a save
// while the service fails keeps what was typed.
import assert from 'node:assert/strict'
import { after } from 'node:test'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

/** The demo account as it was: these tests store changes with the stand-ins, which later files read. */
async function demoAccountBack(): Promise<void> {
  const answer = await fetch(appAddress('standin/demo/scenario'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  })
  assert.equal(answer.ok, true)
}

const CARD = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }

async function memoForm(app: AppPage): Promise<void> {
  await app.go('mir.cardMemoForm', CARD)
  await app.waitForState('mir.cardMemoForm')
  await app.page.locator('[data-memo-content="0"]').waitFor()
}

appSuite('the memo form', () => {
  after(demoAccountBack)
  appTest('a failing number holds "保存" back; a valid one is stored and shows when the form is opened again', async (app) => {
    await app.open()
    await app.logIn()
    await memoForm(app)
    const tel = app.page.locator('[data-memo-content="0"]')
    await tel.fill('3-1234-5678')
    await app.page.locator('[data-memo-content="4"]').focus()
    await app.page.getByText('・桁数または入力されている文字の種類が正しくありません').waitFor()
    await app.expectAccessible()
    assert.equal(await app.page.locator('[data-memo-form-save]').isDisabled(), true)
    await tel.fill('03-1234-5678')
    await app.page.getByRole('button', { name: '保存' }).tap()
    await app.waitForState('mir.card')
    await memoForm(app)
    assert.equal(await app.page.locator('[data-memo-content="0"]').inputValue(), '03-1234-5678')
  })

  appTest('a save while the service fails keeps the text and says so', async (app) => {
    await app.open()
    await app.logIn()
    await memoForm(app)
    await app.page.locator('[data-memo-content="4"]').fill('次回は午前中に受診')
    app.expectAnswer(500, /\/spapp\/api\/v1\/cards\/F\/1410093\/memo$/)
    await app.failService('backend.cards', { kind: 'http', status: 500 }, 1)
    await app.page.getByRole('button', { name: '保存' }).tap()
    await app.page.locator('[data-memo-form-save-failed]').waitFor()
    await app.expectAccessible()
    assert.equal(await app.state(), 'mir.cardMemoForm')
    assert.equal(await app.page.locator('[data-memo-content="4"]').inputValue(), '次回は午前中に受診')
  })
})
