// The favourites as a member meets them on the phone: logged out the screen asks for the login and
// shows the member's hospitals once logged in there; a heart taken off (after the confirmation) and
// put back, which the service keeps; a pharmacy at once with its toast; a failing service.
import assert from 'node:assert/strict'
import { appSuite, appTest, DEMO_MEMBER, type AppPage } from './harness'

const SERVICE = 'backend.favorites'
const ENTRY = /\/spapp\/api\/v1\/favorites\/[hdp]\/[^/]+$/

async function openFavorites(app: AppPage): Promise<void> {
  await app.open('#/favoritesList')
  await app.waitForState('mir.favoritesList')
}

/** Logs in by the screen's own "ログイン", as a logged-out member does, and closes the result sheet. */
async function logInHere(app: AppPage): Promise<void> {
  const screen = app.page.locator('[data-favorites]')
  await screen.getByText('お気に入りを見るにはログインしてください。').waitFor()
  await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
  const popup = app.page.waitForEvent('popup')
  await screen.getByRole('button', { name: 'ログイン', exact: true }).tap()
  const page = await popup
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email)
  await page.getByLabel('パスワード').fill(DEMO_MEMBER.password)
  const closed = page.waitForEvent('close')
  await page.getByRole('button', { name: 'ログイン', exact: true }).click()
  await closed
  const result = app.page.locator('.mir-modal-host[data-sheet="templates/registration/userAccountModal"]')
  await result.waitFor()
  await app.closeSheet()
  await result.waitFor({ state: 'detached' })
}

/** Waits for the lists' load to end with rows drawn. */
const listed = (app: AppPage) => app.page.locator('[data-favorites][aria-busy="false"] [data-fav-row]').first().waitFor()
/** The toast's visible text (its words are also in a status line for screen readers). */
const toast = (app: AppPage, text: string) => app.page.locator('p:not(.mir-visually-hidden)', { hasText: text })

const rows = (app: AppPage) => app.page.locator('[data-fav-row]')

appSuite('favourites', () => {
  appTest('logged out the screen asks for the login; a heart is taken off after asking, put back, and kept so', async (app) => {
    await openFavorites(app)
    await logInHere(app)
    await listed(app)
    assert.equal(await app.state(), 'mir.favoritesList')
    await app.expectAccessible()
    assert.deepEqual(
      (await app.page.getByRole('navigation', { name: 'お気に入りの種類' }).getByRole('button').allInnerTexts()).map((t) => t.trim()),
      ['病院', '歯医者', '薬局'],
    )
    const first = rows(app).first()
    const name = (await first.locator('.mir-fav__name').innerText()).replace(/詳細$/, '').trim()
    const heart = first.locator('[data-fav-heart]')
    const changes = app.countRequests('DELETE', ENTRY)
    const adds = app.countRequests('PUT', ENTRY)

    // Cancelling the confirmation changes nothing.
    await heart.tap()
    const confirm = app.page.locator('.mir-modal-host').getByRole('dialog')
    await confirm.getByText(`「${name}」をお気に入りから削除しますか？`).waitFor()
    await app.expectAccessible()
    await confirm.getByRole('button', { name: 'キャンセル' }).tap()
    await confirm.waitFor({ state: 'detached' })
    assert.equal(await heart.getAttribute('aria-pressed'), 'true')
    assert.equal(changes.count, 0)

    await heart.tap()
    await confirm.getByRole('button', { name: '削除する' }).tap()
    await app.page.waitForFunction(
      () => document.querySelector('[data-fav-row] [data-fav-heart]')?.getAttribute('aria-pressed') === 'false',
    )
    // The row stays, with an empty heart, so that it can be put back.
    assert.equal(
      await first
        .locator('.mir-fav__name')
        .innerText()
        .then((t) => t.includes(name)),
      true,
    )
    assert.equal(changes.count, 1)

    await heart.tap()
    await app.page.waitForFunction(() => document.querySelector('[data-fav-row] [data-fav-heart]')?.getAttribute('aria-pressed') === 'true')
    assert.equal(adds.count, 1)

    // What the service keeps: the facility is still a favourite after a reload.
    await app.page.reload()
    await app.waitForState('mir.favoritesList')
    await listed(app)
    const again = rows(app).filter({ hasText: name })
    assert.equal(await again.count(), 1)
    assert.equal(await again.locator('[data-fav-heart]').getAttribute('aria-pressed'), 'true')
  })

  appTest('a pharmacy goes at once with the toast and comes back with a tap', async (app) => {
    await openFavorites(app)
    await logInHere(app)
    await listed(app)
    await app.page.getByRole('navigation', { name: 'お気に入りの種類' }).getByRole('button', { name: '薬局' }).tap()
    const heart = rows(app).first().locator('[data-fav-heart]')
    await heart.tap()
    const removed = toast(app, 'お気に入りから削除しました。')
    await removed.waitFor()
    await app.expectAccessible()
    assert.equal(await heart.getAttribute('aria-pressed'), 'false')
    await removed.tap()
    await removed.waitFor({ state: 'hidden' })
    await heart.tap()
    await toast(app, 'お気に入りに追加しました。').waitFor()
    assert.equal(await heart.getAttribute('aria-pressed'), 'true')
  })

  appTest('a failing service ends in the failure display; a failed heart keeps its state and says so', async (app) => {
    await openFavorites(app)
    app.expectAnswer(503, /\/spapp\/api\/v1\/favorites/)
    await app.failService(SERVICE, { kind: 'http', status: 503 }, 1)
    await logInHere(app)
    const screen = app.page.locator('[data-favorites]')
    const failed = screen.locator('.mir-fav__failed')
    await failed.getByText('お気に入りを読み込めませんでした。').waitFor()
    await app.expectAccessible()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await rows(app).first().waitFor()

    await app.failService(SERVICE, { kind: 'http', status: 503 }, 1)
    const heart = rows(app).first().locator('[data-fav-heart]')
    await heart.tap()
    await app.page.locator('.mir-modal-host').getByRole('button', { name: '削除する' }).tap()
    await screen
      .getByRole('alert')
      .getByText(/お気に入りから削除できませんでした。/)
      .waitFor()
    assert.equal(await heart.getAttribute('aria-pressed'), 'true')
  })
})
