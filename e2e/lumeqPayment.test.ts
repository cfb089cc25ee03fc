// The Lumeq hub and its card page in a phone-sized Chromium, against the stand-ins: 佐藤 健一, a
// member without a card, opens the hub from his card's "Lumeq" label and registers a test card on
// the service's own page, which opens outside the app; a number the page refuses leaves him
// unregistered; a hub whose state cannot be read says so.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appAddress, appSuite, appTest, type AppPage, type DemoMember } from './harness'

const SATO: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }

/** Puts the members' cards with the payment services back as the stand-ins start. */
async function resetCards(): Promise<void> {
  const res = await fetch(appAddress('standin/card-host/reset'), { method: 'POST' })
  if (!res.ok) throw new Error(`card reset: HTTP ${res.status}`)
}

async function hubFromCard(app: AppPage): Promise<void> {
  await resetCards()
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  // The stand-in backend holds no record of his internist: the card screen goes on without it.
  app.expectAnswer(404, /\/spapp\/api\/v1\/facilities\/F\/1330415$/)
  await app.open()
  await app.logIn(SATO)
  await app.waitForState('mir.top')
  await app.go('mir.card', { portal: 'F', clinic_id: '1330415', child_member_no: '41270001' })
  await app.waitForState('mir.card')
  await app.page.locator('[data-label-lumeq]').tap()
  await app.waitForState('mir.lumeqPaymentTop')
  await app.page.getByRole('button', { name: '上記に同意して登録する' }).waitFor()
}

/** Taps "上記に同意して登録する" and waits for the card page, which opens in a tab of its own. */
async function cardPage(app: AppPage): Promise<Page> {
  const opened = app.context.waitForEvent('page')
  await app.page.getByRole('button', { name: '上記に同意して登録する' }).tap()
  const page = await opened
  await page.waitForURL(/\/standin\/card-host\/lumeq\//)
  await page.getByLabel('カード番号').waitFor()
  return page
}

/** The member closes the card page and comes back to the app. */
async function backToApp(app: AppPage, page: Page): Promise<void> {
  await page.close()
  await app.page.bringToFront()
  await app.page.evaluate(() => window.dispatchEvent(new Event('focus')))
}

async function fill(page: Page, number: string): Promise<void> {
  await page.getByLabel('カード番号').fill(number)
  await page.getByLabel('有効期限（MM/YY）').fill('12/30')
  await page.getByLabel('セキュリティコード').fill('123')
}

appSuite('the Lumeq hub', () => {
  appTest('佐藤 健一 registers a test card on the card page and comes back to his card', async (app) => {
    const trail: string[] = []
    app.page.on('framenavigated', (f) => trail.push(f.url()))
    app.page.on('console', (m) => trail.push(m.text()))
    await hubFromCard(app)
    const page = await cardPage(app)
    const sentTo: string[] = []
    page.on('framenavigated', (f) => trail.push(f.url()))
    page.on('console', (m) => trail.push(m.text()))
    page.on('request', (r) => void (/4242\D{0,3}4242/.test(r.postData() ?? '') && sentTo.push(new URL(r.url()).pathname)))
    await fill(page, '4242 4242 4242 4242')
    await page.getByRole('button', { name: '登録する' }).click()
    await page.getByRole('heading', { name: '登録が完了しました' }).waitFor()
    await backToApp(app, page)
    await app.page.getByRole('heading', { name: 'クレジットカード登録情報' }).waitFor()
    // The number went to the card host only, and is left nowhere: storages, addresses, console.
    assert.ok(sentTo.every((path) => path.startsWith('/standin/card-host/lumeq/')) && sentTo.length > 0)
    const stored = await app.page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]))
    for (const text of [stored, ...trail]) assert.ok(!/4242\D{0,3}4242/.test(text), `the card number is left in ${text.slice(0, 80)}`)
    await resetCards()
    assert.equal(await app.page.locator('[data-lumeq-logo]').getAttribute('alt'), 'VISA')
    assert.equal(await app.page.locator('[data-lumeq-expiry]').innerText(), '12/30')
    assert.equal(await app.page.locator('[data-lumeq-notice]').innerText(), 'クレジットカードを登録しました。')
    assert.equal(await app.page.getByRole('button', { name: '上記に同意して登録する' }).count(), 0)
    await app.expectAccessible()
  })

  appTest('a number failing the check digit is refused on the page, and the hub stays unregistered', async (app) => {
    await hubFromCard(app)
    const page = await cardPage(app)
    let sent = 0
    page.on('request', (r) => void (r.method() === 'POST' && sent++))
    await fill(page, '4242 4242 4242 4241')
    await page.getByRole('button', { name: '登録する' }).click()
    await page.getByText('カード番号が正しくありません。').waitFor()
    assert.equal(sent, 0, 'the page checks the number before sending it')
    await page.getByRole('button', { name: 'キャンセル' }).click()
    await page.getByRole('heading', { name: '登録を中止しました' }).waitFor()
    await backToApp(app, page)
    await app.page.getByText('カードの登録を中止しました。クレジットカードは登録されていません。').waitFor()
    await app.page.getByRole('button', { name: '上記に同意して登録する' }).waitFor()
    assert.equal(await app.page.locator('[data-lumeq-card]').count(), 0)
    await app.expectAccessible()
  })

  appTest('a card page that cannot be started says so and opens nothing', async (app) => {
    await hubFromCard(app)
    await app.failService('lumeq.member', { kind: 'http', status: 503 }, 1)
    let pages = 0
    app.context.on('page', () => pages++)
    await app.page.getByRole('button', { name: '上記に同意して登録する' }).tap()
    await app.page.getByText('カードを登録できませんでした。時間をおいてもう一度お試しください。').waitFor()
    await app.expectProblem(/503 \(Service Unavailable\)/)
    assert.equal(pages, 0)
    await app.page.getByRole('button', { name: '上記に同意して登録する' }).waitFor()
  })

  appTest('offline, the hub says its state could not be read and reads it again when the network is back', async (app) => {
    await hubFromCard(app)
    await app.page.goBack()
    await app.waitForState('mir.card')
    await app.context.setOffline(true)
    await app.page.locator('[data-label-lumeq]').tap()
    await app.waitForState('mir.lumeqPaymentTop')
    await app.page.getByText('クレジットカードの登録状況を読み込めませんでした。').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/)
    assert.equal(await app.page.getByRole('button', { name: '上記に同意して登録する' }).count(), 0)
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.page.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.getByRole('button', { name: '上記に同意して登録する' }).waitFor()
  })
})
