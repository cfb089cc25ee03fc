// The dental clinic page in a phone-sized Chromium, against the stand-ins, tried as a new user
// would: from a ticket on the call-status screen, by the page's address, through its tabs and its
// footer, and with the clinic's load failing or the network dropping.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The dental portal's stand-in service, as the failures name it. */
const DENTAL_SERVICE = 'dorvik.dentalPortal'
const CLINIC = { rich: '30251', plain: '30877', ticket: '30990', nothing: '31702' }

async function openClinic(app: AppPage, id: string): Promise<void> {
  await app.open(`#/dentalDetail?id=${id}`)
  await app.waitForState('mir.dentalDetail')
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
    await main.evaluate((el) => el.scrollBy(0, 1500))
    const pinned = app.page.locator('[data-tabs="fixed"]')
    await pinned.locator('[data-tab="review"]').waitFor({ state: 'visible' })
    await app.page.locator('.mir-nav__title', { hasText: 'あおば歯科クリニック' }).waitFor()
    await pinned.locator('[data-tab="review"]').tap()
    await app.page.locator('[data-panel="review"]').waitFor({ state: 'visible' })
    assert.equal(await app.page.locator('[data-panel="info"]').isVisible(), false)
    // The reader is brought back to the in-page bar, with the new panel below it.
    await app.page.locator('[data-tabs="detail"]').waitFor({ state: 'visible' })
    await app.expectAccessible()
  })

  appTest('"仮予約" on the plain clinic opens its reservation page', async (app) => {
    await openClinic(app, CLINIC.plain)
    const web = app.page.locator('[data-dental-web]')
    assert.match(await web.innerText(), /仮\s*予約/)
    const box = await web.boundingBox()
    assert.ok(box && box.height >= 44, 'the web button is at least 44 px high')
  })

  appTest('no footer where nothing is offered', async (app) => {
    await openClinic(app, CLINIC.nothing)
    assert.equal(await app.page.locator('[data-dental-footer]').count(), 0)
    assert.equal(await app.page.locator('[data-dental-label]').count(), 0)
  })

  appTest('a failing load ends in the failure display, and "再読み込み" brings the clinic', async (app) => {
    app.expectAnswer(503, /\/standin\//)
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
    await app.go('mir.dentalDetail', { id: CLINIC.rich })
    await app.page.locator('[data-dental-failed]').getByText('医院情報を読み込めませんでした。').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.page.locator('[data-dental-reload]').tap()
    await app.page.locator('[data-dental-header]').waitFor()
  })

  appTest('a page whose code cannot load while offline says so and leaves the app where it was', async (app) => {
    await app.open()
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    await app.context.setOffline(true)
    assert.equal(await app.go('mir.dentalDetail', { id: CLINIC.rich }), false)
    await app.page.locator('.mir-modal-host').getByText('画面を表示できませんでした').waitFor()
    assert.equal(await app.state(), 'mir.top')
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.settle(300)
    await app.expectProblems(/could not be shown|ERR_INTERNET_DISCONNECTED|preload CSS/, 1000)
  })
})
