// Opiveno as a user meets it on the phone: the posts a page at a time, a status filter, long texts
// opened on demand, user markup that runs nothing, the back-to-top button, and "投稿する" opening
// the popup whose rows write a mail; a failing service ends in the failure text.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const SERVICE = 'backend.uservoice'
/**
 * Chromium reports each handler attribute of a hostile text as blocked by the page's policy as the
 * text is parsed (inertly, to be cleaned): the report of a handler that did not run.
 */
const BLOCKED_HANDLER = /Executing inline event handler violates the following Content Security Policy/

/** Accounts for the blocked-handler reports of the hostile post, which is on the first page. */
async function handlersBlocked(app: AppPage): Promise<void> {
  // the list draws its posts a few a frame: all of them, and their reports, are in first
  await drawn(app)
  await app.settle(200)
  await app.expectProblems(BLOCKED_HANDLER)
}

/** The list has drawn every post it holds. */
const drawn = (app: AppPage) => app.page.locator('[data-uservoice-list][aria-busy="false"]').waitFor()

async function openBoard(app: AppPage): Promise<void> {
  await app.open('#/uservoice')
  await app.waitForState('mir.uservoice')
  await app.page.locator('[data-uservoice-post]').first().waitFor()
  await drawn(app)
  await app.expectAccessible()
}

const posts = (app: AppPage) => app.page.locator('[data-uservoice-post]')

appSuite('user-voice board', () => {
  appTest('the posts, a filter, more at the end of the list, back to the top; user markup runs nothing', async (app) => {
    await openBoard(app)
    const first = await posts(app).count()
    assert.ok(first > 0)

    // The hostile post: its markup is drawn without script, handler or script address.
    const hostile = posts(app).filter({ hasText: '予約の確認画面が見やすくなりました' }).first()
    await hostile.waitFor()
    const opened = hostile.getByRole('button', { name: '▼全て読む' })
    if (await opened.count()) await opened.tap()
    await hostile.getByText('詳しく').tap()
    await app.settle(200)
    assert.deepEqual(
      await app.page.evaluate(() => ({
        hacked: (window as { __mirHacked?: unknown }).__mirHacked ?? null,
        scripts: document.querySelectorAll('[data-uservoice] script').length,
        handlers: document.querySelectorAll('[data-uservoice] [onerror]').length,
        scriptLinks: document.querySelectorAll('[data-uservoice] a[href^="javascript:" i]').length,
      })),
      { hacked: null, scripts: 0, handlers: 0, scriptLinks: 0 },
    )
    assert.equal(await app.state(), 'mir.uservoice')

    // A filter shows only its status, from the first post.
    await app.page.getByRole('button', { name: '対応中', exact: true }).tap()
    await app.page.waitForFunction(
      () => document.querySelector('[data-uservoice] button[aria-pressed="true"]')?.textContent?.trim() === '対応中',
    )
    await posts(app).first().waitFor()
    await drawn(app)
    // text content: a post out of view is not rendered, so it has no rendered text
    const statuses = await app.page.locator('[data-uservoice-post] .mir-uv__status').allTextContents()
    assert.ok(statuses.length > 0)
    assert.deepEqual([...new Set(statuses.map((t) => t.trim()))], ['対応中'])

    // The end of the list brings the next page; the back-to-top button shows once scrolled.
    const top = app.page.locator('[data-uservoice-top]')
    assert.equal(await top.count(), 0)
    const shown = await posts(app).count()
    await app.page.locator('[data-uservoice-end]').scrollIntoViewIfNeeded()
    await app.page.waitForFunction((n) => document.querySelectorAll('[data-uservoice-post]').length > n, shown)
    await top.waitFor()
    await app.expectAccessible()
    await top.tap()
    await app.page.waitForFunction(() => document.querySelector('[data-uservoice-list]')?.scrollTop === 0)
    await top.waitFor({ state: 'detached' })
    await handlersBlocked(app)
  })

  appTest('"投稿する" opens the popup; a category writes a mail to the opinion mailbox', async (app) => {
    await openBoard(app)
    await app.page.evaluate(() => {
      // The composer hands a mailto: address to the system; here it is noted instead.
      const w = window as { __mails?: string[] }
      w.__mails = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('mailto:')) w.__mails?.push(this.href)
        else click.call(this)
      }
    })
    await app.page.getByRole('button', { name: '投稿する' }).tap()
    const popup = app.page.locator('.mir-modal-host[data-sheet="templates/uservoicePopup"]')
    await popup.getByText('投稿する項目を選んでください').waitFor()
    await popup.getByText(/Norvalaの会員の方は/).waitFor()
    await app.expectAccessible()
    const rows = (await popup.locator('[data-uservoice-popup] button').allInnerTexts()).map((t) => t.trim())
    assert.deepEqual(rows, [
      'アプリの機能について',
      'デザインについて',
      '医院の対応について',
      '医療・医院情報について',
      'アプリの不具合について',
      'その他',
    ])
    await popup.getByRole('button', { name: 'アプリの不具合について' }).tap()
    await popup.waitFor({ state: 'detached' })
    await app.page.waitForFunction(() => ((window as { __mails?: string[] }).__mails ?? []).length > 0)
    await app.settle()
    const mails = await app.page.evaluate(() => (window as { __mails?: string[] }).__mails ?? [])
    assert.equal(mails.length, 1)
    assert.match(decodeURIComponent(mails[0] ?? ''), /^mailto:[^?]+@[^?]+\?subject=【Opiveno】アプリの不具合について/)
    await handlersBlocked(app)
  })

  appTest('a failing service ends in the failure text, and "再読み込み" brings the posts', async (app) => {
    app.expectAnswer(503, /\/spapp\/api\/v1\/uservoice$/)
    await app.failService(SERVICE, { kind: 'http', status: 503 }, 1)
    await app.open('#/uservoice')
    await app.waitForState('mir.uservoice')
    const failed = app.page.getByRole('alert')
    await failed.getByText('ご意見の取得に失敗しました').waitFor()
    await app.expectAccessible()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await posts(app).first().waitFor()
    await handlersBlocked(app)
  })
})
