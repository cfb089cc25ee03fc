// The Lumeq and 口コミ tabs of the history in a phone-sized Chromium, as a member meets them:
// logged out first, then logged in as 山田 花子: the payment orders with the status explanation,
// the FAQ and the next pages as the list is scrolled; the reviews of both portals, a withheld one,
// the photo viewer; and a failing service ending in the tabs' failure texts.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const orders = (app: AppPage) => app.page.locator('[data-screen="payment"] [data-order]')
const reviews = (app: AppPage) => app.page.locator('[data-screen="review"] [data-review]')

appSuite('history: card payments and reviews', () => {
  // Each test gets a fresh browser context, so leaving out logIn is enough to be logged out.
  appTest('logged out, each tab says why it shows nothing and offers the way on', async (app) => {
    await app.open('#/mypage')
    await app.go('mir.history.review')
    await app.page.getByText('口コミ投稿の履歴の表示には、Norvalaアカウントでのログインが必要です').waitFor()
    // go does not check the screen it leads to, unlike waitForState, so the check is called here
    // once the text is there.
    await app.expectAccessible()
    await app.go('mir.history.payment')
    const tab = app.page.locator('[data-screen="payment"]')
    await tab.getByText('ご利用履歴がありません').waitFor()
    await app.expectAccessible()
    await tab.getByText('Lumeqのご利用はこちら＞').tap()
    await app.waitForState('mir.lumeqPaymentTop')
  })

  appTest('the card payments: orders, the status sheet, the FAQ and the later pages', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.history.payment')
    await app.waitForState('mir.history.payment')
    await orders(app).first().waitFor()
    // Orders are picked by their printed date and time, so the test does not depend on their
    // position in the list.
    const changed = orders(app).filter({ hasText: '2025/06/15 09:05' })
    // The struck-out amount is the one before the change. Reading it needs exactly one del element
    // in the order, as a locator matching several throws.
    assert.equal(await changed.locator('del').innerText(), '12,345円')
    await changed.getByText('医療費の金額変更がありました').waitFor()
    await app.expectAccessible()

    await app.page.getByRole('button', { name: 'ステータス説明' }).tap()
    const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/history/modalExplainingStatus"]')
    await sheet.getByText('決済システムでエラーがおきている状態です。時間をおいて自動で再処理されます。').waitFor()
    await app.expectAccessible()
    await app.page.keyboard.press('Escape')
    // The list is used again next, so the dialog has to be gone before anything behind it is
    // tapped.
    await sheet.locator('[role=dialog]').waitFor({ state: 'detached' })

    const both = orders(app).filter({ hasText: '2025/06/02 08:50' })
    assert.equal(await both.getByRole('button', { name: 'よくある質問へ' }).count(), 1)
    // The wait for the popup starts before the tap; started after it, the event could already have
    // passed.
    const popup = app.page.waitForEvent('popup')
    await both.getByRole('button', { name: 'よくある質問へ' }).tap()
    const faq = await popup
    assert.match(faq.url(), /faq\/faq\.html$/)
    await faq.close()

    // Scrolled to its end, the list brings the next pages, each once, until the last.
    const pages: string[] = []
    // Listening starts once the first orders are drawn, so only the requests for later pages are
    // noted. One without a token is noted as an empty string.
    app.page.on('request', (r) => {
      if (r.url().includes('/lumeq/')) pages.push(new URL(r.url()).searchParams.get('pageToken') ?? '')
    })
    // Each round scrolls the end marker into view and waits for an exact total: 20 orders, then
    // 23, the last page adding 3. Waiting in between keeps the second scroll from coming before
    // the first page has landed.
    for (const shown of [20, 23]) {
      await app.page.evaluate(() => document.querySelector('[data-payment-more]')?.scrollIntoView())
      await app.page.waitForFunction((n) => document.querySelectorAll('[data-screen="payment"] [data-order]').length === n, shown)
    }
    await app.page.locator('[data-payment-more]').waitFor({ state: 'detached' })
    // A page asked for twice would repeat its token and make the set smaller: two requests with
    // one token give 1 against 2.
    assert.equal(new Set(pages).size, pages.length)
    await app.expectAccessible()
  })

  appTest('the reviews of both portals, a withheld one, the photo viewer and the later page', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.history.review')
    await reviews(app).first().waitFor()
    // The leading 全 makes the match exact in practice: 全12件 does not contain 全2件.
    await app.page.locator('[data-review-count]').getByText('全2件').waitFor()
    await reviews(app).first().getByText('医師からの返信').waitFor()
    await app.expectAccessible()

    await app.page.getByRole('button', { name: '歯科' }).tap()
    // The new total shows that the other portal's reviews have arrived; the rows are only looked
    // at after that.
    await app.page.locator('[data-review-count]').getByText('全13件').waitFor()
    const withheld = reviews(app).filter({ hasText: 'こども歯科 ひまわり' })
    await withheld.getByText('審査中').waitFor()
    // None of the three parts may be there. count() does not wait, so the status text above is
    // awaited first to be sure the row is drawn.
    assert.equal(await withheld.locator('[data-review-photos], [data-review-nickname], [data-review-content]').count(), 0)
    await app.expectAccessible()

    await reviews(app).first().getByRole('button', { name: '写真2を拡大' }).tap()
    const viewer = app.page.locator('[role=dialog][aria-label="画像"]')
    await viewer.getByText('診療室').waitFor()
    await app.expectAccessible()
    await app.page.keyboard.press('Escape')
    await viewer.waitFor({ state: 'detached' })

    await app.page.evaluate(() => document.querySelector('[data-review-more]')?.scrollIntoView())
    // The rows now equal the total of 13 announced above, so nothing is left to load.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-screen="review"] [data-review]').length === 13)
    await reviews(app).first().locator('[data-review-head]').tap()
    await app.waitForState('mir.dentalDetail')
  })

  appTest('with the services failing, both tabs end in their failure texts, no spinner left', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    // The fault is set after the login and before the tab opens, so that the tab's own request
    // meets it. Without a number of times it lasts until cleared.
    await app.failService('lumeq.orders', { kind: 'network' })
    await app.go('mir.history.payment')
    await app.page.getByText('ご利用履歴が取得できませんでした').waitFor()
    assert.equal(await app.page.locator('[data-screen="payment"] .mir-spinner').count(), 0)
    // The browser logs the dropped connection as a console error, and appTest fails on any error
    // left over. This takes exactly one off the list, so a second matching report would still fail
    // the test.
    await app.expectProblem(/ERR_EMPTY_RESPONSE/)
    await app.expectAccessible()
    await app.failService('brisoltReview.history', { kind: 'http', status: 503 })
    await app.go('mir.history.review')
    await app.page.getByText('口コミ投稿の取得に失敗しました').waitFor()
    // A failed load leaves the total at zero, beside the failure text.
    assert.equal(await app.page.locator('[data-review-count]').innerText(), '全0件')
    await app.expectProblem(/status of 503/)
    // appTest clears faults at its end too; that later call then returns at once.
    await app.clearFaults()
  })
})
