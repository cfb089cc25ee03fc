// Push messages and the notification settings in a phone-sized Chromium: the facility's call
// arriving as a push message shows the call notice once per ticket; a member refusing the phone's
// permission is told so and never asked twice; a failing save keeps the choices.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const CALLING = 'templates/modal/calling'
const SETTINGS_SERVICE = 'norvala.pushSettings'

async function push(app: AppPage, id: string, data: Record<string, string>): Promise<void> {
  await app.page.waitForFunction(() => window.__mirPush !== undefined)
  await app.page.evaluate(([i, d]) => window.__mirPush!.receive({ id: i, data: d }), [id, data] as const)
}

const call = (visit: string) => ({
  kind: 'calling',
  visit_id: visit,
  callingNo: '12',
  callingClinicName: '青葉内科クリニック',
  callingMessage: '診察室前でお待ちください。',
})

appSuite('push messages', () => {
  appTest('a calling push shows "まもなく順番です" once for its ticket; other kinds show nothing', async (app) => {
    await app.open()
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    await push(app, 'm1', call('v-501'))
    const sheet = app.page.locator(`.mir-modal-host[data-sheet="${CALLING}"]`)
    const dialog = sheet.getByRole('dialog', { name: 'まもなく順番です' })
    await dialog.waitFor()
    assert.match(await dialog.innerText(), /12\s*青葉内科クリニック\s*診察室前でお待ちください。/)
    await app.expectAccessible()
    await dialog.locator('button.mir-btn-secondary', { hasText: '閉じる' }).tap()
    await sheet.waitFor({ state: 'detached' })

    // The same ticket again (a repeated message) and a message of no known kind: nothing.
    await push(app, 'm2', call('v-501'))
    await push(app, 'm3', { kind: 'coupon', visit_id: 'v-502' })
    await app.settle(300)
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)

    // Another ticket calls again; the notice without a number shows the message alone.
    await push(app, 'm4', { kind: 'calling', visit_id: 'v-503', callingMessage: 'まもなくお呼びします。' })
    await dialog.getByText('まもなくお呼びします。').waitFor()
    assert.equal(await dialog.locator('.mir-calling__who').count(), 0)
  })

  appTest('notification settings with the permission refused: the note, no save, and no second prompt', async (app) => {
    await app.open()
    await app.logIn()
    // Undecided; the member will refuse when asked.
    await app.page.evaluate(() => window.__mirPush!.setPermission('prompt', 'denied'))
    await app.go('mir.noticeSetting')
    const screen = app.page.locator('[data-screen="noticeSetting"]')
    await screen.getByText('通知設定の変更をおこないますか？', { exact: false }).waitFor()
    const note = screen.locator('[data-push-note="permission"]')
    await note.waitFor()
    assert.equal(await screen.locator('[data-push-choice="clinic-1"]').getAttribute('aria-checked'), 'true')

    await screen.locator('[data-push-choice="admin-0"]').tap()
    await screen.locator('[data-push-choice="admin-1"]').tap()
    await app.settle()
    await note.waitFor()
    const saves = app.countRequests('PUT', /\/members\/me\/push$/)
    // Drawn without its animation and marked unavailable; a tap all the same sends nothing.
    assert.equal(await screen.locator('[data-push-save]').getAttribute('aria-disabled'), 'true')
    await screen.locator('[data-push-save]').tap({ force: true })
    await app.settle(300)
    assert.equal(saves.count, 0)
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)

    // Asked once and refused: "受け取る" now points to the phone's settings.
    await screen.locator('[data-push-choice="clinic-1"]').tap()
    const hint = app.page.locator('.mir-modal-host[data-sheet="templates/modal/notifySetting"]')
    await hint.getByText('設定アプリよりMireltoアプリの通知設定を変更してください。').waitFor()
    await app.expectAccessible()
  })

  appTest('a failing save says so and keeps the choices; the next save is sent once', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    await app.open()
    await app.logIn()
    await app.page.evaluate(() => window.__mirPush!.setPermission('granted'))
    await app.go('mir.noticeSetting')
    const screen = app.page.locator('[data-screen="noticeSetting"]')
    await screen.locator('[data-push-save].is-live').waitFor()
    assert.equal(await screen.locator('[data-push-note]').count(), 0)
    await screen.locator('[data-push-choice="admin-0"]').tap()

    await app.failService(SETTINGS_SERVICE, { kind: 'http', status: 503 }, 1)
    await screen.locator('[data-push-save]').tap()
    const sheet = app.page.locator('.mir-modal-host')
    await sheet.getByText('保存できませんでした').waitFor()
    await app.expectAccessible()
    await app.closeSheet()
    assert.equal(await screen.locator('[data-push-choice="admin-0"]').getAttribute('aria-checked'), 'true')

    // Back to the member's own choice, so that the stand-in keeps her settings as they were.
    await screen.locator('[data-push-choice="admin-1"]').tap()
    const saves = app.countRequests('PUT', /\/members\/me\/push$/)
    await screen.locator('[data-push-save]').dblclick()
    await sheet.getByText('保存しました').waitFor()
    assert.equal(saves.count, 1)
  })
})
