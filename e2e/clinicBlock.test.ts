// The facility block of the card screen in a phone-sized Chromium, against the stand-ins, as a
// patient sees it: her call tickets at the city hospital as slides, renewed by "更新" and still there
// after the app is reloaded; at her internist the waiting room display with its notes, the
// order-waiting tables, a telephone line's confirmation before the call, and the outside sites.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const AOBA = { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' }
const MIDORI = { portal: 'F', clinic_id: '1600231', child_member_no: '31820004' }
const TEL_SHEET = 'templates/clinic/modalTelConfirmMedical'
const WTIME_SHEET = 'templates/clinic/modalWtimePopup'

async function openCard(app: AppPage, params: Record<string, string>): Promise<void> {
  await app.go('mir.card', params)
  await app.waitForState('mir.card')
  await app.page.locator('[data-clinic-block]').waitFor()
  await app.page.locator('[data-cb="rush-hour"]').waitFor()
}

async function loggedIn(app: AppPage): Promise<void> {
  // The calling service answers 404 for a visit it has no calling status of: "none".
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
}

/** Keeps the tel: addresses handed to the phone app in the page, instead of leaving it. */
async function catchDialled(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null
        if (a instanceof HTMLAnchorElement) {
          w.__dialled.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  })
  return () => app.page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
}

/** The ticket numbers of the slides, in their order. */
const slideNumbers = (app: AppPage) => app.page.locator('[data-cb="slides"] [data-cb="ticket"] .cb-ticket__no strong').allInnerTexts()

/** What a right cell of a day table may say (its line breaks as the browser reads them). */
const RIGHT_CELL =
  /^(明日\d{2}:\d{2}\nネット受付開始|\d{2}:\d{2}\nネット受付開始|受付時間終了|受付可能枠終了|\d+人 （約\d+分） 待ち|\d+人待ち|約\d+分待ち|)$/

appSuite('the facility block of the card screen', () => {
  appTest('call tickets as slides, newest first, renewed by "更新" and still there after a reload', async (app) => {
    await loggedIn(app)
    await openCard(app, MIDORI)
    const call = app.page.locator('[data-cb="call"]')
    await call.getByRole('heading', { name: '呼び出し状況' }).waitFor()
    await call.locator('[data-cb="slides"]').waitFor()
    assert.deepEqual(await slideNumbers(app), ['412', '388'])
    const waiting = call.locator('[data-cb="ticket"][data-no]').first()
    // Push notices are not allowed in this browser: the waiting ticket asks for them instead of its message.
    await waiting.locator('[data-cb="notify-hint"]').getByText('通知設定').waitFor()
    assert.equal(await waiting.locator('[data-cb="ticket-count"] dd').innerText(), '6人')
    assert.equal(await waiting.locator('[data-cb="ticket-minutes"] dd').innerText(), '約35分')
    const ended = call.locator('[data-cb="ticket"]').nth(1)
    assert.match(await ended.getAttribute('class').then(String), /is-ended/)
    assert.match(await ended.locator('[data-cb="ticket-end"]').innerText(), /最終更新$/)
    await app.expectAccessible()

    const RENEW = /\/tamrio-call\/api\/v1\/devices\/[^/]+\/tickets\/v-1600231-0412$/
    const renewed = app.countRequests('GET', RENEW)
    const answered = app.page.waitForResponse((r) => RENEW.test(new URL(r.url()).pathname))
    await waiting.locator('[data-cb="ticket-reload"]').tap()
    await answered
    await call.locator('[data-cb="slides"]').waitFor()
    assert.equal(renewed.count, 1, 'one renewal was asked for')
    assert.deepEqual(await slideNumbers(app), ['412', '388'])

    await app.page.reload()
    await app.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    await openCard(app, MIDORI)
    await app.page.locator('[data-cb="slides"]').waitFor()
    assert.deepEqual(await slideNumbers(app), ['412', '388'])
    await app.expectAccessible()
  })

  appTest(
    'the waiting room display, the order-waiting tables, a telephone line confirmed before the call, the outside sites',
    async (app) => {
      await loggedIn(app)
      await openCard(app, AOBA)
      const block = app.page.locator('[data-clinic-block]')

      // The waiting room display draws in its frame; its notes open in their sheet.
      await app.page.frameLocator('[data-turn-wait] iframe').getByText('院内の待ち状況').waitFor()
      await block.locator('[data-cb="wtime-notes"]').tap()
      const notes = app.page.locator(`.mir-modal-host[data-sheet="${WTIME_SHEET}"]`)
      await notes.getByText('表示される待ち人数は受付済みの方の人数です。').waitFor()
      await app.expectAccessible()
      await app.closeSheet()
      await notes.locator('> *').waitFor({ state: 'detached' })

      // Order waiting: the line with places over the two days, each day table headed by its date.
      const ow = block.locator('[data-cb="order-waiting"]')
      await ow.getByRole('heading', { name: '順番待ち情報' }).waitFor()
      assert.deepEqual(await ow.locator('.cb-ow__name').allInnerTexts(), ['内科 順番受付'])
      const heads = await ow.locator('table thead th').allInnerTexts()
      assert.ok(heads.length >= 1, 'a day of the two has places')
      for (const h of heads) assert.match(h.trim(), /^(今日|明日)\d{1,2}\/\d{1,2}（[月火水木金土日]）$/)
      const zones = await ow.locator('tbody th').allInnerTexts()
      for (const z of zones) assert.match(z.trim(), /^(午前|午後)診療\n\d{2}:\d{2}~\d{2}:\d{2}$/)
      for (const cell of await ow.locator('[data-cb="ow-cell"]').allInnerTexts()) assert.match(cell.trim(), RIGHT_CELL)

      // A telephone line is confirmed in its sheet before the phone dials it.
      const dialled = await catchDialled(app)
      await block.getByRole('button', { name: '電話受付' }).tap()
      const ivr = app.page.locator(`.mir-modal-host[data-sheet="${TEL_SHEET}"] [data-tel-sheet="ivr"]`)
      await ivr.locator('[data-tel-call]').waitFor()
      assert.deepEqual(await dialled(), [], 'nothing is dialled before the confirmation')
      await app.expectAccessible()
      await ivr.locator('[data-tel-call]').tap()
      await ivr.waitFor({ state: 'detached' })
      await app.page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 0)
      assert.deepEqual(await dialled(), ['tel:050-3816-2201'])

      await block.getByRole('button', { name: /電話問い合わせ/ }).tap()
      const ppc = app.page.locator(`.mir-modal-host[data-sheet="${TEL_SHEET}"] [data-tel-sheet="ppc"]`)
      assert.match(await ppc.locator('[data-tel-call]').innerText(), /0120-118-552/)
      await app.expectAccessible()
      await app.closeSheet()
      await ppc.waitFor({ state: 'detached' })
      assert.equal((await dialled()).length, 1, 'a closed confirmation dials nothing')

      // The outside sites of the facility.
      await block.locator('[data-cb="external-links"]').tap()
      await app.waitForState('mir.externalLinkList')
    },
  )
})
