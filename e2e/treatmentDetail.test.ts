// The memo detail in a phone-sized Chromium: 山田 花子 opens a memo from the list, reads the
// facility's memo (its script never runs), zooms into a photo and goes back to the facility's memos;
// 佐藤 健一 deletes a memo after the confirmation; a failing memo service leaves the buttons.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * The deletion test logs in with this account. The other tests call logIn without an argument and
 * get its default, so the deletion doesn't touch the memos they read.
 */
const KENICHI = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
const detail = (app: AppPage) => app.page.locator('[data-screen="treatmentDetail"]')
const bar = (app: AppPage) => detail(app).locator('[data-detail-bar]')

appSuite('treatment memo detail', () => {
  appTest('a member reads a memo, zooms into a photo and opens the facility’s memos', async (app) => {
    const dialogs: string[] = []
    // Registered before the first load so that no native dialog is missed. Once there is a
    // listener, Playwright leaves the answer to it, and an unanswered dialog would block the page,
    // hence the dismiss. The empty list at the end of the test shows that no script opened one.
    app.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.history.treatment')
    await app.page.locator('[data-memo]').first().getByText('虫歯の治療（右下）').tap()
    await app.waitForState('mir.treatmentDetail')
    await detail(app).getByRole('heading', { name: '虫歯の治療（右下）' }).waitFor()
    await detail(app).getByText('右下6番').waitFor()
    // The memo's text must arrive without script or image elements. Together with the empty dialog
    // list, this covers both the markup and its effect.
    assert.equal(await detail(app).locator('[data-detail-doctor-memo] script, [data-detail-doctor-memo] img').count(), 0)
    assert.equal(await detail(app).locator('[data-detail-doctor-name]').innerText(), '山本 誠')
    assert.deepEqual(await bar(app).getByRole('button').allInnerTexts(), ['複製する', '編集する', '削除する'])
    for (const b of await bar(app).getByRole('button').all()) {
      const box = await b.boundingBox()
      // Checks the height of the button and where its lower edge lies. At y 790 and 48 high it
      // ends at 838 and passes; at y 800 it ends at 848 and fails.
      assert.ok(box && box.height >= 44 && box.y + box.height <= 844)
    }
    await app.expectAccessible()

    await detail(app).getByRole('button', { name: '写真を拡大（2枚目）' }).tap()
    const zoom = app.page.locator('[data-treat-img]')
    await zoom.getByRole('img', { name: '受診メモの写真' }).waitFor()
    await app.expectAccessible()
    await zoom.locator('[data-treat-img-stage]').tap()
    await zoom.waitFor({ state: 'detached' })

    await detail(app).locator('[data-detail-date]').tap()
    await app.waitForState('mir.history.treatment')
    await app.page.waitForFunction(() => document.querySelectorAll('[data-screen="treatment"] [data-memo]').length === 5)
    assert.doesNotMatch(app.page.url(), /30251/)
    assert.deepEqual(dialogs, [])
  })

  appTest('a member deletes a memo after the confirmation; the list no longer holds it', async (app) => {
    await app.open('#/mypage')
    await app.logIn(KENICHI)
    await app.go('mir.treatmentDetail', { id: 'tm-5002', portal: 'F' })
    await detail(app).getByRole('heading', { name: '腰の痛みの相談' }).waitFor()
    // This memo offers two buttons, without the "複製する" of the memo in the first test. deepEqual
    // checks their order as well.
    assert.deepEqual(await bar(app).getByRole('button').allInnerTexts(), ['編集する', '削除する'])

    const sheet = app.page.locator('.mir-modal-host [data-sheet-panel]')
    await bar(app).getByRole('button', { name: '削除する' }).tap()
    await sheet.getByText('この受診メモを削除します。').waitFor()
    await app.expectAccessible()
    await sheet.getByRole('button', { name: 'キャンセル' }).tap()
    // Both rounds find the sheet through the same locator, so the cancelled one has to be gone
    // before the second is opened. The state check that follows shows that cancelling stays on the
    // memo.
    await sheet.waitFor({ state: 'detached' })
    assert.equal(await app.state(), 'mir.treatmentDetail')

    await bar(app).getByRole('button', { name: '削除する' }).tap()
    await sheet.getByRole('button', { name: '削除する' }).tap()
    await app.waitForState('mir.history.treatment')
    // count() does not wait, so the remaining memo is awaited first. Otherwise a list not yet
    // drawn would be counted.
    await app.page.locator('[data-memo]').getByText('発熱の診察').waitFor()
    assert.equal(await app.page.locator('[data-memo]').count(), 1)
  })

  appTest('while the memo service fails the body stays empty, the buttons stay, and a deletion says it failed', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    // Set after the login, so that the start goes through normally and the failure meets the
    // memo's load and, later, its deletion.
    await app.failService('backend.treatmentMemos', { kind: 'http', status: 503 })
    await app.go('mir.treatmentDetail', { id: 'tm-1002', portal: 'F' })
    await app.expectProblem(/status of 503/)
    await detail(app).locator('[data-detail-bar]').waitFor()
    // The 503 has been seen and the bar is drawn by now, so the missing title is the outcome of
    // the failed load and not of reading too early.
    assert.equal(await detail(app).locator('[data-detail-title]').count(), 0)
    const sheet = app.page.locator('.mir-modal-host [data-sheet-panel]')
    await bar(app).getByRole('button', { name: '削除する' }).tap()
    // The bar and the confirmation both have a button with this name. Searching inside the sheet
    // picks the confirming one.
    await sheet.getByRole('button', { name: '削除する' }).tap()
    await sheet.getByText('受診メモを削除できませんでした。').waitFor()
    await app.expectAccessible()
    assert.equal(await app.state(), 'mir.treatmentDetail')
    // The load's failure and the deletion's, each in the console.
    await app.expectProblems(/status of 503/)
  })
})
