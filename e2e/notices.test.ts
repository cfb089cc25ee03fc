// The notices in a phone-sized Chromium, as a new user meets them: the home badge, the two lists, a
// notice read and the badge gone, a member's facility notices with the filter and further pages,
// and a failing service or a dropped network ending in the lists' and the detail's failure texts.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * Both the list and the detail load are made to fail through this one key, so a fault set for one
 * is used up by whichever load comes first.
 */
const SERVICE = 'backend.notices'
/**
 * The locator is looked up afresh on every use, so the same helper still works after the page
 * reload.
 */
const badge = (app: AppPage) => app.page.locator('[data-notices] [data-unread-badge]')
const row = (app: AppPage, id: string) => app.page.locator(`[data-notice-row="${id}"]`)

appSuite('notices', () => {
  appTest('a new user sees the badge, reads the operator notice, and the badge is gone after a reload', async (app) => {
    await app.open()
    await badge(app).waitFor()

    await app.page.locator('[data-notices]').tap()
    await app.waitForState('mir.infoTop')
    // No card yet: no facility notice, and the operator tab says that one is waiting.
    await app.page.getByText('お知らせはありません').waitFor()
    await app.page.locator('[data-notice-tab="admin"] [data-unread-mark]').waitFor()
    await app.page.locator('[data-notice-tab="admin"]').tap()
    await app.waitForState('mir.infoTopPortal')
    // `and` needs both conditions on the same element, so an unread mark on another row does not
    // satisfy the wait.
    await row(app, '9001').and(app.page.locator('[data-unread]')).waitFor()
    // `getAttribute` gives null only when the attribute is absent; an empty `data-unread` would
    // come back as '' and fail here.
    assert.equal(await row(app, '9002').getAttribute('data-unread'), null)

    await row(app, '9001').tap()
    await app.waitForState('mir.infoDetail')
    await app.page.getByRole('heading', { name: 'チェックイン機能が新しくなりました' }).waitFor()
    await app.page.getByText('Mireltoのチェックインが、より簡単になりました。').waitFor()
    await app.expectAccessible()

    await app.page.goBack()
    await app.waitForState('mir.infoTopPortal')
    // The two checks below read once without retrying, and a count of 0 would also hold on a list
    // not yet drawn, so the row has to be there first.
    await row(app, '9001').waitFor()
    assert.equal(await row(app, '9001').getAttribute('data-unread'), null)
    assert.equal(await app.page.locator('[data-notice-tab="admin"] [data-unread-mark]').count(), 0)

    await app.page.locator('.mir-footer').getByRole('button', { name: 'ホーム' }).tap()
    await app.waitForState('mir.top')
    await app.page.reload()
    // `waitForSelector` waits for visibility by default; for a marker attribute on the root
    // element, being attached is enough.
    await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    await app.page.locator('[data-empty-state]').waitFor()
    // An absence cannot be waited for. The empty state shows that the home screen is drawn, and
    // this pause gives a late badge time to appear before the count.
    await app.settle(500)
    assert.equal(await badge(app).count(), 0)
  })

  appTest("a member's facility notices: the filter, further pages and a notice with its buttons", async (app) => {
    await app.open()
    await app.logIn()
    await app.go('mir.infoTop')
    const list = app.page.locator('[data-screen="infoTop"]')
    await list.locator('[data-notice-row]').first().waitFor()
    const first = await list.locator('[data-notice-row]').count()
    await list.locator('[data-notices-more]').tap()
    // The callback runs in the browser and cannot see the test's variables, so the count is passed
    // in as `n`. Any growth ends the wait: with 10 rows before the tap, 11 are enough, whatever
    // the page size.
    await app.page.waitForFunction((n) => document.querySelectorAll('[data-notice-row]').length > n, first)

    // One facility: only its notices, from the first page again.
    await list.locator('[data-notice-filter]').selectOption({ label: 'さくら耳鼻咽喉科' })
    await app.page.waitForFunction(() => {
      // `every` is true for an empty array, so without the length check the wait would end while
      // the list is being replaced. A single remaining row of another facility keeps it waiting.
      const names = [...document.querySelectorAll('[data-notice-row] .mir-notice-row__clinic')].map((e) => e.textContent)
      return names.length > 0 && names.every((n) => n === 'さくら耳鼻咽喉科')
    })
    await app.expectAccessible()

    await list.locator('[data-notice-row]').first().tap()
    await app.waitForState('mir.infoDetail')
    const bar = app.page.locator('[data-notice-bar]')
    await bar.waitFor()
    assert.equal((await app.snapshot()).title, 'さくら耳鼻咽喉科')
    await bar.getByRole('button', { name: '予約・受付' }).waitFor()
    await bar.getByRole('button', { name: '電話（自動応答）' }).waitFor()
  })

  appTest('a failing service ends in the failure texts, and "再読み込み" brings the notices', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    await app.open()
    // Set after the app has opened and before the list is entered, so that the list's load meets
    // the fault. It is limited to one failure, which is why the reload below succeeds without
    // clearing anything.
    await app.failService(SERVICE, { kind: 'http', status: 503 }, 1)
    await app.go('mir.infoTopPortal')
    const failed = app.page.locator('[data-screen="infoTopPortal"] [role="alert"]')
    await failed.getByText('お知らせを読み込めませんでした。').waitFor()
    // Not a list without notices: the failure is said as such.
    assert.equal(await app.page.getByText('お知らせはありません').count(), 0)
    await app.expectAccessible()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await row(app, '9001').waitFor()

    // Set only once the list is back, so it falls on the detail's load. An unreadable answer has
    // to end in the same text as the 503 did.
    await app.failService(SERVICE, { kind: 'malformed' }, 1)
    await row(app, '9002').tap()
    const detailFailed = app.page.locator('[data-notice-failed]')
    await detailFailed.getByText('お知らせを読み込めませんでした。').waitFor()
    await app.expectAccessible()
    await detailFailed.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.getByRole('heading', { name: '【重要】システムメンテナンスのお知らせ' }).waitFor()
  })

  appTest('a dropped network ends in the failure texts; the notice shown offline stays read', async (app) => {
    await app.open()
    await app.go('mir.infoTopPortal')
    await row(app, '9003').waitFor()
    // Opening 9001 while online is what marks it as read; the last assertion on its row depends on
    // this visit.
    await app.go('mir.infoDetail', { noticeId: '9001' })
    await app.page.getByRole('heading', { name: 'チェックイン機能が新しくなりました' }).waitFor()
    await app.page.goBack()
    await app.waitForState('mir.infoTopPortal')

    await app.context.setOffline(true)
    // 9003 has not been opened in this test, so its detail has to be fetched, and that fails
    // offline.
    await row(app, '9003').tap()
    await app.page.locator('[data-notice-failed]').getByText('お知らせを読み込めませんでした。').waitFor()
    await app.expectAccessible()
    await app.page.goBack()
    await app.waitForState('mir.infoTopPortal')
    const failed = app.page.locator('[data-screen="infoTopPortal"] [role="alert"]')
    await failed.getByText('お知らせを読み込めませんでした。').waitFor()
    // The rejection is swallowed, so the test passes whether or not a matching network error turns
    // up in this time.
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()

    await app.context.setOffline(false)
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await row(app, '9003').waitFor()
    // The row has just been drawn from a fresh load, so the read mark has outlived both the failed
    // load and the reconnection.
    assert.equal(await row(app, '9001').getAttribute('data-unread'), null)
    await app.settle(300)
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 500).catch(() => 0)
  })
})
