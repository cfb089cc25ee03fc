// The card screen in a phone-sized Chromium, against the stand-ins: a parent at the internist
// where she and her child hold cards switches to the child's tab and checks the child in by
// showing the screen.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const TAKEON = 'templates/card/modalTakeOnApply'
const CHECKIN_POST = /\/kestiva5\/spapp\/api\/v1\/checkin$/

async function cardScreen(app: AppPage, params: Record<string, string>): Promise<void> {
  // The calling service answers 404 for a visit it has no calling status of: "none".
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await app.go('mir.card', params)
  await app.waitForState('mir.card')
  await app.page.locator('[data-card-face]').waitFor()
  await app.page.locator('[data-memo-state="entries"], [data-memo-state="empty"]').first().waitFor()
}

appSuite('the card screen', () => {
  appTest("a facility with two members: the child's tab, and the child checked in by showing the screen", async (app) => {
    await cardScreen(app, { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' })
    const tabs = app.page.locator('[data-member-tab]')
    assert.deepEqual(await tabs.allInnerTexts(), ['花子', '陽向'])
    assert.equal(await app.page.locator('[data-card-name]').innerText(), '山田 花子')
    const box = await tabs.nth(1).boundingBox()
    assert.ok(box && box.width >= 44 && box.height >= 44, 'a member tab is at least 44 × 44 px')

    await tabs.nth(1).tap()
    await app.page.locator('[data-member-tab="31820003"][aria-selected="true"]').waitFor()
    assert.equal(await app.page.locator('[data-card-name]').innerText(), '山田 陽向')
    assert.equal(await app.page.locator('[data-card-number]').innerText(), '102951')
    await app.page.locator('[data-memo-state="empty"]').waitFor()
    await app.expectAccessible()

    const sent = app.countRequests('POST', CHECKIN_POST)
    await app.page.locator('[data-reception-button="takeOnApply"]').tap()
    const s = app.page.locator(`.mir-modal-host[data-sheet="${TAKEON}"]`)
    await s.getByText('画面をスタッフへ見せてください。').waitFor()
    assert.equal(await s.locator('[data-takeon-name]').innerText(), '山田 陽向')
    await app.expectAccessible()
    await s.getByRole('button', { name: '窓口払い', exact: true }).tap()
    await s.locator('[data-checkin-button=""]').tap()
    await s.locator('[data-checkin-result][data-result="counter"]').waitFor()
    assert.equal(sent.count, 1, 'one check-in was sent')
    await app.expectAccessible()
  })
})
