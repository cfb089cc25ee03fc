// The home screen in a phone-sized Chromium, against the stand-ins: the visit status of a card the
// first time it is shown, the facility details of a logged-out user's cards, moving between cards
// without swiping, and a member at a reception desk whose network drops and comes back.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const LOAD_FAILED = /Failed to load resource/
const CARDS_LIST = /\/kestiva5\/spapp\/api\/v1\/cards$/
/** Where the web build keeps a preference. */
const pref = (key: string) => `CapacitorStorage.${key}`

async function homeLoggedIn(app: AppPage): Promise<void> {
  // The calling service answers 404 for a visit it has no calling status of: "none".
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await app.page.locator('[data-home-card]').first().waitFor()
}

/** Taps "次の診察券" until the card `key` is shown. */
async function nextUntil(app: AppPage, key: string): Promise<void> {
  const shown = app.page.locator('[data-home-carousel] .mir-strip__page--current [data-home-card]')
  const next = app.page.getByRole('button', { name: '次の診察券' })
  for (let i = 0; i < 40; i++) {
    if ((await shown.getAttribute('data-card-key')) === key) return
    const before = await app.page.locator('[data-card-position]').innerText()
    await next.tap()
    await app.page.waitForFunction((text) => document.querySelector('[data-card-position]')?.textContent !== text, before)
  }
  throw new Error(`card ${key} is not on the home screen`)
}

appSuite('the home screen', () => {
  appTest('a card shows its waiting status and its calling page the first time it is shown', async (app) => {
    await homeLoggedIn(app)
    const prev = app.page.getByRole('button', { name: '前の診察券' })
    assert.equal(await prev.isDisabled(), true)
    const box = await app.page.getByRole('button', { name: '次の診察券' }).boundingBox()
    assert.ok(box && box.width >= 44 && box.height >= 44, 'the next-card button is at least 44 × 44 px')
    // The cards not shown are out of the keyboard's reach.
    assert.equal((await app.page.locator('[data-home-carousel] .mir-strip__page:not(.mir-strip__page--current) button').count()) > 0, true)
    assert.equal(
      await app.page.evaluate(() =>
        [...document.querySelectorAll('[data-home-carousel] .mir-strip__page:not(.mir-strip__page--current)')].every(
          (p) => (p as HTMLElement).inert,
        ),
      ),
      true,
    )

    await nextUntil(app, 'F/1204518/31820001')
    await app.page.locator('[data-visit=wait]').getByText('順番待ち状況').waitFor({ timeout: 3000 })
    await nextUntil(app, 'F/1410093/31820003')
    await app.page.locator('[data-next-steps] [data-visit=calling]').getByText('案内状況').waitFor({ timeout: 3000 })
    await prev.tap()
    await app.page.locator('[data-card-position]').getByText(/^2\//).waitFor()
  })

  appTest("a logged-out user's card kept on the device takes its facility's details and checks in by the app", async (app) => {
    const card = { portal: 'F', clinic_id: '1204518', child_member_no: '', clinic_name: '青葉内科クリニック' }
    await app.context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: pref('mir.cards.device.v1'),
      value: JSON.stringify([card]),
    })
    await app.open()
    await app.page.locator('[data-home-card]').first().waitFor()
    const panel = app.page.locator('[data-next-steps] .mir-strip__page--current [data-checkin-panel]')
    await panel.and(app.page.locator('[data-checkin-panel="displayApp"]')).waitFor()
    assert.match(await panel.innerText(), /アプリを見せて/)
    assert.equal(await app.page.getByText('チェックインはできません。').count(), 0)
    assert.deepEqual(await app.page.locator('[data-action]').allInnerTexts(), ['外部サイト', '電話受付'])
  })

  appTest("a member's cards stay on the screen while the network is down and come back by themselves", async (app) => {
    await homeLoggedIn(app)
    const total = await app.page.locator('[data-card-position]').innerText()
    // The last cards are kept once home is idle.
    await app.page.waitForFunction((key) => localStorage.getItem(key) !== null, pref('mir.home.memberCards.v1'))
    await app.go('mir.mypage')
    await app.waitForState('mir.mypage')

    await app.context.setOffline(true)
    await app.go('mir.top')
    await app.waitForState('mir.top')
    await app.page.locator('[data-home-card]').first().waitFor()
    assert.equal(await app.page.locator('[data-card-position]').innerText(), total)
    await app.page.locator('[data-offline-bar]').getByText('現在オフラインです。').first().waitFor()
    assert.equal(await app.page.getByText('診察券を読み込めませんでした。').count(), 0)
    assert.ok((await app.page.locator('[data-family-chip]').count()) > 2, 'the family chips stay')
    await app.expectProblems(LOAD_FAILED)

    const reloaded = app.page.waitForRequest((r) => CARDS_LIST.test(new URL(r.url()).pathname))
    await app.context.setOffline(false)
    await reloaded
    await app.page.waitForFunction(() => document.querySelector('[data-offline-bar]') === null)
    await app.page.locator('[data-home-card]').first().waitFor()
    assert.equal(await app.page.locator('[data-card-position]').innerText(), total)
  })
})
