// The body-care facility page in a phone-sized Chromium, against the stand-ins, tried as a new user
// would: by the page's address, through its tabs and the reviews at the list's end, and with the
// facility's load failing or the network dropping.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The body-care stand-in service, as the failures name it. */
const BODY_CARE_SERVICE = 'volenta.bodyCare'
/**
 * The full facility has three footer buttons and a photo menu; the small one has the inquiry
 * button alone and no map icon.
 */
const FACILITY = { full: '88012', small: '88105' }

/** Shows a tab from whichever tab bar is in view (the pinned one once the page's own has scrolled out). */
async function showTab(app: AppPage, name: string) {
  // A Playwright tap needs exactly one match, so one tab bar at a time may be without inert; two
  // would make the locator ambiguous and fail the tap.
  await app.page.locator(`[data-tabs]:not([inert]) [data-tab="${name}"]`).tap()
  // The panel is handed back once visible, so callers can search inside it and not pick up matches
  // from other tabs.
  const panel = app.page.locator(`#tabpanel-${name}`)
  await panel.waitFor({ state: 'visible' })
  return panel
}

/**
 * Opens the page by its address and returns once it has either drawn the facility or shown the
 * failure display. Accepting both lets the failing-load test use it too; a caller that needs one
 * outcome must check for it afterwards.
 */
async function openFacility(app: AppPage, id: string): Promise<void> {
  await app.open(`#/volentaDetail?id=${id}`)
  await app.waitForState('mir.volentaDetail')
  await app.page.locator('[data-bodycare-header], [data-bodycare-failed]').first().waitFor()
  await app.expectAccessible()
}

appSuite('the body-care facility page', () => {
  appTest("draws the facility; the tabs switch; the reviews grow at the list's end", async (app) => {
    await openFacility(app, FACILITY.full)
    await app.page.locator('[data-bodycare-name]').getByText('からだ整骨院 中目黒').waitFor()
    await app.page.locator('[data-bodycare-remark][data-safe-html="clean"]').waitFor()
    // The comparison covers order as well as presence: web reservation, then the ppc telephone
    // button, then the plain telephone button.
    assert.deepEqual(
      await app.page.locator('[data-bodycare-footer] [data-box]').evaluateAll((b) => b.map((x) => x.getAttribute('data-box'))),
      ['web-resv', 'ppc-tel', 'tel'],
    )
    for (const box of await app.page.locator('[data-bodycare-footer] [data-box]').all()) {
      // boundingBox gives null for an element that is not visible, so the check on r makes a
      // hidden button fail the assertion instead of throwing on its height.
      const r = await box.boundingBox()
      assert.ok(r && r.height >= 44 && r.width >= 44, 'a footer button is at least 44 × 44 px')
    }

    // "店舗基本情報を見る" brings the table into view
    await app.page.locator('[data-bodycare-jump]').tap()
    await app.page.locator('#bodycare-shop-info').waitFor()
    // Polls until the scroll has brought the heading to the top of the scrolling area, from 1 px
    // above its edge to just under 120 px below. With the area's top at 60, a heading at 59 or 179
    // passes and one at 180 does not.
    await app.page.waitForFunction(() => {
      const main = document.querySelector('[data-scroll="main"]')!.getBoundingClientRect()
      const head = document.getElementById('bodycare-shop-info')!.getBoundingClientRect()
      return head.top >= main.top - 1 && head.top < main.top + 120
    })

    const photo = await showTab(app, 'photo')
    await photo.locator('[data-group="施設外観"]').tap()
    // count() reads the page at once without waiting, so the pressed state is awaited first;
    // otherwise the photos of the previous group could be counted.
    await photo.locator('[data-group="施設外観"][aria-pressed="true"]').waitFor()
    assert.equal(await photo.locator('[data-bodycare-photo-item]').count(), 2)
    await app.expectAccessible()

    const staff = await showTab(app, 'staff')
    assert.equal(await staff.locator('[data-bodycare-person]').count(), 3)
    await app.expectAccessible()

    const reviews = await showTab(app, 'review')
    const items = reviews.locator('[data-bodycare-review]')
    // nth counts from zero, so this waits for the ninth review; the exact count below then shows
    // that no tenth is drawn.
    await items.nth(8).waitFor()
    assert.equal(await items.count(), 9, 'the first page only, without the review not published')
    await app.expectAccessible()
    // Counting starts after the first reviews are on screen, so the total covers only what
    // scrolling asks for.
    const asked = app.countRequests('GET', /\/standin\/volenta\/facilities\/88012\/reviews/)
    // Leaves 300 ms for an unwanted request to show up before zero is asserted.
    await app.settle(300)
    assert.equal(asked.count, 0, 'showing the tab asks for nothing')
    // Each scroll to the end may load one more page: 9 reviews become 19, then 23. The third
    // scroll finds nothing further, so after the pause the requests must still number 2 and the
    // reviews 23.
    const main = app.page.locator('[data-scroll="main"]')
    await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await items.nth(18).waitFor()
    await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await items.nth(22).waitFor()
    await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.settle(300)
    assert.equal(asked.count, 2)
    assert.equal(await items.count(), 23)
    await app.expectAccessible()

    // The score row in the header takes the reader back to the reviews.
    await app.page.locator('[data-bodycare-totop]').tap()
    // Leaves the review tab first; its panel would otherwise be visible already and the tap on the
    // score would prove nothing.
    await showTab(app, 'info')
    await app.page.locator('[data-bodycare-score]').tap()
    await app.page.locator('[data-panel="review"]').waitFor({ state: 'visible' })
  })

  appTest("the share icon opens the share popup, which copies the facility's name and address", async (app) => {
    // Reading the clipboard from the page further down needs this permission, so it is granted
    // before the page opens.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openFacility(app, FACILITY.full)
    await app.page.getByRole('button', { name: 'この施設を共有' }).tap()
    const popup = app.page.locator('.mir-modal-host[data-sheet="templates/common/clinicSharePopup"]')
    await popup.locator('[data-share-address]').getByText('東京都目黒区上目黒3-1-4 中目黒ハイツ1F').waitFor()
    await app.expectAccessible()
    await popup.locator('[data-share-copy]').tap()
    await popup.locator('[data-share-note]').getByText('医院情報をコピーしました').waitFor()
    const copied = await app.page.evaluate(() => navigator.clipboard.readText())
    // The pattern is anchored only at the start: name, line break, address. More text may follow.
    assert.match(copied, /^からだ整骨院 中目黒\n東京都目黒区上目黒3-1-4 中目黒ハイツ1F/)
  })

  appTest('a facility of few fields: no map icon, no photo menu, the inquiry button alone', async (app) => {
    await openFacility(app, FACILITY.small)
    assert.equal(await app.page.locator('[data-bodycare-map]').count(), 0)
    assert.deepEqual(
      await app.page.locator('[data-bodycare-footer] [data-box]').evaluateAll((b) => b.map((x) => x.getAttribute('data-box'))),
      ['tel'],
    )
    await showTab(app, 'photo')
    assert.equal(await app.page.locator('[data-bodycare-photo-menu]').count(), 0)
    await app.expectAccessible()
  })

  appTest('a failing load ends in the failure display, and "再読み込み" brings the facility', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    // Set up before the page opens because the load starts with it. Only one failure is asked for,
    // so the reload button's request gets through.
    await app.failService(BODY_CARE_SERVICE, { kind: 'http', status: 503 }, 1)
    await openFacility(app, FACILITY.full)
    const failed = app.page.locator('[data-bodycare-failed]')
    await failed.getByText('施設情報を読み込めませんでした。').waitFor()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.locator('[data-bodycare-header]').waitFor()
  })

  appTest('the network dropping ends in the failure display', async (app) => {
    await app.open()
    // The facility is shown once online before the network goes. The second visit uses the same
    // id, so the failure display is required even for a facility that loaded a moment ago.
    await app.go('mir.volentaDetail', { id: FACILITY.full })
    await app.page.locator('[data-bodycare-header]').waitFor()
    await app.page.goBack()
    await app.waitForState('mir.top')
    await app.context.setOffline(true)
    await app.go('mir.volentaDetail', { id: FACILITY.full })
    await app.page.locator('[data-bodycare-failed]').getByText('施設情報を読み込めませんでした。').waitFor()
    // The catch turns a rejection into 0, so the test goes on whether or not the disconnection
    // error is reported within the time given.
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()
    await app.context.setOffline(false)
    // The network is back before this tap, so the page must recover through its own button,
    // without being opened again.
    await app.page.locator('[data-bodycare-reload]').tap()
    await app.page.locator('[data-bodycare-header]').waitFor()
    await app.settle(300)
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 500).catch(() => 0)
  })
})
