// The prescription net reception in a phone-sized Chromium, against the stand-ins, tried as a new
// user would: logged out the pharmacy's "処方せんネット受付" shows the login gate and its login goes
// on into the input; then a whole reception: two photos cropped, a pickup tomorrow evening, the
// answers, the confirmation and back to correct, a reload halfway, a send whose answer is lost once,
// and one completion with one entry in the reservation history.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appSuite, appTest, DEMO_MEMBER, type AppPage } from './harness'

/** A pharmacy with net reception (the stand-in's full case). */
const SHOP = { id: '100877', name: 'あおば調剤薬局' }
const SEND = /\/quenara\/v1\/.*reception/
const input = (app: AppPage) => app.page.locator('[data-screen="pharmacyReserveInput"]')
const sheet = (app: AppPage, name: string) => app.page.locator(`.mir-modal-host[data-sheet="${name}"]`)

async function openReception(app: AppPage): Promise<void> {
  await app.open(`#/pharmacyDetail?shop_id=${SHOP.id}`)
  await app.waitForState('mir.pharmacyDetail')
  await app.page.locator('[data-pharmacy-reserve]').tap()
}

/** Logs in on the member service's page that the gate's "ログイン" opened. */
async function logInOnPopup(popup: Page): Promise<void> {
  await popup.waitForURL(/\/oauth\/authorize\?/)
  await popup.getByLabel('メールアドレス').fill(DEMO_MEMBER.email)
  await popup.getByLabel('パスワード').fill(DEMO_MEMBER.password)
  const closed = popup.waitForEvent('close')
  await popup.getByRole('button', { name: 'ログイン', exact: true }).click()
  await closed
}

/** The input drawn in the flow's frame, as step 1. */
async function inputShown(app: AppPage): Promise<void> {
  await app.waitForState('mir.pharmacyReserveInput')
  await input(app).locator('[data-input-submit]').waitFor()
  assert.equal(await input(app).locator('[data-rx-shop]').textContent(), SHOP.name)
  assert.match((await input(app).locator('[aria-current="step"]').textContent()) ?? '', /受付情報入力/)
}

/** A photo file of a prescription: a small JPEG drawn by the page itself. */
async function prescriptionPhoto(app: AppPage, label: string): Promise<Buffer> {
  const data = await app.page.evaluate((text) => {
    const c = document.createElement('canvas')
    c.width = 900
    c.height = 1200
    const g = c.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#fbfaf5'
    g.fillRect(0, 0, 900, 1200)
    g.fillStyle = '#202a40'
    g.font = '48px sans-serif'
    for (let y = 120; y < 1150; y += 90) g.fillText(text, 60, y)
    return c.toDataURL('image/jpeg', 0.85)
  }, label)
  return Buffer.from(data.split(',')[1] as string, 'base64')
}

/** Adds a photo to a group by the camera (the browser's file chooser) and the crop sheet. */
async function addPhoto(app: AppPage, group: string, file: Buffer): Promise<void> {
  const before = await input(app).locator(`[data-group=${group}] [data-photo]`).count()
  await input(app).locator(`[data-add=${group}]`).tap()
  await sheet(app, 'templates/pharmacyPhotoAction').waitFor()
  await app.expectAccessible()
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('[data-photo-action=camera]').tap()
  await (await chooser).setFiles({ name: `${group}.jpg`, mimeType: 'image/jpeg', buffer: file })
  const next = app.page.locator('[data-crop="next"]')
  await next.waitFor()
  await app.expectAccessible()
  await next.tap()
  await input(app).locator(`[data-group=${group}] [data-photo="${group}-${before}"] img`).waitFor()
}

/** Picks the row of a list of the pickup chooser and closes it by "決定". */
async function pickRow(app: AppPage, box: string, text: RegExp | number): Promise<void> {
  await app.page.locator(box).tap()
  const rows = app.page.locator('[data-pickup-list] [data-picker-row]')
  await rows.first().waitFor()
  await app.expectAccessible()
  await (typeof text === 'number' ? rows.nth(text) : rows.filter({ hasText: text }).first()).tap()
  await app.page.locator('[data-pickup-list] [data-picker-action=done]').tap()
  await app.page.locator('[data-pickup-list]').waitFor({ state: 'detached' })
}

/** What the input holds, as the patient sees it. */
async function shownInput(app: AppPage) {
  const s = input(app)
  return {
    photos: {
      myself: await s.locator('[data-group=myself] [data-photo]').count(),
      family: await s.locator('[data-group=family] [data-photo]').count(),
    },
    time: ((await s.locator('[data-input-time]').textContent()) ?? '').trim(),
    tel: await s.locator('[data-input-text="102"]').inputValue(),
    generic: ((await s.locator('[data-input-choice="104"]').textContent()) ?? '').trim(),
    name: await s.locator('#ph-input-name').inputValue(),
    comment: await s.locator('[data-input-comment]').inputValue(),
    agreed: await s.locator('[data-input-agree]').isChecked(),
  }
}

appSuite('prescription net reception', () => {
  appTest('logged out, the reception shows the login gate; its login goes on into the input; the cross asks first', async (app) => {
    await openReception(app)
    const gate = sheet(app, 'templates/clinic/modalLoginConfim')
    await gate.waitFor()
    await gate.getByText('処方せんネット受付は、Norvala会員登録、 またはログインが必要です。').waitFor()
    await app.expectAccessible()

    const popup = app.page.waitForEvent('popup')
    await gate.getByRole('button', { name: 'ログイン', exact: true }).tap()
    await logInOnPopup(await popup)
    const result = sheet(app, 'templates/registration/userAccountModal')
    await result.waitFor()
    await app.closeSheet()
    await result.waitFor({ state: 'detached' })
    await inputShown(app)

    // The cross asks; "いいえ" keeps the input as it was.
    await input(app).locator('[data-input-comment]').fill('午後に伺います')
    await app.page.locator('[data-rx-cross]').tap()
    const question = app.page.locator('[data-rx-exit]')
    await question.getByText('受付は完了していませんが、破棄してもよろしいですか？').waitFor()
    await app.expectAccessible()
    await question.getByRole('button', { name: 'いいえ' }).tap()
    await question.waitFor({ state: 'detached' })
    assert.equal(await input(app).locator('[data-input-comment]').inputValue(), '午後に伺います')
    // "はい" drops it and leaves for the pharmacy.
    await app.page.locator('[data-rx-cross]').tap()
    await question.getByRole('button', { name: 'はい' }).tap()
    await app.waitForState('mir.pharmacyDetail')
  })

  appTest(
    'a whole reception: photos, pickup, answers, correction, a reload, a lost answer; one completion and one history entry',
    async (app) => {
      await app.open()
      await app.logIn()
      await openReception(app)
      await inputShown(app)

      await addPhoto(app, 'myself', await prescriptionPhoto(app, '処方箋　山田花子'))
      await addPhoto(app, 'family', await prescriptionPhoto(app, '処方箋　山田太郎'))

      // Pickup tomorrow evening.
      await input(app).locator('[data-input-time]').tap()
      await app.page.locator('[data-pickup-overlay="1"] [data-pickup-date]').tap()
      await app.page.locator('[data-pickup-overlay="2"] [data-pickup-day="1"]').tap()
      await app.page.locator('[data-pickup-overlay="3"]').waitFor()
      await app.expectAccessible()
      await pickRow(app, '[data-pickup-hour]', /^\s*18\s*$/)
      await pickRow(app, '[data-pickup-minute]', 0)
      await app.page.locator('[data-pickup-confirm]').tap()
      await app.page.locator('[data-pickup-overlay]').waitFor({ state: 'detached' })

      await input(app).locator('[data-input-text="102"]').fill('09012345678')
      await input(app).locator('[data-input-choice="104"]').tap()
      const options = sheet(app, 'templates/pharmacyOptionSelect')
      await options.waitFor()
      await app.expectAccessible()
      await options.locator('[data-option]', { hasText: '希望する' }).first().tap()
      await options.locator('[data-option-ok]').tap()
      await options.waitFor({ state: 'detached' })
      await input(app).locator('#ph-input-name').fill('やまだ')
      await input(app).locator('[data-input-comment]').fill('一包化をお願いします')
      await input(app).locator('[data-input-agree]').check()
      const typed = await shownInput(app)
      assert.deepEqual(typed.photos, { myself: 1, family: 1 })
      assert.match(typed.time, /18:00/)
      assert.equal(typed.generic, '希望する')

      // To the confirmation, back to correct: everything is there; and on again.
      await input(app).locator('[data-input-submit]').tap()
      await app.waitForState('mir.pharmacyReserveConfirm')
      const confirm = app.page.locator('[data-screen="pharmacyReserveConfirm"]')
      await confirm.getByText('18:00').waitFor()
      assert.equal(await confirm.locator('.rx-confirm__photo img').count(), 2)
      await confirm.getByRole('button', { name: '入力内容を修正する' }).tap()
      await inputShown(app)
      assert.deepEqual(await shownInput(app), typed)

      // Reloaded halfway: the app asks, and continues with every photo and answer.
      await input(app).locator('[data-input-comment]').fill('一包化をお願いします。')
      await app.settle(300)
      await app.page.reload()
      const resume = app.page.locator('[data-resume-continue]')
      await resume.waitFor()
      await app.expectAccessible()
      await resume.tap()
      await inputShown(app)
      await input(app).locator('[data-group=family] [data-photo] img').waitFor()
      assert.deepEqual(await shownInput(app), { ...typed, comment: '一包化をお願いします。' })

      // The first send reaches the pharmacy but its answer is lost: the same reception is sent again.
      await input(app).locator('[data-input-submit]').tap()
      await app.waitForState('mir.pharmacyReserveConfirm')
      let lost = false
      await app.page.route(SEND, async (route) => {
        if (route.request().method() !== 'POST' || lost) return route.fallback()
        lost = true
        await route.fetch()
        await route.abort('timedout')
      })
      const sends = app.countRequests('POST', SEND)
      const send = confirm.locator('[data-rx-send]')
      await send.tap()
      await confirm.locator('[data-rx-send-error]').waitFor()
      await app.expectProblems(/ERR_TIMED_OUT|Failed to load resource/)
      await app.expectAccessible()
      await send.tap()
      await app.waitForState('mir.pharmacyReserveComplete')
      assert.equal(sends.count, 2)

      // The history lists the reception once; back never reaches the confirmation.
      await app.page.getByRole('button', { name: '受付・予約履歴を確認する' }).tap()
      await app.waitForState('mir.history.reserve')
      await app.page.locator('[data-reserve-list] [data-pharmacy-row]').first().waitFor()
      assert.equal(await app.page.locator('[data-pharmacy-row]', { hasText: SHOP.name }).count(), 1)
      await app.page.goBack()
      await app.waitForState('mir.pharmacyReserveComplete')
      await app.page.goBack()
      await app.settle(300)
      assert.notEqual(await app.state(), 'mir.pharmacyReserveConfirm')
      assert.notEqual(await app.state(), 'mir.pharmacyReserveInput')
    },
  )
})
