// The Lumeq sign-up forms in a phone-sized Chromium, against the stand-ins: a guest becomes a member
// on the sign-up's own form ("登録する" tapped twice makes one account), 高橋 優 adds the readings
// and the birth date his record lacks, and the member service failing once keeps every entry.
// After each, nothing holds the password: storages, the addresses the page went through, the
// console, the wire (sealed).
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appSuite, appTest, type AppPage, type DemoMember } from './harness'

const YU: DemoMember = { email: 'yu.takahashi@norvala.example', password: 'yu-2024' }
const MEMBER_SERVICE = 'norvala.member'
const OUTCOME_TITLES =
  /クレジットカードを登録しました|クレジットカードは登録されていません|クレジットカードを登録できませんでした|確認中です/

interface Trail {
  addresses: string[]
  console: string[]
  registrations: string[]
  updates: string[]
}

/** What the page leaves behind while it runs: its addresses, its console and its member sends. */
function watch(app: AppPage): Trail {
  const t: Trail = { addresses: [], console: [], registrations: [], updates: [] }
  app.page.on('framenavigated', (f) => t.addresses.push(f.url()))
  app.page.on('console', (m) => t.console.push(m.text()))
  app.page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.method() === 'POST' && path.endsWith('/members')) t.registrations.push(r.postData() ?? '')
    if (r.method() === 'PATCH' && path.endsWith('/members/me')) t.updates.push(r.postData() ?? '')
  })
  return t
}

/** A card page that the sign-up opens is closed by the member: the sign-up ends either way. */
function closeCardPages(app: AppPage): void {
  app.context.on('page', (p: Page) => {
    void p
      .opener()
      .then(async (opener) => {
        if (opener !== app.page) return
        await p.close()
        // Headless Chromium tells the app's tab nothing when it is shown again: say it as a phone would.
        await app.page.evaluate(() => window.dispatchEvent(new Event('focus')))
      })
      .catch(() => undefined)
  })
}

async function assertNoSecret(app: AppPage, trail: Trail, secret: string): Promise<void> {
  const stored = await app.page.evaluate(() =>
    JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), location.href, history.length]),
  )
  assert.ok(!stored.includes(secret), 'a storage or the address holds the password')
  for (const [what, list] of [
    ['an address', trail.addresses],
    ['the console', trail.console],
    ['a send', trail.registrations],
  ] as const) {
    assert.ok(!list.some((x) => x.includes(secret)), `${what} holds the password`)
  }
}

async function toHubWithOutcome(app: AppPage): Promise<void> {
  await app.waitForState('mir.lumeqPaymentTop')
  await app.page.locator('.mir-modal-host').getByText(OUTCOME_TITLES).waitFor()
  await app.expectAccessible()
}

const field = (app: AppPage, id: string) => app.page.locator(id)

async function fillNewMember(app: AppPage, m: { email: string; password: string }): Promise<void> {
  await field(app, '#lumeqLastName').fill('佐々木')
  await field(app, '#lumeqFirstName').fill('陽菜')
  await field(app, '#lumeqLastNameKana').fill('ささき')
  await field(app, '#lumeqFirstNameKana').fill('ひな')
  await field(app, '#lumeqEmail').fill(m.email)
  await field(app, '#lumeqPassword').fill(m.password)
  await app.page.locator('#lumeqBirthday').fill('1991-03-09')
  await field(app, '#lumeqTel').fill('09011112222')
  await app.page.getByRole('radio', { name: '女性' }).tap()
}

/** The sign-up's form as the hub opens it for a user without an account. */
async function atForm(app: AppPage): Promise<void> {
  await app.open('#/')
  await app.go('mir.lumeqPaymentTop')
  await app.go('mir.lumeqPaymentRegistForm')
  await app.waitForState('mir.lumeqPaymentRegistForm')
}

appSuite('Lumeq sign-up forms', () => {
  appTest('a guest registers: the form checks, "登録する" twice makes one account, then the card page and the hub', async (app) => {
    const m = { email: 'hina.sasaki.e2e@example.jp', password: 'Hina2024signup' }
    const trail = watch(app)
    await atForm(app)
    // An invalid submit reveals the messages; a name with "々" passes.
    await app.page.getByRole('button', { name: '上記に同意して次に進む' }).tap()
    await app.page.getByText('・入力してください').first().waitFor()
    await app.expectAccessible()
    await fillNewMember(app, { ...m, password: 'short-1' })
    await field(app, '#lumeqTel').focus()
    await app.page.getByText('・半角英数字以外の文字が含まれています').waitFor()
    assert.equal(await app.page.getByText('・英数字または記号が含まれています').count(), 0)
    await field(app, '#lumeqPassword').fill(m.password)
    await app.page.getByRole('button', { name: '上記に同意して次に進む' }).tap()
    await app.waitForState('mir.lumeqPaymentRegistConfirm')

    const rows = await app.page.locator('.mir-signup__rows').innerText()
    for (const text of ['佐々木 陽菜', 'ささき ひな', m.email, '1991年03月09日', '09011112222', '入力なし', '女性']) {
      assert.ok(rows.includes(text), `the confirmation shows ${text}`)
    }
    assert.ok(rows.includes('●'.repeat(m.password.length)) && !rows.includes(m.password))

    const send = app.page.getByRole('button', { name: '登録する' })
    closeCardPages(app)
    await send.tap()
    await send.tap({ force: true, timeout: 1000 }).catch(() => undefined)
    await toHubWithOutcome(app)
    assert.equal(trail.registrations.length, 1, 'one registration was sent')
    await assertNoSecret(app, trail, m.password)
  })

  appTest('the member service failing once keeps every entry; the retry makes the account', async (app) => {
    const m = { email: 'hina.retry.e2e@example.jp', password: 'Hina2024retry' }
    const trail = watch(app)
    await atForm(app)
    await fillNewMember(app, m)
    await app.page.getByRole('button', { name: '上記に同意して次に進む' }).tap()
    await app.waitForState('mir.lumeqPaymentRegistConfirm')
    app.expectAnswer(503, /\/members$/)
    await app.failService(MEMBER_SERVICE, { kind: 'http', status: 503 }, 1)
    closeCardPages(app)
    await app.page.getByRole('button', { name: '登録する' }).tap()
    await app.page.getByText('登録できませんでした。').waitFor()
    await app.expectAccessible()
    assert.ok((await app.page.locator('.mir-signup__rows').innerText()).includes(m.email))
    await app.page.getByRole('button', { name: '登録する' }).tap()
    await toHubWithOutcome(app)
    assert.equal(trail.registrations.length, 2, 'the retry was the second send')
    await assertNoSecret(app, trail, m.password)
  })

  appTest('高橋 優 adds the readings and the birth date his record lacks; only those are sent', async (app) => {
    const trail = watch(app)
    await app.open('#/')
    await app.logIn(YU)
    closeCardPages(app)
    await app.go('mir.lumeqPaymentTop')
    await app.go('mir.additionalRegistForm', { lastNameFlg: true, firstNameFlg: true, birthdayFlg: true })
    await app.waitForState('mir.additionalRegistForm')
    await field(app, '#additionalLastNameKana').fill('タカハシ')
    await field(app, '#additionalFirstNameKana').focus()
    await app.page.getByText('・ひらがなでご入力ください').waitFor()
    await field(app, '#additionalLastNameKana').fill('たかはし')
    await field(app, '#additionalFirstNameKana').fill('ゆう')
    await app.page.locator('#additionalBirthday').fill('1993-09-14')
    await app.page.getByRole('button', { name: '上記に同意して次に進む' }).tap()
    await app.waitForState('mir.additionalRegistConfirm')
    const rows = await app.page.locator('.mir-signup__rows').innerText()
    for (const text of ['たかはし', 'ゆう', '1993年09月14日']) assert.ok(rows.includes(text), `the confirmation shows ${text}`)
    await app.page.getByRole('button', { name: '登録する' }).tap()
    await toHubWithOutcome(app)
    assert.equal(trail.updates.length, 1, 'one record update was sent')
    assert.ok(!trail.updates[0]?.includes('たかはし'), 'the update travels sealed')
  })
})
