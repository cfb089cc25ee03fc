// The e-Tax file screen in a phone-sized Chromium, as 山田 花子 meets it: the login address filled
// in, a bad address refused on the phone, a year without records refused by the service, the file
// mailed once (read from the stand-ins' outbox), and the same while the service fails.
import assert from 'node:assert/strict'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

const screen = (app: AppPage) => app.page.locator('[data-screen="medicalExpenseEtax"]')
const address = (app: AppPage) => screen(app).getByLabel('ファイル送信用メールアドレス')
const send = (app: AppPage) => screen(app).getByRole('button', { name: 'ファイルを送信' })

/**
 * Goes to the screen by its state instead of through the top, which keeps its e-Tax button
 * disabled for 2016, a year used below.
 */
async function openYear(app: AppPage, year: number) {
  await app.open('#/mypage')
  await app.logIn()
  await app.go('mir.medicalExpenseEtax', { year })
  await app.waitForState('mir.medicalExpenseEtax')
  await app.page.waitForFunction(() => document.querySelector<HTMLInputElement>('#mir-etax-email')?.value !== '')
}

async function mailsTo(to: string): Promise<{ attachments: { file_name: string; base64: string }[] }[]> {
  const res = await fetch(appAddress(`standin/outbox?to=${encodeURIComponent(to)}`))
  return ((await res.json()) as { mails: { attachments: { file_name: string; base64: string }[] }[] }).mails
}

appSuite('medical expenses: the e-Tax file', () => {
  appTest('a bad address is refused on the phone; the file is mailed once and the screen says where', async (app) => {
    await openYear(app, 2025)
    assert.equal(await address(app).inputValue(), 'hanako.yamada@norvala.example')
    assert.equal(await screen(app).getByRole('heading').innerText(), '2025年の申告ファイル')
    await app.expectAccessible()

    // Full-width letters before the @ make the address invalid although it looks complete.
    await address(app).fill('ｈａｎａｋｏ@norvala.example')
    await send(app).tap()
    await screen(app).getByText('不正なメールアドレスです').waitFor()
    await address(app).fill('')
    // No second tap on send is needed: emptying the field is enough to replace the invalid-address
    // message with the one for a missing entry.
    await screen(app).getByText('入力してください').waitFor()
    assert.equal(await screen(app).getByText('不正なメールアドレスです').count(), 0)
    await app.expectAccessible()

    // The time in the address makes it new for each run, so mails left in the outbox by earlier
    // runs cannot disturb the count of one.
    const to = `hanako.etax.${Date.now()}@norvala.example`
    await address(app).fill(to)
    await send(app).tap()
    // The outbox is read once, without polling, so the screen must first report the mail as sent.
    await screen(app).getByRole('status').getByText('申告用のエクセルファイルを送信しました。').waitFor()
    await screen(app).getByText(`送信先：${to}`).waitFor()
    await app.expectAccessible()
    const mails = await mailsTo(to)
    assert.equal(mails.length, 1)
    assert.equal(mails[0]?.attachments[0]?.file_name, '医療費集計_2025年分.xlsx')
    // An Office Open XML file is a zip archive.
    assert.ok(mails[0]?.attachments[0]?.base64.startsWith('UEsDB'))
  })

  appTest('a year without records is refused by the service', async (app) => {
    // The 422 is the outcome wanted here, so it is announced before the screen opens; the pattern
    // covers the e-Tax request alone.
    app.expectAnswer(422, /\/api\/medicalexpense\/etax$/)
    await openYear(app, 2024)
    await send(app).tap()
    await screen(app).getByText('対象データが登録されていません').waitFor()
    await app.expectAccessible()
  })

  appTest('while the service fails the screen says so and keeps the address; a retry mails the file', async (app) => {
    await openYear(app, 2016)
    const to = `hanako.retry.${Date.now()}@norvala.example`
    await address(app).fill(to)
    // Starts after the screen has opened and its address is in place, so the failure falls on the
    // sending.
    await app.failService('backend.medicalExpenses', { kind: 'http', status: 503 })
    await send(app).tap()
    await screen(app).getByText('ファイルを送信できませんでした。').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    // The entry must survive the failure, since the retry sends without filling the field again.
    assert.equal(await address(app).inputValue(), to)
    // The fault was set without a count, so it has to be lifted or the retry would meet the 503
    // too.
    await app.clearFaults()
    await send(app).tap()
    await screen(app).getByText('申告用のエクセルファイルを送信しました。').waitFor()
    // One mail after two taps: the failed attempt left nothing in the outbox, and the retry sent a
    // single file.
    assert.equal((await mailsTo(to)).length, 1)
  })
})
