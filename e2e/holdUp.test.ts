// The hold-up check-in in a phone-sized Chromium: the screen of a card of a facility with a sound
// terminal, the terminal (simulated) calls the phone and the facility reports the check-in; a
// refused microphone and a telephone call that the audio cannot resume after. From the card screen,
// a parent checks herself in where she and her child hold cards.
import assert from 'node:assert/strict'
import { appSuite, appTest, demoScenario, type AppPage } from './harness'

const CARD = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }

/**
 * The optional step runs when the app is up and logged in but the check-in screen is not open yet,
 * the point at which a test can change the device before the screen uses it.
 */
async function openHoldUp(app: AppPage, before?: () => Promise<void>): Promise<void> {
  // The calling service answers 404 for a visit without a calling status, so this answer is part
  // of a normal run.
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await before?.()
  await app.go('mir.sigmaCollaboration', CARD)
  await app.page.locator('[data-sigma-name]').waitFor()
}

/**
 * The screen carries its phase in an attribute. Waiting for that value keeps the steps in order
 * without fixed pauses, with up to 10 seconds for each phase.
 */
const phase = (app: AppPage, name: string) => app.page.locator(`[data-sigma-phase="${name}"]`).waitFor({ timeout: 10_000 })

appSuite('hold-up check-in', () => {
  appTest('the terminal calls the phone and the facility reports the check-in', async (app) => {
    await openHoldUp(app)
    assert.equal(await app.page.locator('[data-sigma-name]').innerText(), '山田 陽向')
    // With the default data there is no member to choose here; the "terminals" scenario below is
    // where the choice appears.
    assert.equal(await app.page.locator('[data-sigma-family]').count(), 0)
    // The terminal may call only once the phone is listening, so this wait has to come before the
    // demo button is tapped.
    await phase(app, 'listening')
    await app.expectAccessible()
    await app.page.getByRole('button', { name: '（デモ）端末から呼び出す' }).tap()
    await phase(app, 'accepted')
    await app.page.getByText('チェックインが完了しました。').waitFor()
    await app.expectAccessible()
  })

  appTest('from the card screen: "アプリをかざして受付" on her own tab, and the terminal checks her in', async (app) => {
    // The scenario changes the data behind the app, so it is set before the app opens. The finally
    // block puts the default back even when a check throws, or later tests would run on the wrong
    // data.
    await demoScenario('terminals')
    try {
      app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
      await app.open()
      await app.logIn()
      await app.waitForState('mir.top')
      // Same facility as CARD but the parent's member number, so the card screen must open on her
      // tab and not on the child's.
      await app.go('mir.card', { ...CARD, child_member_no: '31820001' })
      await app.waitForState('mir.card')
      await app.page.locator('[data-member-tab="31820001"][aria-selected="true"]').waitFor()
      await app.page.locator('[data-reception-button="holdUpApply"]').getByText('アプリをかざして受付').tap()
      await app.waitForState('mir.sigmaCollaboration')
      assert.equal(await app.page.locator('[data-sigma-name]').innerText(), '山田 花子')
      assert.equal(await app.page.locator('[data-sigma-card-no]').innerText(), '55-0192')
      await phase(app, 'listening')
      // Both members hold cards here: the choice offers both.
      const choice = app.page.locator('[data-sigma-family]')
      // Compares the order as well as the names.
      assert.deepEqual(await choice.locator('option').allInnerTexts(), ['山田 花子', '山田 陽向'])
      await app.page.getByRole('button', { name: '（デモ）端末から呼び出す' }).tap()
      await phase(app, 'accepted')
      await app.expectAccessible()
    } finally {
      await demoScenario('default')
    }
  })

  appTest('a refused microphone marks the first point; a failed resume after a call stops and offers another try', async (app) => {
    await openHoldUp(app, async () => {
      // The page's own script sets up this hook, so calling it before it exists would throw.
      await app.page.waitForFunction(() => !!window.__mirTouch)
      // Refused before the screen opens, so its first attempt to listen already meets the refusal.
      await app.page.evaluate(() => window.__mirTouch!.setMicrophone(false))
    })
    await phase(app, 'failed')
    assert.match((await app.page.locator('[data-sigma-point="1"]').getAttribute('class')) ?? '', /mir-sigma__point--error/)
    await app.page.getByText('マイクへのアクセスが許可されていません。').waitFor()
    await app.expectAccessible()

    // The permission comes back before the retry; with it still refused, the second attempt would
    // fail like the first.
    await app.page.evaluate(() => window.__mirTouch!.setMicrophone(true))
    await app.page.getByRole('button', { name: 'もう一度試す' }).tap()
    await phase(app, 'listening')
    await app.page.evaluate(() => window.__mirTouch!.interruptSound('paused'))
    // Waiting for the pause first makes sure the failed resume reaches a screen that is really
    // paused.
    await phase(app, 'paused')
    await app.page.evaluate(() => window.__mirTouch!.interruptSound('resumeFailed'))
    await phase(app, 'failed')
    await app.page.getByText('通話のあと、音声の送受信を再開できませんでした。').waitFor()
    // Once the resume has failed, a call from the terminal must no longer be taken.
    assert.equal(await app.page.evaluate(() => window.__mirTouch!.callPhone('R-900')), false)
  })
})
