// The card sheet over the home screen in a phone-sized Chromium, against the stand-ins: a member
// opens a card in full, goes to all its check-ins and back to the same card, and closes it with the
// keyboard; from the card screen of a barcode-reception card a patient shows its barcode, drawn as
// SVG, and the popup says so when a value cannot be written in the facility's symbology.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

async function homeLoggedIn(app: AppPage): Promise<void> {
  // The calling service answers 404 for a visit it has no calling status of: "none".
  app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
  await app.open()
  await app.logIn()
  await app.waitForState('mir.top')
  await app.page.locator('[data-home-card]').first().waitFor()
}

appSuite('the card sheet', () => {
  appTest('a member opens a card in full, sees all its check-ins and comes back to the same card', async (app) => {
    await homeLoggedIn(app)
    const checkins = app.countRequests('GET', /\/cards\/B\/30251\/checkins$/)
    const memos = app.countRequests('GET', /\/cards\/B\/30251\/memo$/)
    await app.page.locator('[data-home-carousel] .mir-strip__page--current [data-card-detail]').tap()
    const sheet = app.page.locator('[data-card-sheet]')
    await sheet.locator('[data-memo-row]').first().waitFor()
    await app.expectAccessible()
    assert.equal(await sheet.locator('#rc-title').innerText(), 'あおば歯科クリニック')
    assert.equal(await sheet.locator('[data-card-sheet-history-entry]').count(), 2)
    // The memo address's icon comes from the favicon service, by the host name alone.
    const icon = sheet.locator('[data-memo-row="URL1"] [data-memo-favicon]')
    await icon.waitFor()
    assert.match((await icon.getAttribute('src')) ?? '', /\/standin\/favicons\?domain=aoba-shika\.example\.jp$/)
    await app.page.waitForFunction(() => (document.querySelector('[data-memo-favicon]') as HTMLImageElement | null)?.naturalWidth === 16)
    const close = await sheet.locator('[data-card-sheet-close]').boundingBox()
    assert.ok(close && close.width >= 44 && close.height >= 44, 'the close mark is at least 44 × 44 px')

    await sheet.locator('[data-card-sheet-history-more]').tap()
    const visits = app.page.locator('.mir-modal-host[data-sheet="templates/modal/visitHistoryList"]')
    await visits.locator('[data-visit-entry]').first().waitFor()
    await app.expectAccessible()
    await visits.locator('[data-visits-more]').tap()
    await app.page.waitForFunction(() => document.querySelectorAll('[data-visit-entry]').length === 4)
    await visits.locator('[data-visits-back]').tap()
    await sheet.locator('[data-memo-row]').first().waitFor()
    assert.equal(await sheet.locator('#rc-title').innerText(), 'あおば歯科クリニック')
    // Back on the same card, nothing was read again: the first page here, the second in the history sheet.
    assert.equal(checkins.count, 2)
    assert.equal(memos.count, 1)

    await app.page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    assert.equal(await app.state(), 'mir.top')
  })

  appTest("a patient shows the card's barcode from the card screen; a value its symbology cannot write gets a message", async (app) => {
    // The card list's pictures are on a sample host; the stand-ins hold no facility record of this
    // clinic, whose block on the card screen then fails alone.
    await app.context.route('https://img.example.jp/**', (r) =>
      r.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="10"/>' }),
    )
    app.expectAnswer(404, /\/medical\/clinics\/1307722$/)
    await homeLoggedIn(app)
    await app.go('mir.cardList')
    await app.waitForState('mir.cardList')
    await app.page.locator('[data-cardlist-tile][data-card-key="F/1307722/31820002"] button').first().tap()
    await app.waitForState('mir.card')
    const show = app.page.getByRole('button', { name: 'バーコードを表示する', exact: true })
    await show.tap()
    const popup = app.page.locator('.mir-modal-host[data-sheet="templates/card/barcodePopup"]')
    assert.equal(await popup.locator('.mir-barcode__clinic').innerText(), 'みなと整形外科')
    const svg = popup.locator('[data-barcode]')
    await svg.locator('rect').first().waitFor({ state: 'attached' })
    assert.ok((await svg.locator('rect').count()) > 20, 'the bars are drawn')
    assert.equal(await svg.getAttribute('aria-label'), 'バーコード 2012345678905')
    // Code 128 by default: bars 100 px high within a 10 px margin, no value printed under them.
    assert.equal(await svg.getAttribute('height'), '120px')
    assert.equal(await svg.locator('text').count(), 0)
    await popup.getByText('※受付機にバーコードをかざしてください。').waitFor()
    await app.expectAccessible()
    await popup.getByRole('button', { name: '受付する' }).tap()
    await popup.waitFor({ state: 'detached' })
    assert.equal(await app.state(), 'mir.card')

    // No demo card holds a value its facility's symbology cannot write: the popup is given one.
    const card = { clinic_name: 'みなと歯科医院', barcodeData: { barcode: 'A-123' } }
    await app.openSheet('templates/card/barcodePopup', { dCard: card, bc: { format: 'EAN13' } })
    await app.page.getByRole('alert').getByText('バーコードを表示できませんでした。再登録してください。').waitFor()
    assert.equal(await app.page.locator('[data-barcode] rect').count(), 0)
  })
})
