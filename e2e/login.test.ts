// Member login in a phone-sized Chromium: a new user taps "ログイン", logs in as a demo member on the
// member service's login page (the stand-in's), sees the account result sheet, and after the
// logout every login-dependent element is back in its logged-out form.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * These names serve twice: they are passed to openSheet, and they appear as the data-sheet value
 * by which a test tells one open sheet from another.
 */
const LOGIN_SHEET = 'templates/modal/login'
const QR_LOGIN_SHEET = 'templates/cardRegistration/modalQrConfirmLogin'
const RESULT_SHEET = 'templates/registration/userAccountModal'
const HANAKO = { email: 'hanako.yamada@norvala.example', password: 'hanako-2024' }

/** Taps "ログイン" on the open sheet and resolves with the member service's login page. */
async function openLoginPage(app: AppPage): Promise<Page> {
  // The popup wait starts before the tap, so a window that opens at once is not missed.
  const popup = app.page.waitForEvent('popup')
  await app.page.locator('.mir-modal-host').getByRole('button', { name: 'ログイン', exact: true }).tap()
  const page = await popup
  await page.waitForURL(/\/oauth\/authorize\?/)
  await page.getByRole('heading', { name: 'Norvala ID ログイン' }).waitFor()
  return page
}

/**
 * Returns right after the click without waiting for a result, because the outcome differs: a wrong
 * password leaves an alert on the page, a right one closes it. Each caller waits for its own.
 */
async function fillAndSend(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('メールアドレス').fill(email)
  await page.getByLabel('パスワード').fill(password)
  await page.getByRole('button', { name: 'ログイン', exact: true }).click()
}

/** What depends on the login: the state, the kept token, the log-in request sheet's buttons. */
async function loginDependent(app: AppPage) {
  // After a reload the hook is not there until the app has started, so reading the state at once
  // could throw.
  await app.page.waitForFunction(() => window.__mirAccount !== undefined)
  const state = await app.page.evaluate(() => window.__mirAccount!.loginState())
  const storage = await app.page.evaluate(() => {
    const token = sessionStorage.getItem('mir.secure.norvala.token')
    // Joins key and value so that one search covers both. The null check further down matters
    // because includes(null) would look for the text "null".
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`)
    return {
      session: Object.keys(sessionStorage).filter((k) => k.startsWith('mir.secure.')),
      // The token never lands where it would outlast the session.
      inLocalStorage: local.some((e) => e.includes('mir.secure') || (token !== null && e.includes(token))),
    }
  })
  // The sheet is opened only to read its buttons and is closed again below, so the helper can run
  // several times in one test. Checks on the sheet a test has open must come before it.
  assert.equal(await app.openSheet(QR_LOGIN_SHEET), true)
  const dialog = app.page.locator(`.mir-modal-host[data-sheet="${QR_LOGIN_SHEET}"]`).getByRole('dialog')
  await dialog.getByText('ログインしてください').waitFor()
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((t) => t.trim())
  await app.closeSheet()
  return { ...state, storage, buttons }
}

/**
 * Compared strictly and as a whole: an extra field in the state, a second kept key or a changed
 * button label fails the test too.
 */
const LOGGED_OUT = {
  isLogon: false,
  needRenewal: false,
  storage: { session: [], inLocalStorage: false },
  buttons: ['ログイン', '会員登録'],
}

appSuite('member login', () => {
  appTest('a new user logs in as a demo member, and after the logout everything is as before', async (app) => {
    await app.open('#/mypage')
    // Checking the logged-out form before the login shows that the same comparison after the
    // logout means a real return to the start.
    assert.deepEqual(await loginDependent(app), LOGGED_OUT)

    assert.equal(await app.openSheet(LOGIN_SHEET), true)
    const page = await openLoginPage(app)

    // A wrong password stays on the member service's page.
    await fillAndSend(page, HANAKO.email, 'not-her-password')
    await page.getByRole('alert').getByText('メールアドレスまたはパスワードが正しくありません。').waitFor()

    // Filling replaces what the fields hold, so the wrong password from the first attempt is gone.
    await fillAndSend(page, HANAKO.email, HANAKO.password)
    await page.waitForEvent('close')

    const result = app.page.locator(`.mir-modal-host[data-sheet="${RESULT_SHEET}"]`)
    await result.getByText('Norvala IDでログインしました。').waitFor()
    await app.expectAccessible()
    // The pattern lets any text, line breaks included, stand between the sentence and the button
    // label.
    assert.match(await result.innerText(), /ご家族の情報も登録できます。[\s\S]*家族会員登録/)
    assert.deepEqual(
      (await result.locator('[data-part=tabs] button').allInnerTexts()).map((t) => t.trim()),
      ['ホーム', 'お知らせ', '履歴', '検索'],
    )
    // The backdrop leads home.
    await result.locator('[data-part=backdrop]').tap({ position: { x: 195, y: 100 } })
    // The tap above is placed near the top because a tap lands in the middle of its element by
    // default, where the sheet may lie over the backdrop.
    await app.waitForState('mir.top')
    await result.waitFor({ state: 'detached' })

    // After the login exactly one protected key is kept, in the session storage only, and the
    // request sheet has nothing left to offer but closing.
    assert.deepEqual(await loginDependent(app), {
      isLogon: true,
      needRenewal: false,
      storage: { session: ['mir.secure.norvala.token'], inLocalStorage: false },
      buttons: ['閉じる'],
    })

    await app.page.evaluate(() => window.__mirAccount!.logout())
    assert.deepEqual(await loginDependent(app), LOGGED_OUT)
    // Session storage survives a reload, so a token left behind by the logout could log the user
    // in again here.
    await app.page.reload()
    assert.deepEqual(await loginDependent(app), LOGGED_OUT)
  })

  appTest('cancelling on the login page changes nothing and opens no sheet', async (app) => {
    await app.open()
    await app.openSheet(LOGIN_SHEET)
    const page = await openLoginPage(app)
    await page.getByRole('button', { name: 'キャンセル' }).click()
    await page.waitForEvent('close')
    await app.settle(300)
    // Read before loginDependent, which opens a sheet of its own. The locator also throws if more
    // than one sheet is open, so this shows that no second one was added.
    assert.equal(await app.page.locator('.mir-modal-host').getAttribute('data-sheet'), LOGIN_SHEET)
    assert.deepEqual(await loginDependent(app), LOGGED_OUT)
  })

  // Both cases answer with the same error body, so the status alone decides the text: 503 asks the
  // user to check the connection, 400 to log in once more.
  const failures: [what: string, status: number, text: RegExp][] = [
    ['the member service is down at the exchange', 503, /通信状況をご確認のうえ、再度お試しください。/],
    ['the member service refuses the code', 400, /ログインを完了できませんでした。\s*お手数ですが、もう一度ログインしてください。/],
  ]
  for (const [what, status, text] of failures) {
    appTest(`when ${what}, the user is told so and nothing changes`, async (app) => {
      await app.open('#/mypage')
      app.expectAnswer(status, /\/oauth\/token$/)
      // The route is set on the app's page and not on the popup, so it catches the code exchange
      // only because the app's page makes that request itself.
      await app.page.route('**/oauth/token', (r) =>
        r.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ error: 'temporarily_unavailable' }) }),
      )
      await app.openSheet(LOGIN_SHEET)
      const page = await openLoginPage(app)
      // The password is right, so the login page closes as it does on success and the failure
      // comes only at the exchange that follows.
      await fillAndSend(page, HANAKO.email, HANAKO.password)
      await page.waitForEvent('close')

      const told = app.page.locator('.mir-modal-host[data-sheet="templates/common/modalGeneric"]').getByRole('dialog')
      await told.getByText('ログインできませんでした').waitFor()
      assert.match(await told.innerText(), text)
      await told.getByRole('button', { name: '閉じる' }).tap()
      await told.waitFor({ state: 'detached' })
      // The user must still be on the screen where the login began.
      assert.equal(await app.state(), 'mir.mypage')
      assert.deepEqual(await loginDependent(app), LOGGED_OUT)
    })
  }
})
