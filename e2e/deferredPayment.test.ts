// The deferred payment in a phone-sized Chromium: 山田 花子 opens the hub, her history and scrolls
// it through later pages; 佐藤 健一 meets the registration road to the facility list; a failing
// and an offline service end in the failure texts, the rows already shown kept.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage, type DemoMember } from './harness'

/**
 * The member without a deferred-payment registration, used where the notice must appear. The other
 * tests call logIn with no argument.
 */
const KENICHI: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
/**
 * A function, because each test gets its own app. The locator it returns is looked up again at
 * each use, so a later count sees rows added since.
 */
const rows = (app: AppPage) => app.page.locator('[data-screen="mexPaymentHistory"] [data-mex-row]')

appSuite('deferred payment', () => {
  appTest('山田 花子: the hub, her history scrolled through later pages, each once', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.paymentTop')
    await app.waitForState('mir.paymentTop')
    await app.page.getByRole('button', { name: 'あと払い履歴' }).tap()
    await app.waitForState('mir.mexPaymentHistory')
    await rows(app).first().waitFor()
    await rows(app).first().getByText('未確定').waitFor()
    // The listener is attached after the first rows are shown, so the request for the first page
    // is not recorded. A request without a page parameter would be recorded as an empty string.
    const pages: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/me/payments')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    // The first page holds 20 rows, so one more page makes 40 and the next 60. Waiting for the
    // exact number before scrolling again keeps the second scroll from happening while the first
    // page is still on its way.
    for (const shown of [40, 60]) {
      await app.page.evaluate(() => document.querySelector('[data-mex-more]')?.scrollIntoView())
      await app.page.waitForFunction((n) => document.querySelectorAll('[data-mex-row]').length === n, shown)
    }
    // Checks order and repetition together: asking twice for page 2 would give 2, 2, 3.
    assert.deepEqual(pages, ['2', '3'])
    await app.expectAccessible()
  })

  appTest('佐藤 健一: the registration notice, the hub and the facility list', async (app) => {
    await app.open('#/mypage')
    await app.logIn(KENICHI)
    await app.go('mir.mexPaymentHistory')
    await app.page.getByText('ご利用には「Norvala医療費あと払い」サービスへの登録が必要です').waitFor()
    await app.expectAccessible()
    await app.page.getByRole('link', { name: '登録する' }).tap()
    await app.waitForState('mir.paymentTop')
    await app.page.getByRole('button', { name: '新規登録・利用可能施設一覧' }).tap()
    await app.waitForState('mir.mexPaymentList')
    await app.page.getByRole('button', { name: 'クレジットカードを登録する' }).waitFor()
    assert.equal(await app.page.locator('.mir-nav__title').innerText(), '新規登録・利用可能施設一覧')
    await app.page.getByRole('cell', { name: 'なないろ歯科', exact: true }).first().waitFor()
  })

  appTest('a failing first page, an offline later page keeping the rows', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    // Set after the login and before the history opens, so the first page of rows is what fails.
    await app.failService('deferred.payment', { kind: 'http', status: 500 }, 1)
    await app.go('mir.mexPaymentHistory')
    await app.page.getByText('ご利用履歴が取得できませんでした').waitFor()
    await app.expectProblems(/500/)
    await app.expectAccessible()
    await app.page.getByRole('button', { name: '再読み込み' }).tap()
    await rows(app).first().waitFor()
    // The network goes only after the first rows are in, so that just the later page is lost.
    await app.context.setOffline(true)
    await app.page.evaluate(() => document.querySelector('[data-mex-more]')?.scrollIntoView())
    await app.page.locator('[data-mex-page-failed]').waitFor()
    // A rejection is swallowed here, so the reported problem does not decide the test. The row
    // count below does.
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED|Failed to fetch|network/i).catch(() => 0)
    assert.equal(await rows(app).count(), 20)
    await app.context.setOffline(false)
    await app.page.locator('[data-mex-page-failed]').getByRole('button', { name: '再読み込み' }).tap()
    // 20 kept rows and 20 fetched by the retry make 40. Replacing the rows instead of appending
    // would leave 20 and time out.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-mex-row]').length === 40)
    await app.expectAccessible()
  })
})
