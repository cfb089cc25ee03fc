// My Calendar in a phone-sized Chromium, as the demo member: a memo moved to a day of next month
// with a reminder, which the phone then holds; deleting the memo from the reservation list
// ("履歴から削除") leaves no reminder pending.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const pending = (app: AppPage) => app.page.evaluate(() => window.__mirRecords!.pendingReminders())
const sheet = (app: AppPage) => app.page.locator('.mir-modal-host[data-sheet="templates/reminderModal"]')

appSuite('My Calendar', () => {
  appTest('moves a memo with a reminder, and its deletion leaves none pending', async (app) => {
    await app.context.grantPermissions(['notifications'])
    await app.open('#/')
    await app.waitForState('mir.top')
    await app.logIn()
    // からだ整骨院's memo, in 13 days at 18:00, reminded the evening before.
    await app.go('mir.reserveMemoCalendar', { key: 'm-0003', edit: 'date' })
    await app.waitForState('mir.reserveMemoCalendar')
    const title = app.page.locator('[data-memo-calendar-title]')
    const shown = await title.innerText()
    assert.equal(await app.page.locator('[data-memo-calendar-prev]').count(), shown === (await currentMonth(app)) ? 0 : 1)
    await app.page.getByRole('button', { name: '次の月' }).tap()
    assert.notEqual(await title.innerText(), shown)
    await app.expectAccessible()

    await app.page.locator('[data-memo-day="15"]').tap()
    await sheet(app).waitFor()
    await app.expectAccessible()
    const memo = sheet(app).getByLabel('メモ')
    await memo.fill('保険証を持っていく😀')
    await sheet(app).getByText('※絵文字は登録できません').waitFor()
    assert.equal(await sheet(app).getByRole('button', { name: '決定' }).isDisabled(), true)
    await memo.fill('保険証を持っていく')
    await sheet(app).getByRole('checkbox', { name: '1時間前' }).check()
    const saves = app.countRequests('POST', /\/api\/mycalendar\/save$/)
    await sheet(app).getByRole('button', { name: '決定' }).tap()
    await app.page.getByText('Myカレンダーに登録しました').waitFor()
    assert.equal(saves.count, 1)
    assert.equal((await pending(app)).length, 1)

    await app.go('mir.history.reserve', { key: 'm-0003' })
    await app.waitForState('mir.history.reserve')
    // からだ整骨院 stands on the tab of the other facilities.
    await app.page.getByText('その他', { exact: true }).tap()
    const row = app.page.locator('article', { hasText: '保険証を持っていく' })
    await row.getByRole('button', { name: '履歴から削除' }).tap()
    const confirm = app.page.locator('[data-sheet-panel]')
    await confirm.waitFor()
    await app.expectAccessible()
    await confirm.getByRole('button', { name: '削除する' }).tap()
    await row.waitFor({ state: 'detached' })
    await app.page.waitForFunction(async () => (await window.__mirRecords!.pendingReminders()).length === 0)
  })
})

/** The current month in Japan as the month bar writes it. */
function currentMonth(app: AppPage): Promise<string> {
  return app.page.evaluate(() => {
    const d = new Date(Date.now() + 9 * 3600_000)
    return `${d.getUTCFullYear()}年 ${d.getUTCMonth() + 1}月`
  })
}
