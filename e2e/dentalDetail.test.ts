// The dental clinic page in a phone-sized Chromium, against the stand-ins, tried as a new user
// would: from a ticket on the call-status screen, by the page's address, through its tabs and its
// footer, and with the clinic's load failing or the network dropping.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The dental portal's stand-in service, as the failures name it. */
const DENTAL_SERVICE = 'dorvik.dentalPortal'
/**
 * The clinics differ in what their pages offer. The rich one has the seven tabs, photos, reviews
 * and plans, the plain one a web reservation button, and the last no footer at all. The ticket one
 * is reached from the call-status screen. Expected figures in the tests depend on which id is
 * opened.
 */
const CLINIC = { rich: '30251', plain: '30877', ticket: '30990', nothing: '31702' }

/** Shows a tab from the in-page tab bar and waits for its panel. */
async function showTab(app: AppPage, name: string) {
  // The pinned bar carries the same data-tab names, so the selector is tied to the in-page bar.
  // The panel is returned so that callers can search inside it and not across the whole page.
  await app.page.locator(`[data-tabs="detail"] [data-tab="${name}"]`).tap()
  const panel = app.page.locator(`#tabpanel-${name}`)
  await panel.waitFor({ state: 'visible' })
  return panel
}

async function openClinic(app: AppPage, id: string): Promise<void> {
  await app.open(`#/dentalDetail?id=${id}`)
  await app.waitForState('mir.dentalDetail')
  // Either outcome ends the wait, which lets the failing-load test use this helper too. A caller
  // that needs the clinic itself must still look for its header.
  await app.page.locator('[data-dental-header], [data-dental-failed]').first().waitFor()
  await app.expectAccessible()
}

appSuite('the dental clinic page', () => {
  appTest('a ticket\'s name on "呼び出し状況" opens its clinic', async (app) => {
    await app.open()
    await app.go('mir.smartCall')
    await app.page.locator('[data-smartcall="name"]', { hasText: 'こども歯科 ひまわり' }).first().tap()
    await app.waitForState('mir.dentalDetail')
    await app.page.locator('[data-dental-name]').getByText('こども歯科 ひまわり').waitFor()
    // The doubled backslash leaves an escaped question mark in the pattern, so for this clinic it
    // reads dentalDetail\?id=30990 and the mark is matched literally.
    assert.match(app.page.url(), new RegExp(`dentalDetail\\?id=${CLINIC.ticket}`))
    await app.expectAccessible()
  })

  appTest('the rich clinic by its address: header, footer, and the tabs from the pinned bar', async (app) => {
    await openClinic(app, CLINIC.rich)
    const header = app.page.locator('[data-dental-header]')
    await header.getByText('予約可').waitFor()
    assert.equal(await app.page.locator('#mir-nav-right button').innerText(), '診察券登録')
    assert.equal(await app.page.locator('[data-dental-footer]').getAttribute('data-dental-footer'), 'both')
    const tabs = app.page.locator('[data-tabs="detail"] [data-tab]')
    // The items come in document order, so this checks the order of the tabs as well as which ones
    // exist.
    assert.deepEqual(await tabs.evaluateAll((items) => items.map((t) => t.getAttribute('data-tab'))), [
      'info',
      'staff',
      'photo',
      'review',
      'treatment_content',
      'price_menu',
      'stickto',
    ])

    // Far down the page the pinned bar stands in for the page's own, and the title names the clinic.
    const main = app.page.locator('[data-scroll="main"]')
    // The page scrolls inside this element, not in the window, so scrolling the window would not
    // bring up the pinned bar.
    await main.evaluate((el) => el.scrollBy(0, 1500))
    const pinned = app.page.locator('[data-tabs="fixed"]')
    await pinned.locator('[data-tab="review"]').waitFor({ state: 'visible' })
    await app.page.locator('.mir-nav__title', { hasText: 'あおば歯科クリニック' }).waitFor()
    await pinned.locator('[data-tab="review"]').tap()
    await app.page.locator('[data-panel="review"]').waitFor({ state: 'visible' })
    // isVisible answers at once without waiting, so it is asked only after the review panel has
    // appeared.
    assert.equal(await app.page.locator('[data-panel="info"]').isVisible(), false)
    // The reader is brought back to the in-page bar, with the new panel below it.
    await app.page.locator('[data-tabs="detail"]').waitFor({ state: 'visible' })
    await app.expectAccessible()

    // A panel shorter than the view still lets the in-page bar come to the top.
    await main.evaluate((el) => el.scrollBy(0, 1500))
    await pinned.locator('[data-tab="photo"]').waitFor({ state: 'visible' })
    await pinned.locator('[data-tab="photo"]').tap()
    await app.page.locator('[data-panel="photo"]').waitFor({ state: 'visible' })
    // All the measures are taken in one call, so they describe the same layout. Positions are
    // relative to the window, hence the subtraction of the scroller's own top. For instance, with
    // a view 700 px high and a bar of 48, panels of 652 give a shortfall of 0, while panels of 400
    // would give 252 and fail.
    const gap = await app.page.evaluate(() => {
      const main = document.querySelector<HTMLElement>('[data-scroll="main"]')!
      const bar = document.querySelector<HTMLElement>('[data-tabs="detail"]')!
      const panels = document.querySelector<HTMLElement>('.mir-detail__panels')!
      return {
        bar: bar.getBoundingClientRect().top - main.getBoundingClientRect().top,
        // however short the panel, the panels' area fills the view below the bar
        short: main.clientHeight - bar.offsetHeight - panels.getBoundingClientRect().height,
      }
    })
    // The bar may be off in either direction, so the absolute value is taken, with 1 px left for
    // fractional layout.
    assert.ok(Math.abs(gap.bar) <= 1, `the in-page bar is at the top (${gap.bar} px off)`)
    // Only a shortfall matters here: panels taller than the view give a negative number and pass.
    assert.ok(gap.short <= 1, `the panels' area is ${gap.short} px short of the view`)
  })

  appTest('"仮予約" on the plain clinic opens its reservation page', async (app) => {
    await openClinic(app, CLINIC.plain)
    const web = app.page.locator('[data-dental-web]')
    // innerText keeps line breaks, so the pattern allows white space between the two words of the
    // label.
    assert.match(await web.innerText(), /仮\s*予約/)
    const box = await web.boundingBox()
    // boundingBox gives null for an element that is not visible, so the box is tested before its
    // height.
    assert.ok(box && box.height >= 44, 'the web button is at least 44 px high')
  })

  appTest('no footer where nothing is offered', async (app) => {
    await openClinic(app, CLINIC.nothing)
    // count does not wait for anything. It can be trusted here because openClinic has already
    // waited for the page to finish loading.
    assert.equal(await app.page.locator('[data-dental-footer]').count(), 0)
    assert.equal(await app.page.locator('[data-dental-label]').count(), 0)
  })

  appTest('a failing load ends in the failure display, and "再読み込み" brings the clinic', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    // The failure must be in place before the page opens. Nothing lifts it later, yet the reload
    // below is expected to succeed, so it must not outlast the first load.
    await app.failService(DENTAL_SERVICE, { kind: 'http', status: 503 }, 1)
    await openClinic(app, CLINIC.rich)
    const failed = app.page.locator('[data-dental-failed]')
    await failed.getByText('医院情報を読み込めませんでした。').waitFor()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.locator('[data-dental-header]').waitFor()
  })

  appTest('the network dropping ends in the failure display', async (app) => {
    // The page's code is there from a first visit; then the network drops.
    await app.open()
    await app.go('mir.dentalDetail', { id: CLINIC.rich })
    await app.page.locator('[data-dental-header]').waitFor()
    await app.page.goBack()
    await app.waitForState('mir.top')
    await app.context.setOffline(true)
    // The same clinic was on screen a moment ago, and this visit must still end in the failure
    // display, so the page may not quietly show what it loaded before.
    await app.go('mir.dentalDetail', { id: CLINIC.rich })
    await app.page.locator('[data-dental-failed]').getByText('医院情報を読み込めませんでした。').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.page.locator('[data-dental-reload]').tap()
    await app.page.locator('[data-dental-header]').waitFor()
    // what was asked for while the network was down reports its failure as it ends
    await app.settle(300)
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 500).catch(() => 0)
  })

  appTest('a page whose code cannot load while offline says so and leaves the app where it was', async (app) => {
    await app.open()
    // The message expected below is itself a sheet, shown while offline, so the test waits for
    // this mark before cutting the network. The mark sits on the html element and only has to be
    // present, hence the attached state.
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    await app.context.setOffline(true)
    // Unlike the test above, nothing has visited the clinic page yet, so its code is still to be
    // fetched. go answers false when the page cannot be shown.
    assert.equal(await app.go('mir.dentalDetail', { id: CLINIC.rich }), false)
    await app.page.locator('.mir-modal-host').getByText('画面を表示できませんでした').waitFor()
    assert.equal(await app.state(), 'mir.top')
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.settle(300)
    // There is no catch here, so a rejection fails the test, unlike the calls in the test above.
    await app.expectProblems(/could not be shown|ERR_INTERNET_DISCONNECTED|preload CSS/, 1000)
  })

  appTest('a photo of the photo tab opens the viewer, paged to the last', async (app) => {
    await openClinic(app, CLINIC.rich)
    const panel = await showTab(app, 'photo')
    await panel.locator('[data-photo-tile]').first().tap()
    const viewer = app.page.locator('.mir-modal-host[data-sheet="templates/photoLightbox"]')
    await viewer.locator('[data-lightbox="count"]').waitFor()
    await app.expectAccessible()
    const count = await viewer.locator('[data-lightbox="count"]').innerText()
    // For a count of 1 / 3 the part after the slash is 3, the loop taps next twice, and the text
    // must then read 3 / 3. A text without a slash gives NaN, which fails the check below.
    const total = Number(count.split('/')[1])
    assert.ok(total > 1, `more than one photo: ${count}`)
    for (let i = 1; i < total; i++) await viewer.locator('[data-lightbox="next"]').tap()
    await viewer.locator('[data-lightbox="count"]', { hasText: `${total} / ${total}` }).waitFor()
    assert.equal(await viewer.locator('[data-lightbox="next"]').isDisabled(), true)
    await viewer.locator('[data-lightbox="close"]').tap()
    await viewer.waitFor({ state: 'detached' })
  })

  appTest(
    'more reviews; a member marks one "参考になった", then "取り消す"; offline, a vote leaves the buttons as they were',
    async (app) => {
      await openClinic(app, CLINIC.rich)
      const panel = await showTab(app, 'review')
      const items = panel.locator('[data-review]')
      // nth counts from 0, so this waits for the tenth review. The count after it then proves that
      // the first load brought no more than ten.
      await items.nth(9).waitFor()
      assert.equal(await items.count(), 10)
      await panel.getByRole('button', { name: '口コミをもっと読む' }).tap()
      await items.nth(19).waitFor()
      await app.expectAccessible()

      await app.logIn()
      const review = items.filter({ hasText: 'けんた' }).first()
      const vote = (name: string) => review.getByRole('button', { name, exact: true })
      // "N人が参考になったと言っています" shows from one helpful mark on
      const helpful = async () => {
        // The element is missing while nobody has marked the review, and that counts as 0.
        // Otherwise a text such as 3人 becomes the number 3.
        const n = review.locator('.review__count-n')
        // its text as written: an item away from the view is not laid out, and has no rendered text
        return (await n.count()) ? Number((await n.textContent())?.replace('人', '')) : 0
      }
      await vote('参考になった').waitFor()
      const before = await helpful()
      await vote('参考になった').tap()
      // The mark is awaited first because helpful reads the page only once. From 3 the number must
      // go to 4, and back to 3 after the cancel.
      await review.locator('[data-vote-mark]').getByText('参考になった').waitFor()
      assert.equal(await helpful(), before + 1)
      await app.expectAccessible()
      await vote('取り消す').tap()
      await vote('参考になった').waitFor()
      assert.equal(await helpful(), before)

      await app.context.setOffline(true)
      await vote('参考になった').tap()
      // The note tells that the vote has failed. Only then are both buttons, the missing mark and
      // the unchanged number checked, so a vote shown early and never taken back would be caught.
      await review.locator('[data-vote-note]').waitFor()
      await vote('参考になった').waitFor()
      await vote('参考にならなかった').waitFor()
      assert.equal(await review.locator('[data-vote-mark]').count(), 0)
      assert.equal(await helpful(), before)
      await app.expectAccessible()
      await app.context.setOffline(false)
      await app.settle(300)
      await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000)
    },
  )

  appTest('"ホワイトニング", a plan, "料金内訳" and "このプランで予約する" into the in-app browser', async (app) => {
    // The route is set on the context, not the page, because the reservation opens in a new page
    // of that context. It must stand before the button is tapped, and it answers with a small page
    // so the test needs no outside host.
    await app.context.route('https://reserve.example.jp/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>予約</title>' }))
    await openClinic(app, CLINIC.rich)
    const panel = await showTab(app, 'treatment_content')
    const bar = panel.locator('[data-class-bar]')

    await bar.getByRole('button', { name: '矯正歯科' }).tap()
    await panel.locator('[data-price-detail]').first().tap()
    const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/clinic/modalMenuPriceDetail"]')
    // Waits for a child of the host, so that the accessibility check meets the sheet's content and
    // not an empty host.
    await sheet.locator('> *').first().waitFor()
    await app.expectAccessible()
    await app.page.keyboard.press('Escape')
    // The sheet has to be gone before the next tap, which it could otherwise intercept.
    await sheet.waitFor({ state: 'detached' })

    await bar.getByRole('button', { name: 'ホワイトニング' }).tap()
    await panel.locator('[data-plan-card="whitening"]').waitFor()
    await panel.locator('[data-plan-next]').tap()
    await panel.locator('[data-plan-card="whitening"]').getByText('ホームホワイトニング（上下）').waitFor()
    await app.expectAccessible()
    // The wait starts before the tap and is awaited after it, since a popup opening in between
    // would be missed.
    const popup = app.page.waitForEvent('popup')
    await panel.getByRole('button', { name: 'このプランで予約する' }).tap()
    const browser = await popup
    // The address must carry both the clinic's id and the plan that was paged to, so a button
    // still tied to another plan would fail here.
    assert.equal(browser.url(), 'https://reserve.example.jp/dental/30251?menu=whitening-home')
    await browser.close()
  })
})
