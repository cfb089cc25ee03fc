// The pharmacy page in a phone-sized Chromium, against the stand-ins, tried as a new user would: by
// the page's address, through its tabs, the reviews and the star, then the net reception's footer;
// and with the pharmacy's load failing.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const PHARMACY_SERVICE = 'quenara.shop'
/**
 * `full` has net reception, photos and more than one page of reviews; `noNet` is there for the
 * missing footer button.
 */
const SHOP = { full: '100877', noNet: '200001' }

async function openPharmacy(app: AppPage, id: string): Promise<void> {
  await app.open(`#/pharmacyDetail?shop_id=${id}`)
  await app.waitForState('mir.pharmacyDetail')
  // Either outcome ends the wait, so the failing-load test can use this helper too. `first()` is
  // needed because a locator matching several elements makes `waitFor` throw.
  await app.page.locator('[data-pharmacy-header], [data-pharmacy-failed]').first().waitFor()
  await app.expectAccessible()
}

async function showTab(app: AppPage, name: string) {
  // A tab strip marked `inert` does not take taps, so only one that is live is matched.
  await app.page.locator(`[data-tabs]:not([inert]) [data-tab="${name}"]`).tap()
  const panel = app.page.locator(`#tabpanel-${name}`)
  await panel.waitFor({ state: 'visible' })
  return panel
}

appSuite('the pharmacy page', () => {
  appTest(
    'draws the pharmacy, its photos and reviews; logged out the star asks to log in; the footer leads to the reception',
    async (app) => {
      await openPharmacy(app, SHOP.full)
      await app.page.locator('[data-pharmacy-name]').getByText('あおば調剤薬局').first().waitFor()
      const reserve = app.page.locator('[data-pharmacy-reserve]')
      const box = await reserve.boundingBox()
      // `boundingBox` gives null for an element that is not visible, so a hidden button fails here
      // as well.
      assert.ok(box && box.height >= 44, 'the footer button is at least 44 px high')

      await app.page.locator('[data-pharmacy-star]').tap()
      await app.page.locator('.mir-modal-host[data-sheet="templates/modal/login"]').waitFor()
      await app.expectAccessible()
      await app.closeSheet()

      const photos = await showTab(app, 'photo')
      // Photos are numbered from 0 in the attribute and from 1 in the lightbox: "3" opens as "4 /
      // 6".
      await photos.locator('[data-photo="3"]').tap()
      await app.page.locator('.mir-modal-host[data-sheet="templates/photoLightbox"]').getByText('4 / 6').waitFor()
      await app.expectAccessible()
      await app.closeSheet()

      const reviews = await showTab(app, 'review')
      assert.equal(await reviews.locator('[data-pharmacy-review]').count(), 10)
      await reviews.locator('[data-review-more]').scrollIntoViewIfNeeded()
      await reviews.locator('[data-review-more]').tap()
      // `nth` counts from 0, so this waits for a fourteenth review: the first ten plus at least
      // four more. With the last page in, the button for more has to be gone.
      await reviews.locator('[data-pharmacy-review]').nth(13).waitFor({ state: 'attached' })
      assert.equal(await reviews.locator('[data-review-more]').count(), 0)
      await app.expectAccessible()

      await reserve.tap()
      await app.waitForState('mir.pharmacyReserveInput')
    },
  )

  appTest('a pharmacy without net reception has no footer button', async (app) => {
    await openPharmacy(app, SHOP.noNet)
    // The shop information shows that the page is drawn; before that, a count of 0 would prove
    // nothing.
    await app.page.locator('[data-pharmacy-shop-info]').waitFor()
    assert.equal(await app.page.locator('[data-pharmacy-reserve]').count(), 0)
  })

  appTest('a failing load ends in the failure display, and "再読み込み" brings the pharmacy', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    // The fault has to be set before the page is opened, since opening it starts the load. It
    // covers one failure, so the reload button's request gets the pharmacy.
    await app.failService(PHARMACY_SERVICE, { kind: 'http', status: 503 }, 1)
    await openPharmacy(app, SHOP.full)
    const failed = app.page.locator('[data-pharmacy-failed]')
    await failed.getByText('薬局の情報を読み込めませんでした。').waitFor()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.locator('[data-pharmacy-header]').waitFor()
  })
})
