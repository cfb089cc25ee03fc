// Each demo member sees their own account: logged in as 山田 花子 and then as 佐藤 健一 on the same
// phone, the home screen shows each one's own family and cards only; 鈴木 美咲, whose login the
// member services refuse, is asked to log in again.
import assert from 'node:assert/strict'
import { appSuite, appTest, DEMO_MEMBER, type AppPage } from './harness'

const KENICHI = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
const MISAKI = { email: 'misaki.suzuki@norvala.example', password: 'misaki-2024' }

/** The family chips and the first card's facility, once the member's cards are drawn. */
async function home(app: AppPage, firstCard: string) {
  await app.waitForState('mir.top')
  await app.page.locator('[data-home-card] .mir-top-card__name').first().getByText(firstCard).waitFor()
  const chips = (await app.page.locator('[data-family-chip]').allInnerTexts()).map((t) => t.trim())
  return { chips, text: await app.page.locator('main, body').first().innerText() }
}

appSuite('demo members', () => {
  appTest('two members log in in turn and each sees their own family and cards only', async (app) => {
    await app.open()
    await app.logIn(DEMO_MEMBER)
    const hanako = await home(app, 'あおば歯科クリニック')
    assert.ok(
      ['花子', '健太', '陽向', '和子'].every((n) => hanako.chips.includes(n)),
      JSON.stringify(hanako.chips),
    )
    assert.ok(!['健一', '由美', '蓮'].some((n) => hanako.chips.includes(n)), JSON.stringify(hanako.chips))
    assert.doesNotMatch(hanako.text, /ふたば内科医院|佐藤/)

    await app.page.evaluate(() => window.__mirAccount!.logout())
    await app.logIn(KENICHI)
    const kenichi = await home(app, 'ふたば内科医院')
    assert.ok(
      ['健一', '由美', '蓮'].every((n) => kenichi.chips.includes(n)),
      JSON.stringify(kenichi.chips),
    )
    assert.ok(!['花子', '健太', '陽向', '和子'].some((n) => kenichi.chips.includes(n)), JSON.stringify(kenichi.chips))
    assert.doesNotMatch(kenichi.text, /あおば歯科クリニック|青葉内科クリニック|山田/)
  })

  appTest('a member whose login the services refuse is asked to log in again', async (app) => {
    await app.open()
    // The home screen's requests are refused with 401: the browser reports each refused load.
    await app.logIn(MISAKI)
    const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/modal/login"]')
    await sheet.getByText('ログイン後にご利用ください。').waitFor()
    await sheet.getByRole('button', { name: 'ログイン', exact: true }).waitFor()
    const state = await app.page.evaluate(() => window.__mirAccount!.loginState())
    assert.deepEqual(state, { isLogon: true, needRenewal: true })
    await app.expectProblems(/Failed to load resource/)
  })
})
