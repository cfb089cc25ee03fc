// Card registration from a facility QR code in a phone-sized Chromium, against the stand-ins: a
// logged-in patient photographs the facility's code on the entry page (a picture chosen in the
// web scanner), ticks a family member on the QR registration and taps "登録" twice; one card is
// made, and home shows it. A code that names no facility gets its sheet; a logged-out user the
// login request.
import assert from 'node:assert/strict'
import { after } from 'node:test'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

const REGIST_POST = /\/kestiva5\/spapp\/api\/v1\/cards\/qr-regist$/
const facilityCode = (portal: string, clinicId: string) =>
  `https://app.norvala.example/spapp/regist/clinic?portal=${portal}&clinic_id=${clinicId}`

type ToBuffer = (text: string, options?: { margin?: number; scale?: number }) => Promise<Buffer>
let toBuffer: ToBuffer | undefined

async function qrPicture(text: string): Promise<Buffer> {
  toBuffer ??= ((await import('qrcode' as string)) as { toBuffer: ToBuffer }).toBuffer
  return toBuffer(text, { margin: 4, scale: 8 })
}

async function scanOnEntryPage(app: AppPage, text: string): Promise<void> {
  await app.go('mir.registOrSearch')
  await app.waitForState('mir.registOrSearch')
  await app.page.getByRole('button', { name: '施設のQRコードを撮影' }).click()
  await app.choosePicture(await qrPicture(text))
}

/** The demo account as it was: the registration is stored with the stand-ins, which later files read. */
async function demoAccountBack(): Promise<void> {
  const answer = await fetch(appAddress('standin/demo/scenario'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  })
  assert.equal(answer.ok, true)
}

async function cardCountOnHome(app: AppPage): Promise<number> {
  await app.go('mir.top')
  await app.waitForState('mir.top')
  const position = app.page.locator('[data-card-position]')
  await position.waitFor()
  return Number((await position.innerText()).split('/')[1])
}

appSuite('card registration by facility QR', () => {
  after(demoAccountBack)
  appTest('a ticked family member is registered once for two taps; home shows the new card', async (app) => {
    app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
    await app.open()
    await app.logIn()
    const before = await cardCountOnHome(app)

    await scanOnEntryPage(app, facilityCode('F', '1318840'))
    await app.waitForState('mir.qrConfirm')
    await app.page.locator('[data-qr-clinic]', { hasText: 'かもめ小児科クリニック' }).waitFor()
    await app.expectAccessible()
    const submit = app.page.locator('[data-qr-submit]')
    assert.equal(await submit.isDisabled(), true)
    await app.page.locator('[data-qr-entry="31820003"]').getByRole('checkbox').check()
    const sent = app.countRequests('POST', REGIST_POST)
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    const done = app.page.getByRole('dialog', { name: '登録完了' })
    await done.waitFor()
    await app.expectAccessible()
    assert.equal(sent.count, 1)
    await done.getByRole('button', { name: '閉じる' }).last().click()
    await app.waitForState('mir.cardList')

    assert.equal(await cardCountOnHome(app), before + 1)
  })

  appTest('a code that names no facility gets "医院が見つかりませんでした"', async (app) => {
    await app.open()
    await app.logIn()
    await scanOnEntryPage(app, facilityCode('F', '999999'))
    const sheet = app.page.getByRole('dialog', { name: '医院が見つかりませんでした' })
    await sheet.getByText('QRコードをご確認ください').waitFor()
    await app.expectAccessible()
    await sheet.getByRole('button', { name: '閉じる' }).last().click()
    await sheet.waitFor({ state: 'detached' })
    await app.waitForState('mir.registOrSearch')
  })

  appTest('logged out, a facility code asks to log in', async (app) => {
    await app.open()
    await scanOnEntryPage(app, facilityCode('B', '31502'))
    await app.page.getByRole('dialog', { name: 'ログインしてください' }).getByRole('button', { name: 'ログイン' }).waitFor()
  })
})
