// Member registration end to end in a phone-sized Chromium, as a new user does it: from the login
// prompt's "会員登録（無料）" through the six steps and the confirmation to a logged-in member back
// where it started; the member service failing once; the one-page form a feature sends the user to.
// What the app sent the member service is read off the wire: no address or password in the clear.
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { appSuite, appTest, type AppPage } from './harness'

const RESULT_SHEET = 'templates/registration/userAccountModal'
const MEMBER_SERVICE = 'norvala.member'

interface NewMember {
  email: string
  password: string
}

/** The member service's requests carrying member data (the address check, the registration). */
function watchMemberData(app: AppPage): { bodies: string[]; registrations: Request[] } {
  // Both lists are handed back while still empty and filled by the listener as requests go out, so
  // the caller must start watching before the first screen that sends member data and read the
  // lists only at the end.
  const seen = { bodies: [] as string[], registrations: [] as Request[] }
  app.page.on('request', (r) => {
    if (r.method() !== 'POST') return
    const path = new URL(r.url()).pathname
    // Only the path is matched, so a query string makes no difference. `/members` and
    // `/members/email-check` pass, while a deeper path such as `/members/12` does not.
    if (!/\/members(\/email-check)?$/.test(path)) return
    // A request without a body is kept as an empty string, so `bodies` has one entry for each
    // matching request and its length can be compared with that of `registrations`.
    seen.bodies.push(r.postData() ?? '')
    if (path.endsWith('/members')) seen.registrations.push(r)
  })
  return seen
}

function assertNothingInClear(bodies: string[], m: NewMember): void {
  // With no body recorded the loops below would pass without testing anything, so an empty list is
  // a failure of its own.
  assert.ok(bodies.length > 0)
  for (const body of bodies) {
    // A form-encoded body would carry the address with `%40` in place of `@`, which the plain
    // search would not find. The passwords used here are letters and digits, which encoding leaves
    // as they are.
    for (const secret of [m.email, m.password, encodeURIComponent(m.email)]) {
      assert.ok(!body.includes(secret), `a body holds ${secret === m.password ? 'the password' : 'the address'} in the clear`)
    }
  }
}

async function next(app: AppPage, state: string): Promise<void> {
  // The forward button is the same on each wizard step, so the caller names the state it expects
  // next. A step that refuses its entries shows up as a timeout in the wait below.
  await app.page.locator('[data-wizard-next]').tap()
  await app.waitForState(state)
}

/** Starts on the top screen, logged out, and opens the registration from the login prompt. */
async function startFromTop(app: AppPage): Promise<void> {
  await app.open('#/')
  await app.waitForState('mir.top')
  // `attached` asks only that the marked element is in the document. The default would also demand
  // that it counts as visible, which says nothing about the sheets.
  await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
  await app.page.getByRole('button', { name: 'ログイン/会員登録' }).tap()
  const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/modal/login"]')
  await sheet.getByRole('button', { name: '会員登録（無料）' }).waitFor()
  await app.expectAccessible()
  await sheet.getByRole('button', { name: '会員登録（無料）' }).tap()
  await app.waitForState('mir.userRegist01Email')
}

/** The six steps as a new user fills them, the name composed through the input method. */
async function fillSteps(app: AppPage, m: NewMember): Promise<void> {
  await app.page.getByLabel('メールアドレス').fill(m.email)
  await next(app, 'mir.userRegist02Name')

  // `fill` sets a value in one go, without any composition. The reading is taken from the
  // composition, so the keystrokes of an input method are sent over Chromium's DevTools protocol
  // instead.
  const cdp = await app.page.context().newCDPSession(app.page)
  for (const [field, steps, word] of [
    ['姓', ['た', 'たな', 'たなか'], '田中'],
    ['名', ['み', 'みさ', 'みさき'], '美咲'],
  ] as const) {
    // The protocol commands below go to whatever has the focus, so the tap has to come first. The
    // exact match keeps `名` from also finding longer labels that contain it.
    await app.page.getByLabel(field, { exact: true }).tap()
    // Start and end of the selection are equal, which puts the caret behind the composed text: for
    // `たなか` both are 3.
    for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
    // This commits the converted word. `田中` does not tell how it is read, so the reading checked
    // below can only come from the composition steps.
    await cdp.send('Input.insertText', { text: word })
  }
  await app.page.waitForFunction(() => document.querySelector<HTMLInputElement>('#inputFirstNameKana')?.value === 'みさき')
  assert.equal(await app.page.locator('#inputLastNameKana').inputValue(), 'たなか')
  await next(app, 'mir.userRegist03BirthdayTel')

  await app.page.getByLabel('生年月日（年）').fill('1990')
  await app.page.getByLabel('生年月日（月）').fill('7')
  await app.page.getByLabel('生年月日（日）').fill('15')
  await app.page.getByLabel('電話番号').fill('08012345678')
  await next(app, 'mir.userRegist04Password')

  await app.page.locator('#inputPass1').fill(m.password)
  await app.page.locator('#inputPass2').fill(m.password)
  await next(app, 'mir.userRegist05Etc')

  await app.page.getByLabel('郵便番号').fill('1500001')
  await app.page.getByRole('button', { name: '女性' }).tap()
  await next(app, 'mir.userRegist06Terms')
  // The terms step moves on with its own consent button, so `next` is not used for it.
  await app.page.getByRole('button', { name: '同意して次へ' }).tap()
  await app.waitForState('mir.userRegistConfirm')
}

/** The account result sheet reports the login over `state`; closing it leaves the member there, logged in. */
async function expectLoggedInOn(app: AppPage, state: string): Promise<void> {
  const sheet = app.page.locator(`.mir-modal-host[data-sheet="${RESULT_SHEET}"]`)
  await sheet.getByText('Norvala IDでログインしました。').waitFor()
  await app.expectAccessible()
  // The state is compared with the sheet still open and again once it is gone: neither the login
  // nor the closing may move the member to another screen.
  assert.equal(await app.state(), state)
  await app.closeSheet()
  await sheet.waitFor({ state: 'detached' })
  assert.equal(await app.state(), state)
}

const confirmRows = (app: AppPage) => app.page.locator('.mir-regist-confirm__rows').innerText()

appSuite('member registration', () => {
  appTest('from the login prompt through the six steps: "登録" tapped twice makes one member, logged in, back on top', async (app) => {
    const m = { email: 'misaki.tanaka@example.jp', password: 'Misaki2024go' }
    const wire = watchMemberData(app)
    await startFromTop(app)
    await fillSteps(app, m)

    const rows = await confirmRows(app)
    for (const text of ['たなか\u3000みさき', '田中\u3000美咲', '1990年 07月 15日', '08012345678', m.email, '150 - 0001', '女性']) {
      assert.ok(rows.includes(text), `the confirmation shows ${text}`)
    }
    // The password appears as one dot per character, twelve for `Misaki2024go`, and never as text.
    assert.ok(rows.includes('・'.repeat(m.password.length)) && !rows.includes(m.password))

    const send = app.page.getByRole('button', { name: '登録', exact: true })
    await send.tap()
    // By now the button may be covered, disabled or gone. `force` skips Playwright's checks, and a
    // tap that still finds nothing within a second is ignored, because the count of registrations
    // below is what decides.
    await send.tap({ force: true, timeout: 1000 }).catch(() => undefined)
    await expectLoggedInOn(app, 'mir.top')
    assert.equal(wire.registrations.length, 1, 'one registration sent')
    await app.page.locator('[data-login-button]').waitFor({ state: 'detached' })
    assert.ok(wire.bodies.length > wire.registrations.length, 'the address was checked too')
    assertNothingInClear(wire.bodies, m)
  })

  appTest('the member service failing once keeps every entry; the retry makes the one member', async (app) => {
    const m = { email: 'kenta.sato@example.jp', password: 'Kenta2024go' }
    const wire = watchMemberData(app)
    await startFromTop(app)
    await fillSteps(app, m)
    const before = await confirmRows(app)

    app.expectAnswer(503, /\/members$/)
    // The fault is set only after the steps are filled, since the address check goes to the member
    // service too and would otherwise meet it. It is used up by the first registration, so the
    // retry gets through.
    await app.failService(MEMBER_SERVICE, { kind: 'http', status: 503 }, 1)
    await app.page.getByRole('button', { name: '登録', exact: true }).tap()
    await app.page.getByRole('alert').getByText('登録できませんでした').waitFor()
    await app.expectAccessible()
    assert.equal(await app.state(), 'mir.userRegistConfirm')
    assert.equal(await confirmRows(app), before, 'every entry is still there')

    await app.page.getByRole('button', { name: '再試行' }).tap()
    await expectLoggedInOn(app, 'mir.top')
    const keys = wire.registrations.map((r) => r.headers()['idempotency-key'])
    assert.equal(keys.length, 2)
    // The first half of the condition matters: two requests without the header would give two
    // equal `undefined` values and pass a bare comparison.
    assert.ok(keys[0] && keys[0] === keys[1], 'the retry carries the key of the first attempt')
    assertNothingInClear(wire.bodies, m)
  })

  appTest('the one-page form a feature asks for: the band names it; an unfinished form is not sent; sent, logged in, back', async (app) => {
    const m = { email: 'yui.kobayashi@example.jp', password: 'Yui2024go' }
    const wire = watchMemberData(app)
    await app.open('#/')
    await app.waitForState('mir.top')
    await app.go('mir.userRegistForm', { stateParam: 'familyList' })
    await app.waitForState('mir.userRegistForm')
    await app.page.getByText('ご家族の登録には、各種Norvalaサービスとの連携のため', { exact: false }).waitFor()

    // Nothing answered yet: the footer only says the form is not complete.
    await app.page.locator('[data-part="send-inert"]').tap()
    const alert = app.page.locator('.mir-modal-host').getByRole('dialog')
    await alert.getByText('まだ登録できません').waitFor()
    await app.expectAccessible()
    await app.closeSheet()
    await alert.waitFor({ state: 'detached' })

    await app.page.getByRole('button', { name: 'いいえ' }).tap()
    const form = app.page.locator('[data-part="regist"]')
    await form.getByLabel('姓', { exact: true }).fill('小林')
    await form.getByLabel('名', { exact: true }).fill('結衣')
    await form.getByLabel('せい', { exact: true }).fill('こばやし')
    await form.getByLabel('めい', { exact: true }).fill('ゆい')
    await form.getByLabel('メールアドレス').fill(m.email)
    await form.locator('#inputPass').fill(m.password)
    // `fill` leaves the focus in the field. Leaving it explicitly lets anything the form does on
    // blur happen before the checks that follow.
    await form.locator('#inputPass').blur()
    await app.expectAccessible()
    // The family list matches cards by birth date: the form waits for it.
    assert.equal(await app.page.locator('[data-part="send"]').count(), 0)
    // One field takes the whole date here, where the wizard has three. It is the last entry the
    // form waits for: the `send` part, absent a moment ago, can now be tapped.
    await form.getByLabel('生年月日', { exact: true }).fill('1995-03-08')
    await app.page.locator('[data-part="send"]').tap()
    await expectLoggedInOn(app, 'mir.top')
    assert.equal(wire.registrations.length, 1)
    assertNothingInClear(wire.bodies, m)
  })
})
