// My page in a phone-sized Chromium, as a new user meets it: logged out, logged in through its own
// "ログイン" button, the member's passports and rows, the points page, and logged out again; the
// withdrawal through the member service's page.
import assert from 'node:assert/strict'
import { appSuite, appTest, DEMO_MEMBER, type AppPage, type DemoMember } from './harness'

/** 佐藤 健一: withdrawn here, so that the other tests' member keeps her logins. */
const LEAVING_MEMBER: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }

async function rows(app: AppPage): Promise<string[]> {
  return app.page.locator('[data-screen="mypage"] [data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row') ?? ''))
}

appSuite('my page', () => {
  appTest('logged out, in through its own button, and out again', async (app) => {
    await app.open('#/mypage')
    const screen = app.page.locator('[data-screen="mypage"]')
    await screen.getByText('Norvala会員のログイン、新規登録はこちらから').waitFor()
    await screen.getByText('アプリバージョン：6.1.0').waitFor()
    // The shipped banners in force: at least the picture backup's.
    await screen.locator('[data-mypage-slide]').first().waitFor()
    await app.expectAccessible()
    assert.equal((await rows(app)).includes('ログアウト'), false)

    const popup = app.page.waitForEvent('popup')
    await screen.locator('[data-mypage-login-button]').tap()
    const page = await popup
    await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email)
    await page.getByLabel('パスワード').fill(DEMO_MEMBER.password)
    const closed = page.waitForEvent('close')
    await page.getByRole('button', { name: 'ログイン', exact: true }).click()
    await closed
    await app.page.locator('.mir-modal-host[data-sheet="templates/registration/userAccountModal"]').waitFor()
    await app.closeSheet()

    await screen.getByText('山田 花子さん').waitFor()
    await screen.locator('[data-passport]').nth(2).waitFor()
    // A passport opens its page on the portal site.
    const passportPage = app.page.waitForEvent('popup')
    await screen.locator('[data-passport="brisolt-family"]').tap()
    const passport = await passportPage
    await passport.getByRole('heading', { name: 'Brisolt ファミリー健診パスポート' }).waitFor()
    await passport.close()
    assert.deepEqual(
      (await rows(app)).filter((r) => ['会員情報', 'ログアウト', 'Norvalaから退会'].includes(r)),
      ['会員情報', 'ログアウト', 'Norvalaから退会'],
    )
    await app.expectAccessible()

    // The points page reads the member's points.
    await app.go('mir.norvalaPoint')
    await app.waitForState('mir.norvalaPoint')
    await app.page.locator('[data-point-total]').getByText('1,240').waitFor()
    await app.expectAccessible()
    await app.page.goBack()
    await app.waitForState('mir.mypage')

    await screen.locator('[data-row="ログアウト"]').tap()
    await screen.locator('[data-mypage-regist]').waitFor()
    assert.equal(await screen.locator('[data-mypage-greeting]').innerText(), '')
    assert.equal(await screen.locator('[data-passport]').count(), 0)
    assert.equal((await rows(app)).includes('ログアウト'), false)
    await app.expectAccessible()
  })

  appTest('a failing points service ends in its failure text, and "再読み込み" reads again', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.failService('coupon.points', { kind: 'http', status: 503 }, 1)
    await app.go('mir.norvalaPoint')
    await app.page.locator('[data-point-failed]').getByText('ポイントの取得に失敗しました').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    await app.page.locator('[data-point-retry]').tap()
    await app.page.locator('[data-point-total]').waitFor()
  })

  appTest("withdrawal: a confirmation, the service's page, then my page logged out", async (app) => {
    await app.open('#/mypage')
    await app.logIn(LEAVING_MEMBER)
    const screen = app.page.locator('[data-screen="mypage"]')
    await screen.getByText('佐藤 健一さん').waitFor()
    await screen.locator('[data-row="Norvalaから退会"]').tap()
    const sheet = app.page.locator('.mir-modal-host')
    await sheet.getByText('退会のお手続きはNorvala会員サービスのページで行います。').waitFor()
    await app.expectAccessible()
    const popup = app.page.waitForEvent('popup')
    await sheet.getByRole('button', { name: '退会ページを開く' }).tap()
    const page = await popup
    await page.getByLabel('メールアドレス').fill(LEAVING_MEMBER.email)
    await page.getByLabel('パスワード').fill(LEAVING_MEMBER.password)
    await page.getByRole('button', { name: '退会する' }).click()
    await page.getByText('退会手続きが完了しました').waitFor()
    await page.close()
    // Back in the app: its tab is shown again.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await screen.locator('[data-mypage-regist]').waitFor()
    await app.waitForState('mir.mypage')
    // The ended login is refused: that is how the app learns of the withdrawal.
    await app.expectProblems(/status of 401/)
    assert.equal((await rows(app)).includes('ログアウト'), false)
    await app.expectAccessible()
  })
})
