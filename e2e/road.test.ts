// The road of one check-in in a phone-sized Chromium, against the stand-ins: a logged-in patient
// picks a card on the home screen and checks in by showing the screen or by the facility's QR code
// (a picture of it chosen in the web scanner), reads a reception QR that adds a call ticket or
// shows a visit's calling status, and meets a failing service or a dropped network on each of
// these ways without being left in a sheet that never ends.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

const TAKEON = 'templates/card/modalTakeOnApply'
const QR_SENDING = 'templates/modal/qrCheckin'
const QR_DONE = 'templates/modal/qrCheckinComp'
const QR_FAILED = 'templates/modal/qrCheckinError'
const RECEPTION_ERROR = 'templates/modal/addCallUserError'
const CHECKIN_POST = /\/kestiva5\/spapp\/api\/v1\/checkin$/
/**
 * Chromium writes this to the console when a request fails or gets an error status. Tests that
 * provoke such a failure pass it to `expectProblems`.
 */
const LOAD_FAILED = /Failed to load resource/

/** Demo cards by portal / facility / member number. */
const CARD = {
  lumeq: 'F/1204518/31820001',
  noNumber: 'F/1204611/31820001',
  qr: 'B/30251/31820001',
  wait: 'F/1600231/31820004',
  call: 'B/30990/31820003',
  failing: 'F/1307801/31820002',
  offline: 'F/1307802/31820002',
}

/**
 * The module name is widened to `string` at the import, so TypeScript does not resolve the
 * package's types. This describes the one function used from it.
 */
type ToBuffer = (text: string, options?: { margin?: number; scale?: number }) => Promise<Buffer>
let toBuffer: ToBuffer | undefined

/** A PNG picture of a QR code holding `text`, as a phone's photo of a printed code would show it. */
async function qrPicture(text: string): Promise<Buffer> {
  // The package is loaded at the first picture and kept for the later ones. The picture has a
  // blank border four modules wide, which readers need to find the code, and eight pixels to a
  // module.
  toBuffer ??= ((await import('qrcode' as string)) as { toBuffer: ToBuffer }).toBuffer
  return toBuffer(text, { margin: 4, scale: 8 })
}

const checkinCode = (portal: string, clinicId: string, code = 'CHK20250601') =>
  `https://checkin.norvala.example/checkin/qr?portal=${portal}&clinic_id=${clinicId}&code=${code}`
/**
 * The address is built on the app's own, which the test with a foreign host relies on to tell its
 * two cases apart.
 */
const receptionCode = (code: string) => appAddress(`standin/tamrio-call/reception/${code}`)

const sheet = (app: AppPage, path: string): Locator => app.page.locator(`.mir-modal-host[data-sheet="${path}"]`)

/** Opens home logged in as the demo holder, with the cards drawn. */
async function homeLoggedIn(app: AppPage): Promise<void> {
  // The calling service answers 404 for a visit it has no calling status of (the holder's next
  // reservation): the home screen takes that as "none".
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await app.page.locator('[data-home-card]').first().waitFor()
}

/** Swipes the carousel page by page, as far as the card `key`. */
async function showCard(app: AppPage, key: string): Promise<void> {
  const strip = app.page.locator('[data-home-carousel]')
  const position = app.page.locator('[data-card-position]')
  // The position reads like `1/5`; the part behind the slash is the number of cards.
  const total = Number((await position.innerText()).split('/')[1])
  for (let i = 0; i <= total; i++) {
    // The card on show is compared before anything is scrolled, so calling this for a card that is
    // already current returns without moving. The walk only goes forward from the current page.
    const current = await strip.locator('.mir-strip__page--current [data-home-card]').getAttribute('data-card-key')
    if (current === key) {
      // The card's live status is read once the card is on the screen: let it come in.
      await app.settle(300)
      return
    }
    // The old position is kept so that the wait below can see it change. Without that wait the
    // next round could read the same card again and scroll a second time.
    const before = await position.innerText()
    await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'auto' }))
    // The function runs in the browser and cannot see the test's variables, so the old text is
    // passed in as its argument.
    await app.page.waitForFunction((text) => document.querySelector('[data-card-position]')?.textContent !== text, before)
  }
  throw new Error(`card ${key} is not on the home screen`)
}

/** Brings the check-in page of the slide box in and taps its button. */
async function startCheckin(app: AppPage, type: string): Promise<void> {
  const steps = app.page.locator('[data-next-steps]')
  const page0 = steps.locator('.mir-strip__page--current [data-step-page="0"]')
  // The slide box may already stand on the check-in page, and then there is no step button to tap.
  if ((await page0.count()) === 0) {
    await steps.locator('.mir-strip__page--current button[data-step="0"]').tap()
    await page0.waitFor()
  }
  await app.settle()
  // Depending on the card, the page offers a check-in button of the given type or the one that
  // reads reception codes. The selector accepts either, and `first()` takes the earlier in the
  // document if both are there.
  await page0.locator(`[data-checkin-start="${type}"], [data-visit="tickets-qr"]`).first().tap()
}

/** Picks the card and opens its show-the-screen sheet. */
async function openTakeOn(app: AppPage, key: string): Promise<Locator> {
  await showCard(app, key)
  await startCheckin(app, 'takeon')
  const s = sheet(app, TAKEON)
  await s.getByText('画面をスタッフへ見せてください。').waitFor()
  await app.expectAccessible()
  return s
}

/** Two taps on the same spot, the second before the screen has answered the first. */
async function doubleTap(app: AppPage, target: Locator): Promise<void> {
  // A locator's own tap waits until its element is ready, which would hold back the second one.
  // Raw touches at the button's centre do not wait: a box at x 20 with width 200 is tapped at x
  // 120.
  const box = await target.boundingBox()
  assert.ok(box, 'the button is drawn')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await Promise.all([app.page.touchscreen.tap(x, y), app.page.touchscreen.tap(x, y)])
}

/**
 * The headings come back as a list, so comparing with a list of one text also proves that no
 * second heading is shown.
 */
const headings = (s: Locator) => s.locator('.mir-takeon__heading').allInnerTexts()

/** Chooses Lumeq: "チェックインする" is its disabled twin until then. */
async function chooseLumeq(s: Locator): Promise<void> {
  // The disabled button and the live one carry the same attribute, and only its value tells them
  // apart. Checking it first proves that choosing the payment is what brings the live button.
  assert.equal(await s.locator('[data-checkin-button]').getAttribute('data-checkin-button'), 'disabled')
  assert.equal(await s.locator('[data-takeon-payment-name]').innerText(), '選択してください')
  await s.getByRole('button', { name: 'Lumeq', exact: true }).tap()
  await s.locator('[data-checkin-button=""]').waitFor()
  assert.equal(await s.locator('[data-takeon-payment-name]').innerText(), 'Lumeq')
}

async function sendTwiceAndSeeOneResult(app: AppPage, s: Locator): Promise<void> {
  // Counting has to start before the taps, or the first request could be gone by the time anyone
  // counts.
  const sent = app.countRequests('POST', CHECKIN_POST)
  await doubleTap(app, s.locator('[data-checkin-button]'))
  await s.locator('[data-checkin-result][data-result="lumeq"]').waitFor()
  // The result may appear while a second request is still on its way. The pause gives a duplicate
  // the time to show up in the headings or in the count.
  await app.settle(300)
  assert.deepEqual(await headings(s), ['チェックインが完了しました。'])
  await app.expectAccessible()
  assert.equal(sent.count, 1, 'one check-in was sent')
  assert.equal(await s.getByText('窓口支払いへ変更をご希望の場合はスタッフまでお申し付けください。').count(), 1)
  assert.equal(await s.locator('[data-checkin-button]').count(), 0)
}

appSuite('check-in by showing the screen', () => {
  appTest('Lumeq, two quick taps on "チェックインする": one check-in and one "チェックインが完了しました。"', async (app) => {
    await homeLoggedIn(app)
    const s = await openTakeOn(app, CARD.lumeq)
    assert.equal(await s.locator('[data-takeon-name]').innerText(), '山田 花子')
    assert.equal(await s.locator('[data-takeon-card-no]').innerText(), '102938')
    await chooseLumeq(s)
    await sendTwiceAndSeeOneResult(app, s)

    // More than one button in the sheet can bear this name, and a tap on several matches is an
    // error, so the last one is taken.
    await s.getByRole('button', { name: '閉じる', exact: true }).last().tap()
    await s.waitFor({ state: 'detached' })
    assert.equal(await app.state(), 'mir.top')
  })

  appTest('a card without a number checks in the same, and leads to the card-number entry', async (app) => {
    await homeLoggedIn(app)
    await showCard(app, CARD.noNumber)
    const s = await openTakeOn(app, CARD.noNumber)
    assert.equal(await s.locator('[data-takeon-card-no]').count(), 0)
    await s.getByText('診察券番号が発行されましたら、登録をお願いします。').waitFor()
    await chooseLumeq(s)
    await sendTwiceAndSeeOneResult(app, s)

    await s.getByRole('button', { name: '登録する' }).tap()
    await app.waitForState('mir.receiptInfo')
    await s.waitFor({ state: 'detached' })
    // The entry screen must open for the facility just checked in at: 1204611 is the middle part
    // of `CARD.noNumber`.
    assert.match(await app.page.evaluate(() => location.hash), /clinic_id=1204611/)
  })

  // Each row pairs the way to break the connection with the way to restore it, so that one test
  // body serves both failures.
  const drops: [what: string, key: string, cut: (app: AppPage) => Promise<void>, mend: (app: AppPage) => Promise<void>][] = [
    [
      'the check-in service fails',
      CARD.failing,
      (app) => app.failService('backend.checkin', { kind: 'http', status: 503 }),
      (app) => app.clearFaults(),
    ],
    ['the network drops', CARD.offline, (app) => app.context.setOffline(true), (app) => app.context.setOffline(false)],
  ]
  for (const [what, key, cut, mend] of drops) {
    appTest(`while ${what}: "受付エラー", then "窓口払いに変更" completes once it is back`, async (app) => {
      await homeLoggedIn(app)
      const s = await openTakeOn(app, key)
      await chooseLumeq(s)
      // The failure starts only now, with the sheet open and the payment chosen. Set earlier, it
      // could already disturb the loading of the home screen instead of the check-in alone.
      await cut(app)
      await s.locator('[data-checkin-button=""]').tap()
      await s.locator('[data-checkin-result][data-result="error"]').waitFor()
      assert.deepEqual(await headings(s), ['受付エラー'])
      await s.getByText('窓口払いに変更して受付を完了してください。').waitFor()
      await app.expectAccessible()

      // Still failing: the switch answers with the error again, and stays usable.
      await s.locator('[data-takeon-change]').tap()
      // The heading reads the same before and after this attempt, so the wait goes by the state of
      // the button instead.
      await app.page.waitForFunction(() => document.querySelector('[data-takeon-change]')?.getAttribute('aria-disabled') === 'false')
      assert.deepEqual(await headings(s), ['受付エラー'])

      await mend(app)
      await app.expectProblems(LOAD_FAILED)
      await s.locator('[data-takeon-change]').tap()
      await s.locator('[data-checkin-result][data-result="counter"]').waitFor()
      assert.deepEqual(await headings(s), ['チェックインが完了しました。'])
      // The payment shown has changed from Lumeq to paying at the counter, so the completed
      // check-in is the switched one and not a late success of the first.
      assert.equal(await s.locator('[data-takeon-payment-name]').innerText(), '窓口払い')
      await s.getByRole('button', { name: '閉じる', exact: true }).last().tap()
      await s.waitFor({ state: 'detached' })
    })
  }
})

appSuite('check-in by QR code', () => {
  appTest('a picture of the facility\'s check-in code checks in: "チェックイン完了"', async (app) => {
    await homeLoggedIn(app)
    await showCard(app, CARD.qr)
    const sent = app.countRequests('POST', CHECKIN_POST)
    await startCheckin(app, 'qr')
    // Portal and facility in the code are those of `CARD.qr`, B and 30251. The tests below change
    // exactly this to get a refusal.
    await app.choosePicture(await qrPicture(checkinCode('B', '30251')))
    const done = sheet(app, QR_DONE)
    await done.getByText('チェックイン完了').waitFor()
    await done.getByText('待合室でお待ちください').waitFor()
    assert.equal(await app.page.locator('[data-scanner="viewfinder"]').count(), 0)
    assert.equal(sent.count, 1)
  })

  // The first text is a well-formed check-in code whose facility, 30877, is not the card's 30251;
  // the second is an ordinary web address. Both must end in the same message.
  const wrong: [what: string, text: string][] = [
    ["another facility's check-in code", checkinCode('B', '30877')],
    ['a code that is no check-in code', 'https://shop.example.jp/campaign?ref=qr'],
  ]
  for (const [what, text] of wrong) {
    appTest(`${what} gets "無効なQRコードです" and sends nothing`, async (app) => {
      await homeLoggedIn(app)
      await showCard(app, CARD.qr)
      const sent = app.countRequests('POST', CHECKIN_POST)
      await startCheckin(app, 'qr')
      await app.choosePicture(await qrPicture(text))
      await sheet(app, QR_FAILED).getByText('無効なQRコードです').waitFor()
      // The count is read after the refusal is on the screen, when the app has finished judging
      // the code.
      assert.equal(sent.count, 0)
    })
  }

  appTest('a card without a number: "診察券番号がない場合" and "登録", then the same reading checks in', async (app) => {
    await homeLoggedIn(app)
    await app.go('mir.qrCamera')
    await app.page.locator('[data-qr-receipt="medical"]').tap()
    // One picture serves both readings, so the only thing that differs the second time is that the
    // patient has stated having no card number.
    const code = await qrPicture(checkinCode('F', '1410093'))
    await app.choosePicture(code)
    await app.waitForState('mir.receiptInfo')
    await app.page.locator('[data-receipt-no-card-no]').tap()
    await app.page.locator('[data-receipt-confirm=""]').tap()
    await app.waitForState('mir.top')
    // No check-in button is tapped after the return to the top screen; the picture is handed over
    // straight away.
    await app.choosePicture(code)
    await sheet(app, QR_DONE).getByText('チェックイン完了').waitFor()
    assert.equal(await app.state(), 'mir.top')
  })

  // The type of the fault is taken from the parameters of `failService`, so the rows follow its
  // definition. The held request gets 40 seconds because the app's own limit must run out first;
  // the quick failures need far less.
  const faults: [what: string, fault: Parameters<AppPage['failService']>[1], waitMs: number][] = [
    ['the check-in service fails', { kind: 'http', status: 500 }, 10_000],
    ['the network drops', { kind: 'network' }, 10_000],
    // The service holds the request: the app's own time limit ends the wait.
    ['the check-in service never answers', { kind: 'timeout' }, 40_000],
  ]
  for (const [what, fault, waitMs] of faults) {
    appTest(`while ${what}: the sending sheet gives way to "チェックインできませんでした"`, async (app) => {
      await homeLoggedIn(app)
      await showCard(app, CARD.qr)
      await app.failService('backend.checkin', fault)
      await startCheckin(app, 'qr')
      await app.choosePicture(await qrPicture(checkinCode('B', '30251')))
      // A quick failure may replace the sending sheet before a frame shows it; a held request may not.
      if (fault.kind === 'timeout') await sheet(app, QR_SENDING).getByText('チェックインしています').waitFor()
      const failed = sheet(app, QR_FAILED)
      await failed.getByText('チェックインできませんでした').waitFor({ timeout: waitMs })
      await failed.getByText('通信状況をご確認のうえ再度お試しいただくか、受付窓口までお越しください。').waitFor()
      // A failed load is expected in the console for the error status and the dropped network, but
      // not for the request that is merely held.
      if (fault.kind !== 'timeout') await app.expectProblems(LOAD_FAILED)
      await app.expectAccessible()
      await app.closeSheet()
      await failed.waitFor({ state: 'detached' })
      assert.equal(await app.state(), 'mir.top')
    })
  }
})

appSuite('reception QR and call tickets', () => {
  appTest('a reception QR adds its call ticket to the card', async (app) => {
    await homeLoggedIn(app)
    await showCard(app, CARD.wait)
    await startCheckin(app, 'wait')
    await app.choosePicture(await qrPicture(receptionCode('R1600231-0431')))
    // The ticket drops the leading zero of the code: `0431` is shown as 431.
    const ticket = app.page.locator('[data-next-steps] [data-visit="ticket"]').filter({ hasText: '431' })
    await ticket.waitFor()
    await app.expectAccessible()
    assert.equal(await ticket.getAttribute('data-state'), 'waiting')
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)
  })

  appTest("a calling-status QR asks whose visit it is, then shows the visit's calling page", async (app) => {
    await homeLoggedIn(app)
    await showCard(app, CARD.call)
    await startCheckin(app, 'call')
    await app.choosePicture(await qrPicture(receptionCode('R30990-0031')))
    const family = sheet(app, 'templates/modal/qrWaitInfoFamily')
    await family.locator('[data-wait-family="31820003"]').waitFor()
    await app.expectAccessible()
    // The entry chosen is the member number of `CARD.call`, so the visit belongs to the card on
    // show.
    await family.locator('[data-wait-family="31820003"]').tap()
    await family.waitFor({ state: 'detached' })
    const calling = app.page.locator('[data-next-steps] [data-visit="calling"]')
    await calling.waitFor()
    await app.expectAccessible()
    // `[\s\S]*` also crosses line breaks, which `.` would not, as label and number may stand on
    // separate lines of the text.
    assert.match(await calling.innerText(), /案内中番号[\s\S]*29/)
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)
  })

  appTest("another facility's reception QR is not added to the card, and the app says so", async (app) => {
    await homeLoggedIn(app)
    await showCard(app, CARD.wait)
    await startCheckin(app, 'wait')
    // This is the code the previous test accepts. Here the current card belongs to facility
    // 1600231 while the code is for 30990, so only the card makes the difference.
    await app.choosePicture(await qrPicture(receptionCode('R30990-0031')))
    const refusal = sheet(app, 'templates/common/modalGeneric')
    await refusal.getByText('無効なQRコードです').waitFor()
    await refusal.getByText('市立みどり病院の受付QRコードではありません。', { exact: false }).waitFor()
    await refusal.locator('[data-generic="btn01"]').tap()
    await refusal.waitFor({ state: 'detached' })
    const tickets = app.page.locator('[data-next-steps] [data-visit="ticket"]')
    assert.equal(await tickets.filter({ hasText: 'こども歯科' }).count(), 0)
    // The pattern accepts a text whose only digits are one 31, the number `0031` would give. A
    // ticket showing 431, or one with further digits such as a time, does not match.
    assert.equal(await tickets.filter({ hasText: /^\D*31\D*$/ }).count(), 0)
  })

  // The first code is for the card's own facility and fails by its date alone. The second ends in
  // the number of the valid ticket, so only its host is wrong.
  const refusals: [what: string, text: string, title: string, line: string][] = [
    ['an out-of-date reception QR', receptionCode('R1600231-0101'), '無効なQRコードです', '本機能用のQRコードは受付当日のみ有効です。'],
    [
      'a QR of another host',
      'https://tickets.example.com/reception/R1600231-0431',
      '受付情報が取得できません',
      '本機能の対象外のQRコードのため受付情報を取得できませんでした。',
    ],
  ]
  for (const [what, text, title, line] of refusals) {
    appTest(`${what} adds nothing and says why`, async (app) => {
      await homeLoggedIn(app)
      await showCard(app, CARD.wait)
      await startCheckin(app, 'wait')
      await app.choosePicture(await qrPicture(text))
      const error = sheet(app, RECEPTION_ERROR)
      await error.getByText(title).waitFor()
      await error.getByText(line).waitFor()
      // Only a code on the app's own address is expected to leave a failed load in the console;
      // for the foreign host none is announced.
      if (text.startsWith(appAddress(''))) await app.expectProblems(LOAD_FAILED)
      await app.expectAccessible()
      await error.getByRole('button', { name: '閉じる' }).last().tap()
      await error.waitFor({ state: 'detached' })
      // 431 is the ticket that the foreign address names, so this would notice if the app took the
      // number from the address in spite of the host.
      assert.equal(await app.page.locator('[data-next-steps] [data-visit="ticket"]').filter({ hasText: '431' }).count(), 0)
    })
  }

  const faults: [what: string, fault: Parameters<AppPage['failService']>[1]][] = [
    ['the calling service fails', { kind: 'http', status: 500 }],
    ['the network drops', { kind: 'network' }],
  ]
  for (const [what, fault] of faults) {
    appTest(`while ${what}: "受付情報が取得できません" with the way to the web page`, async (app) => {
      await homeLoggedIn(app)
      await showCard(app, CARD.wait)
      // The home screen asks the calling service too, so the fault waits until the card is on show
      // and then meets the reading of the code.
      await app.failService('tamrio.smartCall', fault)
      await startCheckin(app, 'wait')
      // The same code adds a ticket when the service answers, so the fault alone accounts for the
      // error.
      await app.choosePicture(await qrPicture(receptionCode('R1600231-0431')))
      const error = sheet(app, RECEPTION_ERROR)
      await error.getByText('受付情報が取得できません').waitFor()
      await error.getByRole('button', { name: 'WEBページで確認する' }).waitFor()
      await app.expectProblems(LOAD_FAILED)
      await app.expectAccessible()
      await error.getByRole('button', { name: '確認しない' }).tap()
      await error.waitFor({ state: 'detached' })
    })
  }
})
