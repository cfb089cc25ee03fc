// The deferred-payment sign-up end to end in a phone-sized Chromium: a new member fills in the
// conversation, confirms with "クレジットカード登録" (one account, the password never shown), and
// goes on to the service's card page; an existing member's record completed first; the member
// service failing and the phone offline, the entries kept.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appSuite, appTest, type AppPage } from './harness'

/** The card road's end as the app tells it; a card page that opens is closed unused (a cancel). */
async function cardRoadEnds(app: AppPage, opened: Page[]): Promise<string> {
  const outcome = app.page.getByText(
    /^クレジットカード(を登録できませんでした|の登録は完了していません|を登録しました|の登録を確認しています)$/,
  )
  for (let i = 0; i < 100 && !(await outcome.count()); i++) {
    for (const p of opened.splice(0)) {
      await p.close()
      // Headless Chromium tells the app's tab nothing when it is shown again: say it as a phone would.
      await app.page.evaluate(() => window.dispatchEvent(new Event('focus')))
    }
    await app.page.waitForTimeout(200)
  }
  return outcome.first().innerText()
}

async function closeSheet(app: AppPage): Promise<void> {
  await app.page.locator('.mir-modal-host').getByRole('button', { name: '閉じる' }).first().tap()
}

async function fillNewMember(app: AppPage, email: string, password: string): Promise<void> {
  const page = app.page
  await page.locator('[data-part=no]').tap()
  await page.locator('#pay-email').waitFor()
  await app.expectAccessible()
  await page.locator('#pay-email').fill(email)
  await page.locator('#pay-password1').fill(password)
  await page.locator('#pay-lastName').fill('佐々木')
  await page.locator('#pay-firstName').fill('太郎')
  await page.locator('#pay-lastNameKana').fill('ささき')
  await page.locator('#pay-firstNameKana').fill('たろう')
  await page.locator('#payBirthday').fill('1990-05-06')
  await page.locator('#pay-tel').fill('0312345678')
}

appSuite('deferred-payment sign-up', () => {
  appTest('a new member: the questions, the confirmation with the password masked, one account, the card page', async (app) => {
    const page = app.page
    const registrations: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/members')) registrations.push(r.postData() ?? '')
    })
    const opened: Page[] = []
    app.context.on('page', (p) => opened.push(p))
    await app.open('#/')
    await app.go('mir.paymentRegistForm')
    await app.waitForState('mir.paymentRegistForm')
    const password = 'deferred2024'
    const email = `deferred.${Date.now()}@example.jp`
    await fillNewMember(app, email, password)
    await page.getByRole('button', { name: '同意して次に進む', exact: true }).tap()
    await app.waitForState('mir.paymentRegistConfirm')
    await page.getByText('●'.repeat(password.length)).waitFor()
    assert.ok(!(await page.content()).includes(password))

    // Offline: nothing made, the entries stay for the retry.
    await app.context.setOffline(true)
    await page.getByRole('button', { name: 'クレジットカード登録' }).tap()
    await page.getByText('会員登録できませんでした').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()
    await closeSheet(app)
    await app.context.setOffline(false)
    await page.getByText(email).waitFor()

    await page.getByRole('button', { name: 'クレジットカード登録' }).tap()
    const told = await cardRoadEnds(app, opened)
    assert.ok(told.length > 0)
    assert.equal(registrations.length, 1)
    for (const body of registrations) assert.ok(!body.includes(password) && !body.includes(email))
    await app.expectAccessible()
    // Once made, a retry goes on to the card page only.
    if ((await app.state()) === 'mir.paymentRegistConfirm') {
      await closeSheet(app)
      await page.getByRole('button', { name: 'クレジットカード登録' }).tap()
      await cardRoadEnds(app, opened)
      assert.equal(registrations.length, 1)
    }
    const storages = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    assert.ok(!storages.includes(password))
  })

  appTest('an existing member lacking readings and birth date completes the record, then the card page', async (app) => {
    const page = app.page
    const opened: Page[] = []
    app.context.on('page', (p) => opened.push(p))
    await app.open('#/')
    await app.logIn({ email: 'yu.takahashi@norvala.example', password: 'yu-2024' })
    await app.go('mir.paymentRegistForm')
    await app.waitForState('mir.paymentRegistForm')
    await page.locator('[data-part=yes]').tap()
    await app.waitForState('mir.asideRegistForm')
    await page.locator('#aside-lastNameKana').waitFor()
    assert.equal(await page.locator('#aside-tel').count(), 0)
    await page.locator('#aside-lastNameKana').fill('たかはし')
    await page.locator('#aside-firstNameKana').fill('ゆう')
    await page.locator('#asideBirthday').fill('1992-08-15')
    await page.getByRole('button', { name: '次に進む', exact: true }).tap()
    await app.waitForState('mir.asideRegistConfirm')
    await page.getByText('1992年08月15日').waitFor()

    // The member service failing: the record is not written, the entries stay.
    await app.failService('norvala.member', { kind: 'http', status: 503 }, 1)
    app.expectAnswer(503, /\/members\/me$/)
    await page.getByRole('button', { name: 'クレジットカード登録' }).tap()
    await page.getByText('会員情報を更新できませんでした').waitFor()
    await app.expectAccessible()
    await closeSheet(app)
    await page.getByRole('button', { name: 'クレジットカード登録' }).tap()
    assert.ok((await cardRoadEnds(app, opened)).length > 0)
  })
})
