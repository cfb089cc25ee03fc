// My page in a phone-sized Chromium, as a new user meets it: logged out, logged in through its own
// "ログイン" button, the member's passports and rows, the points page, and logged out again.
import assert from 'node:assert/strict'
import { appSuite, appTest, DEMO_MEMBER, type AppPage } from './harness'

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
})
