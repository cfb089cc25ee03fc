// The paper-card registration in a phone-sized Chromium, against the stand-ins, as a patient at a
// reception desk: photos chosen as files, the number read from them, the facility found, a family
// member's card with it, "登録" tapped twice, the cards on the card list and home; a registration
// whose sending fails once; a reload halfway through the form; and a user without an account
// keeping the card on the phone.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { appSuite, appTest, type AppPage, type DemoMember } from './harness'

/** 佐藤 健一: his family (佐藤 由美, 蓮) and four cards of facilities of their own. */
const SATO: DemoMember = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
/** A facility that no demo member holds a card of, and its number as a leaflet prints it. */
const CLINIC = 'もりの内科・胃腸科'
const CLINIC_TEL = '045-223-1188'
/** Another one (the stand-ins keep what one test registered for the next). */
const OTHER_CLINIC = 'すずらん皮膚科'
const OTHER_TEL = '06-6812-7730'
const REGIST = /\/kestiva5\/spapp\/api\/v1\/cards\/paper$/

/** A photo file of a card: a small JPEG drawn by the page itself. */
async function cardPhoto(app: AppPage, label: string): Promise<Buffer> {
  const data = await app.page.evaluate((text) => {
    const c = document.createElement('canvas')
    c.width = 640
    c.height = 400
    const g = c.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#f4f0e6'
    g.fillRect(0, 0, 640, 400)
    g.fillStyle = '#203050'
    g.font = '40px sans-serif'
    g.fillText(text, 40, 200)
    return c.toDataURL('image/jpeg', 0.8)
  }, label)
  return Buffer.from(data.split(',')[1] as string, 'base64')
}

const form = (app: AppPage) => app.page.locator('[data-screen="cardRegist"]')
const sheet = (app: AppPage, name: string) => app.page.locator(`.mir-modal-host[data-sheet="templates/modal/${name}"]`)

/** Takes a photo of one side: the camera hands over the chosen file, the crop sheet keeps it. */
async function photograph(app: AppPage, side: 'front' | 'back', file: Buffer): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser')
  await form(app).locator(`[data-photo="${side}"] [data-photo-shoot]`).tap()
  await (await chooser).setFiles({ name: `${side}.jpg`, mimeType: 'image/jpeg', buffer: file })
  const next = app.page.locator('[data-crop="next"]')
  await next.waitFor()
  await app.expectAccessible()
  await next.tap()
  await form(app).locator(`[data-photo="${side}"] img`).waitFor()
}

/** Types into the open input sheet and completes it. */
async function enter(app: AppPage, name: string, text: string): Promise<void> {
  const open = sheet(app, name)
  await open.waitFor()
  await open.locator('input').fill(text)
  await open.getByRole('button', { name: '完了' }).tap()
  await open.waitFor({ state: 'detached' })
}

/** From home's "診察券を追加" through the menu's "電話番号から検索" to the form. */
async function openForm(app: AppPage): Promise<void> {
  await app.waitForState('mir.top')
  const add = app.page.locator('[data-card-add], [data-empty-add]').first()
  await add.tap()
  await sheet(app, 'cardRegistSearchMenu').waitFor()
  await app.expectAccessible()
  await app.page.getByRole('button', { name: '電話番号から検索' }).tap()
  await app.waitForState('mir.cardRegist')
}

/** Both photos, the number read from them, the facility found by it. */
async function photosReadAndFound(app: AppPage, clinic = CLINIC, tel = CLINIC_TEL): Promise<void> {
  await photograph(app, 'front', await cardPhoto(app, `${clinic} 診察券`))
  await photograph(app, 'back', await cardPhoto(app, `TEL ${tel}`))
  await app.page.evaluate((text) => window.__mirPhoneRecognition?.simulateNext(text), `TEL ${tel}`)
  await form(app).getByRole('button', { name: '電話番号を読み取る' }).tap()
  await form(app)
    .locator('[data-row="tel"]', { hasText: tel.replace(/\D/g, '') })
    .waitFor()
  await form(app).locator('[data-tel-search]').tap()
  await form(app).locator('[data-row="clinicFixed"]', { hasText: clinic }).waitFor()
  await app.expectAccessible()
}

/** Closes what home brings up over its cards (its notes on a card's reception), as a patient would. */
async function dismissNotes(app: AppPage): Promise<void> {
  await app.settle(300)
  if ((await app.page.locator('.mir-modal-host[data-sheet]').count()) === 0) return
  await app.page.locator('.mir-modal-host').getByRole('button', { name: '閉じる' }).first().tap()
  await app.page.locator('.mir-modal-host[data-sheet]').waitFor({ state: 'detached' })
}

/** The cards of the account at the facility, as the card service holds them. */
async function cardsAt(app: AppPage, clinicName: string): Promise<string[]> {
  await app.waitForState('mir.top')
  const position = app.page.locator('[data-card-position]')
  await position.waitFor()
  const total = Number(/(\d+)\s*$/.exec(await position.innerText())?.[1] ?? '0')
  const found: string[] = []
  const shown = app.page.locator('[data-home-carousel] .mir-strip__page--current [data-home-card]')
  const next = app.page.getByRole('button', { name: '次の診察券' })
  for (let i = 0; i < total; i++) {
    await dismissNotes(app)
    if ((await shown.innerText()).includes(clinicName)) found.push((await shown.getAttribute('data-card-key')) ?? '')
    if (i + 1 < total) {
      const before = await position.innerText()
      await next.tap()
      await app.page.waitForFunction((text) => document.querySelector('[data-card-position]')?.textContent !== text, before)
    }
  }
  return found
}

/** The card list's tiles of the facility. */
async function tilesAt(app: AppPage, clinicName: string): Promise<number> {
  await app.page.locator('[data-cardlist-tile]').first().waitFor()
  return app.page.locator('[data-cardlist-tile]', { hasText: clinicName }).count()
}

async function tapTwice(button: Locator): Promise<void> {
  // Both taps land before the screen has drawn the first one's answer.
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
}

appSuite('paper-card registration', () => {
  appTest('a member registers a card and a family member’s from photos, tapping 登録 twice: one card each', async (app) => {
    await app.open()
    await app.logIn(SATO)
    await openForm(app)
    await photosReadAndFound(app)
    await form(app).getByLabel('どなたの診察券ですか？').selectOption({ label: '佐藤 健一' })
    await form(app).locator('[data-row="card"]').tap()
    await enter(app, 'cardInputEdit', 'K-20931')
    const family = form(app).locator('[data-family]', { hasText: '佐藤 由美' })
    await family.getByRole('checkbox').check()
    await family.locator('[data-family-card]').tap()
    await enter(app, 'familyCardInputEdit', 'K-20932')
    const sent = app.countRequests('POST', REGIST)
    await tapTwice(form(app).getByRole('button', { name: '登録', exact: true }))
    await sheet(app, 'cardRegistComplete').waitFor()
    await app.expectAccessible()
    assert.equal(sent.count, 1, 'one registration is sent')
    await sheet(app, 'cardRegistComplete').getByRole('button', { name: '閉じる' }).first().tap()
    await app.waitForState('mir.cardList')
    assert.equal(await tilesAt(app, CLINIC), 2, 'one card each for 健一 and 由美 on the card list')
    await app.go('mir.top')
    assert.equal((await cardsAt(app, CLINIC)).length, 2, 'and on home')
  })

  appTest('a registration whose sending fails keeps the form, and its retry makes one card', async (app) => {
    app.expectAnswer(500, REGIST)
    await app.open()
    await app.logIn(SATO)
    await openForm(app)
    await photosReadAndFound(app, OTHER_CLINIC, OTHER_TEL)
    await form(app).getByLabel('どなたの診察券ですか？').selectOption({ label: '佐藤 健一' })
    await form(app).locator('[data-row="card"]').tap()
    await enter(app, 'cardInputEdit', 'K-30001')
    await app.failService('backend.paperRegist', { kind: 'http', status: 500 }, 1)
    const sent = app.countRequests('POST', REGIST)
    await form(app).getByRole('button', { name: '登録', exact: true }).tap()
    const fail = sheet(app, 'cardRegistFail')
    await fail.waitFor()
    await app.expectAccessible()
    await fail.getByRole('button', { name: '閉じる' }).first().tap()
    await fail.waitFor({ state: 'detached' })
    // Everything is still there: both photos, the number, the facility, the person and the card number.
    assert.equal(await form(app).locator('[data-photo] img').count(), 2)
    assert.match(await form(app).locator('[data-row="tel"]').innerText(), /0668127730/)
    assert.match(await form(app).locator('[data-row="clinicFixed"]').innerText(), new RegExp(OTHER_CLINIC))
    assert.match(await form(app).locator('[data-row="card"]').innerText(), /K-30001/)
    await form(app).getByRole('button', { name: '登録', exact: true }).tap()
    await sheet(app, 'cardRegistComplete').waitFor()
    assert.equal(sent.count, 2)
    await sheet(app, 'cardRegistComplete').getByRole('button', { name: '閉じる' }).first().tap()
    await app.waitForState('mir.cardList')
    assert.equal(await tilesAt(app, OTHER_CLINIC), 1)
    await app.go('mir.top')
    assert.equal((await cardsAt(app, OTHER_CLINIC)).length, 1)
  })

  appTest('a reload halfway through the form offers it back, photos and all', async (app) => {
    await app.open()
    await app.logIn(SATO)
    await openForm(app)
    await photosReadAndFound(app)
    await form(app).locator('[data-row="card"]').tap()
    await enter(app, 'cardInputEdit', 'K-40001')
    // The form is kept as the user goes; the page is ended as a phone ends an app in the background.
    await app.page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.mir.cardRegist.draft.v1') ?? '').includes('K-40001'))
    await app.page.reload()
    await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    await app.waitForState('mir.cardRegist')
    await form(app).locator('[data-draft-offer]').waitFor()
    await app.expectAccessible()
    await form(app).getByRole('button', { name: '続きから入力する' }).tap()
    await form(app).locator('[data-row="clinicFixed"]', { hasText: CLINIC }).waitFor()
    assert.equal(await form(app).locator('[data-photo] img').count(), 2)
    assert.match(await form(app).locator('[data-row="card"]').innerText(), /K-40001/)
    assert.match(await form(app).locator('[data-row="tel"]').innerText(), /0452231188/)
  })

  appTest('without an account, "ログインせずに利用する" keeps the card on the phone across a reload', async (app) => {
    await app.open()
    await openForm(app)
    await photograph(app, 'front', await cardPhoto(app, 'たかはし歯科医院'))
    await form(app).locator('[data-row="tel"]').tap()
    await enter(app, 'cardRegistTelInput', '0337124455')
    await form(app).locator('[data-tel-search]').tap()
    await form(app).locator('[data-row="clinicFixed"]', { hasText: 'たかはし歯科医院' }).waitFor()
    assert.equal(await form(app).getByText('どなたの診察券ですか？').count(), 0)
    await form(app).getByRole('button', { name: '登録', exact: true }).tap()
    const warn = sheet(app, 'cardRegistLoginConfirm')
    await warn.waitFor()
    await app.expectAccessible()
    await warn.getByRole('button', { name: 'ログインせずに利用する' }).tap()
    await sheet(app, 'cardRegistComplete').waitFor()
    await sheet(app, 'cardRegistComplete').getByRole('button', { name: '閉じる' }).first().tap()
    await app.waitForState('mir.cardList')
    assert.equal(await tilesAt(app, 'たかはし歯科医院'), 1)
    await app.page.goto(new URL('#/', app.page.url()).href)
    await app.page.reload()
    await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    assert.equal((await cardsAt(app, 'たかはし歯科医院')).length, 1)
  })
})
