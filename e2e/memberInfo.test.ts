// The member's own data in a phone-sized Chromium: the member-info form with the member's stored
// rows and a save, the login address change refused for a taken address and then accepted, and the
// licence page with the notices of the packages the build ships (the notices out of view are not
// laid out, so their text is read from the page, not as drawn). Whatever a test changes at the
// member service it changes back, so that the demo members stay as the other tests know them.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage, type DemoMember } from './harness'

const KENICHI: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
const RESULT_SHEET = '.mir-modal-host[data-sheet="templates/registration/userAccountModal"]'

/** Logs in on the start screen, then opens the screen at its address (the login is restored). */
async function openLoggedIn(app: AppPage, hash: string, state: string, member?: DemoMember): Promise<void> {
  await app.open()
  await app.logIn(member)
  await app.open(hash)
  await app.waitForState(state)
}

/** The member-info form's rows as the member sees them: label (marks included) and value. */
async function infoRows(app: AppPage): Promise<[string, string][]> {
  await app.page.locator('#info-lastName').waitFor()
  return app.page.locator('form[name=changeForm] .mir-info__row').evaluateAll((rows) =>
    rows.map((row) => {
      const label = (row.querySelector('.mir-info__label') as HTMLElement).innerText.replace(/\s+/g, '')
      const field = row.querySelector('input')
      const pressed = [...row.querySelectorAll('button[aria-pressed=true]')].map((b) => b.textContent?.trim())
      return [label, field ? field.value : pressed.join()]
    }),
  )
}

/** Saves the form and closes the result sheet by its backdrop (home). */
async function save(app: AppPage): Promise<void> {
  await app.page.locator('[data-part=save]').tap()
  const sheet = app.page.locator(RESULT_SHEET)
  await sheet.getByText('登録情報の変更を保存しました。').waitFor()
  await app.expectAccessible()
  await sheet.locator('[data-part=backdrop]').tap({ position: { x: 195, y: 100 } })
  await app.waitForState('mir.top')
}

/** Sends a change of the login address from the e-mail change screen. */
async function sendAddress(app: AppPage, address: string): Promise<void> {
  await app.page.getByLabel('変更するメールアドレス').fill(address)
  await app.page.locator('[data-part=change]').tap()
}

appSuite('member info', () => {
  appTest("the member's stored data in the rows; a change is saved and shown on the next visit", async (app) => {
    await openLoggedIn(app, '#/userRegistInfo', 'mir.userRegistInfo')
    const stored: [string, string][] = [
      ['姓＊', '山田'],
      ['名＊', '花子'],
      ['せい＊', 'やまだ'],
      ['めい＊', 'はなこ'],
      ['生年月日＊', '1988-04-12'],
      ['電話番号＊（ハイフンなし）', '09012345678'],
      ['性別', '女性'],
      ['ニックネーム＊', 'はなこ'],
      ['最新情報メール', '受け取る'],
    ]
    assert.deepEqual(await infoRows(app), stored)
    assert.equal(await app.page.locator('[data-part=email]').innerText(), 'hanako.yamada@norvala.example')

    // A telephone number on record may not be emptied.
    const tel = app.page.locator('#info-tel')
    await tel.fill('')
    await app.page.locator('[data-part=save-inert]').waitFor()
    assert.equal(await app.page.locator('[data-part=save]').count(), 0)
    await tel.fill('09012345678')

    const nickname = app.page.locator('#info-nickname')
    await nickname.fill('はなママ')
    await app.page.getByRole('button', { name: '受け取らない' }).tap()
    await save(app)

    await app.open('#/userRegistInfo')
    await app.waitForState('mir.userRegistInfo')
    const saved = stored.map(([l, v]): [string, string] =>
      l === 'ニックネーム＊' ? [l, 'はなママ'] : l === '最新情報メール' ? [l, '受け取らない'] : [l, v],
    )
    assert.deepEqual(await infoRows(app), saved)

    // Back as she was.
    await nickname.fill('はなこ')
    await app.page.getByRole('button', { name: '受け取る', exact: true }).tap()
    await save(app)
  })

  appTest('an address another member holds is refused and marked until edited; a free one is taken', async (app) => {
    await openLoggedIn(app, '#/emailChange', 'mir.emailChange', KENICHI)
    const current = app.page.locator('[data-part=current]')
    await current.getByText(KENICHI.email).waitFor()
    const field = app.page.getByLabel('変更するメールアドレス')

    // Not an address, or the current one: only the inert bar, and no client message.
    for (const entry of ['', 'kenichi.sato@', KENICHI.email]) {
      await field.fill(entry)
      await app.page.locator('[data-part=change-inert]').waitFor()
      assert.equal(await app.page.getByRole('alert').count(), 0)
    }

    const sends = app.countRequests('POST', /\/members\/me\/email$/)
    await sendAddress(app, 'taken@norvala.example')
    await app.page.getByRole('alert').getByText('このメールアドレスはすでに使用されています。').waitFor()
    await app.expectAccessible()
    assert.equal(await field.getAttribute('aria-invalid'), 'true')
    assert.equal(await field.inputValue(), 'taken@norvala.example')

    // Editing the entry lifts the mark; the free address goes once, however often it is tapped.
    await field.fill('kenichi.sato.new@norvala.example')
    assert.equal(await field.getAttribute('aria-invalid'), null)
    await app.page.locator('[data-part=change]').dblclick()
    const sheet = app.page.locator(RESULT_SHEET)
    await sheet.getByText('メールアドレスを変更しました。').waitFor()
    await app.expectAccessible()
    assert.equal(sends.count, 2)

    // The backdrop leads to the member info, whose ID is the new address.
    await sheet.locator('[data-part=backdrop]').tap({ position: { x: 195, y: 100 } })
    await app.waitForState('mir.userRegistInfo')
    await app.page.locator('[data-part=email]').getByText('kenichi.sato.new@norvala.example').waitFor()

    // Back as he was, through the row "メールアドレス変更".
    await app.page.getByRole('button', { name: 'メールアドレス変更' }).tap()
    await app.waitForState('mir.emailChange')
    await current.getByText('kenichi.sato.new@norvala.example').waitFor()
    await sendAddress(app, KENICHI.email)
    await sheet.getByText('メールアドレスを変更しました。').waitFor()
  })

  appTest('the licence page lists the bundled packages with their notices; a link opens outside', async (app) => {
    await app.context.route('https://www.apache.org/**', (r) => r.fulfill({ contentType: 'text/plain', body: 'Apache License' }))
    await app.open('#/license')
    await app.waitForState('mir.license')
    const scroll = app.page.locator('[data-part=scroll]')
    await scroll.locator('[data-part=entry]').first().waitFor()

    const listed = (await scroll.locator('[data-part=entry] h3').allTextContents()).map((t) => t.trim())
    const shipped = (await (await app.page.request.get(new URL('licenses.json', app.page.url()).href)).json()) as { name: string }[]
    assert.deepEqual(
      listed,
      shipped.map((n) => n.name),
    )
    for (const name of ['@vue/runtime-core', 'vue-router', 'pinia', '@capacitor/core']) assert.ok(listed.includes(name), name)
    assert.match(await scroll.locator('[data-part=apache]').innerText(), /Apache 2\.0ライセンスで配布されている作品が含まれています。/)

    // The notices scroll in their own area under the header line, which stays in place.
    const header = app.page.getByRole('heading', { name: 'ライセンス', level: 2 })
    const headerTop = (await header.boundingBox())!.y
    const box = await scroll.evaluate((el) => ({ height: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight }))
    assert.ok(box.height > 300 && box.scrolls, JSON.stringify(box))
    await scroll.evaluate((el) => el.scrollTo(0, 2000))
    assert.equal((await header.boundingBox())!.y, headerTop)

    const popup = app.page.waitForEvent('popup')
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await scroll.getByRole('link', { name: 'https://www.apache.org/licenses/LICENSE-2.0.txt' }).tap()
    const outside = await popup
    assert.equal(outside.url(), 'https://www.apache.org/licenses/LICENSE-2.0.txt')
    await outside.close()
    assert.equal(await app.state(), 'mir.license')
  })
})
