// The 受診メモ tab of the history in a phone-sized Chromium: a guest is told a card is needed; 山田
// 花子 sees her family's memos, filters them by facility and by member, scrolls to the later
// memos and opens one; a failing memo service ends in the tab's failure text.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const memos = (app: AppPage) => app.page.locator('[data-screen="treatment"] [data-memo]')
const settled = (app: AppPage) => app.page.locator('[data-screen="treatment"] [data-filter="clinic"]:not([disabled])').waitFor()

appSuite('history: treatment memos', () => {
  appTest('a guest without cards is told a card is needed', async (app) => {
    await app.open('#/mypage')
    await app.go('mir.history.treatment')
    await app.page.getByText('受診メモの登録には診察券登録が必要です').waitFor()
    await app.page.getByRole('link', { name: '受診メモとは' }).waitFor()
    assert.equal(await app.page.getByRole('button', { name: '受診メモを追加する' }).count(), 0)
    await app.expectAccessible()
  })

  appTest('a member filters the memos, scrolls to the later ones and opens one', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.go('mir.history.treatment')
    await settled(app)
    await memos(app).first().getByText('虫歯の治療（右下）').waitFor()
    assert.equal(await memos(app).count(), 20)
    assert.equal(await app.page.getByRole('link', { name: '受診メモとは' }).count(), 0)
    // The add bar stays in view above the tab bar while the list scrolls beneath it.
    const add = app.page.getByRole('button', { name: '受診メモを追加する' })
    const box = await add.boundingBox()
    assert.ok(box && box.y + box.height <= 844 - 50 && box.height >= 44)
    await app.expectAccessible()

    await app.page.evaluate(() => document.querySelector('.mir-end-sentinel')?.scrollIntoView())
    await app.page.waitForFunction(() => document.querySelectorAll('[data-screen="treatment"] [data-memo]').length === 26)
    await app.page.locator('.mir-end-sentinel').waitFor({ state: 'detached' })

    await app.page.locator('[data-filter="clinic"]').selectOption({ label: 'からだ整骨院 中目黒' })
    await settled(app)
    await app.page.waitForFunction(() => document.querySelectorAll('[data-screen="treatment"] [data-memo]').length === 5)
    await app.page.locator('[data-filter="family"]').selectOption({ label: 'けんた' })
    await app.page.getByText('受診メモはありません').waitFor()
    await app.page.getByRole('link', { name: '受診メモとは' }).waitFor()
    await app.expectAccessible()

    await app.page.locator('[data-filter="family"]').selectOption({ label: 'かずこ' })
    await memos(app).first().getByText('肩こりの施術').tap()
    await app.waitForState('mir.treatmentDetail')
  })

  appTest('a failing memo service says so and leaves the filters usable', async (app) => {
    await app.open('#/mypage')
    await app.logIn()
    await app.failService('backend.treatmentMemos', { kind: 'http', status: 503 })
    await app.go('mir.history.treatment')
    await settled(app)
    await app.page.getByText('受診メモの取得に失敗しました').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    await app.clearFaults()
    await app.page.locator('[data-filter="clinic"]').selectOption({ label: 'あおば歯科クリニック' })
    await memos(app).first().getByText('虫歯の治療（右下）').waitFor()
  })
})
