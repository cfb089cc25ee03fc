// The medical clinic page in a phone-sized Chromium, against the stand-ins, tried as a new user
// would: by the page's address, its header, info tab and footer, the automatic answering line's
// confirmation, and with the clinic's load failing or the network dropping.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The clinic portal's stand-in service, as the failures name it. */
const CLINIC_SERVICE = 'brisolt.clinicPortal'
/** The appointment-availability stand-in service (the order-waiting lines). */
const LINES_SERVICE = 'brisolt.appointAvailability'
const CLINIC = { full: '30101', nothing: '30108' }

async function openClinic(app: AppPage, id: string): Promise<void> {
  await app.open(`#/medicalDetail?id=${id}`)
  await app.waitForState('mir.medicalDetail')
  await app.page.locator('[data-medical-header], [data-medical-failed]').first().waitFor()
  await app.expectAccessible()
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

appSuite('the medical clinic page', () => {
  appTest('the clinic by its address: header, info tab, footer; "電話（自動応答）" opens its sheet and "受付する" dials', async (app) => {
    await openClinic(app, CLINIC.full)
    const header = app.page.locator('[data-medical-header]')
    await header.getByText('すぐ確定').waitFor()
    assert.equal(await header.locator('[data-medical-subjects]').innerText(), '内科 / 小児科 / アレルギー科')
    assert.equal(await app.page.locator('#mir-nav-right button').innerText(), '診察券登録')
    const info = app.page.locator('[data-panel="info"]')
    await info.locator('[data-block="basicInfo"]').waitFor()
    assert.equal(await app.page.locator('[data-medical-footer]').getAttribute('data-medical-footer'), 'both')
    // today's order waiting, the seven-day rows of the five lines and the waiting-turn widget
    await info.locator('[data-order-waiting] [data-status]', { hasText: '3人 （約20分） 待ち' }).first().waitFor()
    assert.equal(await info.locator('[data-vacancy] [data-line]').count(), 5)
    assert.equal(await info.locator('[data-vacancy] [data-line]').first().locator('[data-day]').count(), 7)
    assert.equal(await info.locator('[data-turn-wait] iframe').count(), 1)
    await app.expectAccessible()

    const dialled = await catchDialled(app)
    const tel = app.page.locator('[data-medical-tel="ivr"]')
    assert.match(await tel.innerText(), /電話（自動応答）/)
    const box = await tel.boundingBox()
    assert.ok(box && box.height >= 44, 'the telephone button is at least 44 px high')
    await tel.tap()
    const sheet = app.page.locator('.mir-modal-host[data-sheet="templates/clinic/modalTelConfirmMedical"]')
    await sheet.getByText('電話受付（自動応答）').first().waitFor()
    await app.expectAccessible()
    await sheet.getByRole('button', { name: /受付する/ }).tap()
    await sheet.waitFor({ state: 'detached' })
    // the phone app is reached once the dialler's code is there
    await app.page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 0)
    assert.deepEqual(await dialled(), ['tel:050-3786-1201'])
  })

  appTest('nothing to reserve or call: no footer, no review count', async (app) => {
    await openClinic(app, CLINIC.nothing)
    await app.page.locator('[data-medical-name]').getByText('ひので内科医院').waitFor()
    assert.equal(await app.page.locator('[data-medical-footer]').count(), 0)
    assert.equal(await app.page.locator('[data-medical-count]').count(), 0)
  })

  appTest('a failing load ends in the failure display, and "再読み込み" brings the clinic', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    await app.failService(CLINIC_SERVICE, { kind: 'http', status: 503 }, 1)
    await openClinic(app, CLINIC.full)
    const failed = app.page.locator('[data-medical-failed]')
    await failed.getByText('医院情報を読み込めませんでした。').waitFor()
    await failed.getByRole('button', { name: '再読み込み' }).tap()
    await app.page.locator('[data-medical-header]').waitFor()
  })

  appTest('the order-waiting lines failing keep the page, with "再読み込み" in their block', async (app) => {
    app.expectAnswer(503, /\/standin\//)
    await app.failService(LINES_SERVICE, { kind: 'http', status: 503 }, 1)
    await openClinic(app, CLINIC.full)
    const block = app.page.locator('[data-order-waiting]')
    await block.locator('[data-order-waiting-failed]').waitFor()
    assert.equal(await app.page.locator('[data-medical-header] [data-medical-name]').count(), 1)
    await app.expectAccessible()
    await block.getByRole('button', { name: '再読み込み' }).tap()
    await block.locator('[data-status]', { hasText: '3人 （約20分） 待ち' }).first().waitFor()
  })

  appTest('the network dropping ends in the failure display', async (app) => {
    // The page's code is there from a first visit; then the network drops.
    await app.open()
    await app.go('mir.medicalDetail', { id: CLINIC.full })
    await app.page.locator('[data-medical-header]').waitFor()
    await app.page.goBack()
    await app.waitForState('mir.top')
    await app.context.setOffline(true)
    await app.go('mir.medicalDetail', { id: CLINIC.full })
    await app.page.locator('[data-medical-failed]').getByText('医院情報を読み込めませんでした。').waitFor()
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.expectAccessible()
    await app.context.setOffline(false)
    await app.page.locator('[data-medical-reload]').tap()
    await app.page.locator('[data-medical-header]').waitFor()
    // what was asked for while the network was down reports its failure as it ends
    await app.settle(300)
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 500).catch(() => 0)
  })
})
