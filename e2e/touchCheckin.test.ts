// The payment terminal's touch check-in in a phone-sized Chromium, as a patient does it: on home,
// the card of a facility that takes touch check-ins; the member-ID link with the code the
// (simulated) terminal shows; the linked phone touched again checks in; a wrong code is refused.
// On the card screen, the first link of a card and its NFC line.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { appSuite, appTest, demoScenario, type AppPage } from './harness'

/**
 * Portal, clinic_id and child_member_no joined by slashes. Home's cards carry the same string in
 * data-card-key, and the card-screen test splits it into route parameters, so the order of the
 * parts matters.
 */
const STERA_CARD = 'F/1522014/31820004'
const sheet = (app: AppPage, name: string): Locator => app.page.locator(`[data-stera-sheet="${name}"]`)

/**
 * Logs in, brings the STERA_CARD card to the front on home and leaves its "start" sheet open. The
 * two tests that begin on home carry on from that sheet.
 */
async function openTouchCheckin(app: AppPage): Promise<void> {
  // Declared before the first load, because the request that is answered with 404 may go out as
  // soon as home is drawn.
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await app.page.locator('[data-home-card]').first().waitFor()
  const strip = app.page.locator('[data-home-carousel]')
  const position = app.page.locator('[data-card-position]')
  // Moves the carousel one page width at a time until the wanted card is the current one. If a
  // scroll leaves the position text unchanged, the wait at the end of the pass times out and fails
  // the test.
  for (;;) {
    const current = await strip.locator('.mir-strip__page--current [data-home-card]').getAttribute('data-card-key')
    if (current === STERA_CARD) break
    // Read before the scroll, as the text to compare with. Waiting for it to change keeps the next
    // pass from reading the key of the card just left.
    const before = await position.innerText()
    await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'auto' }))
    await app.page.waitForFunction((text) => document.querySelector('[data-card-position]')?.textContent !== text, before)
  }
  await app.settle(300)
  const steps = app.page.locator('[data-next-steps]')
  const page0 = steps.locator('.mir-strip__page--current [data-step-page="0"]')
  // The steps may already stand on page 0, and then there is nothing to tap. Otherwise the button
  // for step 0 brings that page up, and the wait makes sure it is there before the check-in button
  // is used.
  if ((await page0.count()) === 0) {
    await steps.locator('.mir-strip__page--current button[data-step="0"]').tap()
    await page0.waitFor()
  }
  await page0.locator('[data-checkin-start="stera"]').tap()
  await sheet(app, 'start').waitFor()
  await app.expectAccessible()
}

/** Taps the demo terminal; what it shows. */
async function touchTerminal(app: AppPage, s: Locator): Promise<string> {
  await s.getByRole('button', { name: '（デモ）端末にタッチする' }).tap()
  const screen = s.locator('[data-stera-terminal]')
  // The terminal's screen is read only once it is visible after the tap. Callers pick what they
  // need from the text: the code while linking, the greeting at a check-in.
  await screen.waitFor()
  return screen.innerText()
}

appSuite('touch check-in', () => {
  appTest('links the member ID with the code the terminal shows, then checks in by a touch', async (app) => {
    await openTouchCheckin(app)
    const panel = app.page.locator('.mir-strip__page--current [data-nfc-link-id]')
    // Kept to recognise the change of link ID after the success sheet is closed.
    const before = await panel.innerText()
    await sheet(app, 'start').getByRole('button', { name: 'Norvala ID 連携する' }).tap()
    await sheet(app, 'register').getByRole('button', { name: 'Norvala ID 連携スタート' }).tap()
    const touch = sheet(app, 'reception')
    await touch.waitFor()
    await app.expectAccessible()
    // Takes the first four digits in a row from the terminal's text. Without a match the result is
    // undefined, so the assertion below reports it, and after that the code is known to be a
    // string.
    const code = /(\d{4})/.exec(await touchTerminal(app, touch))?.[1]
    assert.ok(code, 'the terminal shows a code')
    await touch.getByRole('button', { name: '認証コードを入力する' }).tap()
    const entry = sheet(app, 'code')
    await entry.waitFor()
    await app.expectAccessible()
    assert.equal(await entry.locator('[data-stera="next-disabled"]').count(), 1)
    // Focus is set on the first box alone while all four digits are typed, so the form itself has
    // to move on from box to box. With the code 4821, the fourth box must end up holding code[3],
    // which is "1".
    await app.page.locator('#steraAuthCode1').focus()
    await app.page.keyboard.type(code)
    assert.equal(await app.page.locator('#steraAuthCode4').inputValue(), code[3])
    await entry.getByRole('button', { name: '次に進む' }).tap()
    const result = app.page.locator('[data-stera-status="success"]')
    await result.waitFor()
    await app.expectAccessible()
    await result.getByRole('button', { name: '閉じる' }).tap()
    // The function runs inside the page and cannot see the test's variables, so the old text is
    // handed over as an argument. The missing-element check covers a moment in which the panel is
    // being redrawn.
    await app.page.waitForFunction((old) => {
      const el = document.querySelector('.mir-strip__page--current [data-nfc-link-id]')
      return !!el && el.textContent !== old
    }, before)
    // The locator looks the panel up again, so this reads the new text. The pattern is anchored at
    // both ends: FL-09ab3c fits, while FL-09AB3C or a seventh digit does not.
    assert.match(await panel.innerText(), /^連携ID：FL-[0-9a-f]{6}$/)

    await page0CheckIn(app)
  })

  appTest('on the card screen: a card not linked yet, linked through its "チェックイン", then checked in by a touch', async (app) => {
    // The scenario is set without reference to this test's page, so closing the page is no reason
    // for it to end. The finally block puts "default" back even when an assertion throws, so that
    // later tests don't start in "terminals".
    await demoScenario('terminals')
    try {
      app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
      await app.open()
      await app.logIn()
      await app.waitForState('mir.top')
      // split is typed as string[], and the cast names the three parts as plain strings. Here they
      // are F, 1522014 and 31820004.
      const [portal, clinic_id, child_member_no] = STERA_CARD.split('/') as [string, string, string]
      await app.go('mir.card', { portal, clinic_id, child_member_no })
      await app.waitForState('mir.card')
      const line = app.page.locator('[data-nfc-link-state]')
      assert.equal(await line.innerText(), 'NFC連携：未連携')
      const reception = app.page.locator('[data-reception-button="steraCheckin"]')
      await reception.tap()
      await sheet(app, 'start').getByRole('button', { name: 'Norvala ID 連携する' }).tap()
      await sheet(app, 'register').getByRole('button', { name: 'Norvala ID 連携スタート' }).tap()
      const code = /(\d{4})/.exec(await touchTerminal(app, sheet(app, 'reception')))?.[1]
      assert.ok(code, 'the terminal shows a code')
      await sheet(app, 'reception').getByRole('button', { name: '認証コードを入力する' }).tap()
      await app.page.locator('#steraAuthCode1').focus()
      await app.page.keyboard.type(code)
      await sheet(app, 'code').getByRole('button', { name: '次に進む' }).tap()
      const result = app.page.locator('[data-stera-status="success"]')
      await result.waitFor()
      // The line under the sheet already says so; the terminal is touched once more.
      assert.equal(await line.innerText(), 'NFC連携：連携済み')
      await result.getByRole('button', { name: '閉じる' }).tap()
      // The result sheet must be gone before the line is read a second time and the reception
      // button beneath it is tapped again. The second reading shows that the linked state outlasts
      // the sheet.
      await result.waitFor({ state: 'detached' })
      assert.equal(await line.innerText(), 'NFC連携：連携済み')

      await reception.tap()
      // Without exact, a role's name matches as a substring, so a button with a longer label
      // containing these words would be found too.
      await sheet(app, 'start').getByRole('button', { name: 'タッチしてチェックインする', exact: true }).tap()
      // Linking and checking in both use the sheet named "reception". The mode attribute makes
      // sure that this is the check-in one.
      const touch = app.page.locator('[data-stera-sheet="reception"][data-stera-mode="checkin"]')
      await touch.waitFor()
      assert.match(await touchTerminal(app, touch), /山田 和子 様 チェックインしました/)
      await touch.getByRole('button', { name: '閉じる' }).tap()
      // The reception history of the facility has the check-in.
      await app.page.locator('[data-history-link] button').tap()
      await app.waitForState('mir.visitHistory')
      await app.page.getByText('タッチでチェックイン').first().waitFor()
    } finally {
      await demoScenario('default')
    }
  })

  appTest('a code the terminal never showed is refused; "もう一度入力する" starts again with empty boxes', async (app) => {
    await openTouchCheckin(app)
    await sheet(app, 'start').getByRole('button', { name: 'Norvala ID 連携する' }).tap()
    await sheet(app, 'register').getByRole('button', { name: 'Norvala ID 連携スタート' }).tap()
    await sheet(app, 'reception').getByRole('button', { name: '認証コードを入力する' }).tap()
    await app.page.locator('#steraAuthCode1').focus()
    // This test goes from the reception sheet to the code sheet without touching the terminal, so
    // no code has been shown when these digits are sent.
    await app.page.keyboard.type('0000')
    await sheet(app, 'code').getByRole('button', { name: '次に進む' }).tap()
    const error = app.page.locator('[data-stera-status="error"]')
    await error.getByText('認証コードを確認できません').waitFor()
    await app.expectAccessible()
    await error.getByRole('button', { name: 'もう一度入力する' }).tap()
    await sheet(app, 'code').waitFor()
    assert.equal(await app.page.locator('#steraAuthCode1').inputValue(), '')
  })
})

/** A linked phone: "タッチしてチェックインする", and the terminal checks the patient in. */
async function page0CheckIn(app: AppPage): Promise<void> {
  // Relies on the linked card still being the current page and on the sheets being closed, as the
  // linking test leaves them. It taps the same home button as before the link, but the start sheet
  // is now left through the check-in button.
  await app.page.locator('.mir-strip__page--current [data-checkin-start="stera"]').tap()
  await sheet(app, 'start').getByRole('button', { name: 'タッチしてチェックインする', exact: true }).tap()
  const touch = app.page.locator('[data-stera-sheet="reception"][data-stera-mode="checkin"]')
  await touch.waitFor()
  await app.expectAccessible()
  assert.match(await touchTerminal(app, touch), /山田 和子 様 チェックインしました/)
}
