// The facility map in a phone-sized Chromium, against the stand-ins: opened with "地図" from a
// dental clinic's page, on the sample tiles; the route chooser handing a walking route to the map
// page; the location refused; the tiles failing.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

const AOBA = { id: '30251', name: 'あおば歯科クリニック', address: '東京都目黒区上目黒2-14-3 アオバビル2F' }

async function mapFromDentalPage(app: AppPage): Promise<void> {
  await app.open(`#/dentalDetail?id=${AOBA.id}`)
  await app.waitForState('mir.dentalDetail')
  await app.page.locator('[data-dental-map]').tap()
  await app.waitForState('mir.map')
  await app.page.locator('.mir-nav__title', { hasText: AOBA.name }).waitFor()
  await app.page.locator('[data-map-address]', { hasText: AOBA.address }).waitFor()
  await app.page.locator('.mir-pin--facility [role="img"]').waitFor()
}

appSuite('the facility map', () => {
  appTest(
    '"地図" shows the clinic\'s marker on the local tiles; "現在地からのルート：徒歩" asks the map page for a walking route',
    async (app) => {
      await mapFromDentalPage(app)
      assert.equal(await app.page.locator('.mir-pin--facility [role="img"]').getAttribute('aria-label'), AOBA.name)
      // The tiles come from the stand-ins, and they loaded.
      const tile = app.page.locator('img.leaflet-tile-loaded').first()
      await tile.waitFor()
      assert.match((await tile.getAttribute('src')) ?? '', /\/standin\/tiles\/16\/\d+\/\d+\.png$/)
      await app.expectAccessible()
      // Every control over the map is a finger's target, Leaflet's zoom buttons too.
      const sizes = await app.page
        .locator('[data-map-screen] button, [data-map-screen] .leaflet-control a')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map(({ width, height }) => ({ width, height })))
      assert.ok(sizes.length >= 5 && sizes.every((r) => r.width >= 44 && r.height >= 44), JSON.stringify(sizes))

      await app.page.getByRole('button', { name: '地図アプリで開く' }).tap()
      await app.page.locator('[data-map-route]').waitFor()
      await app.expectAccessible()
      const popup = app.page.waitForEvent('popup')
      await app.page.getByRole('button', { name: '現在地からのルート：徒歩' }).tap()
      const mapsPage = await popup
      const asked = new URL(mapsPage.url())
      assert.equal(asked.pathname, '/standin/maps/dir/')
      assert.equal(asked.searchParams.get('travelmode'), 'walking')
      assert.equal(asked.searchParams.get('destination'), '35.6437,139.6982')
      await mapsPage.locator('[data-field="移動手段"]', { hasText: '徒歩' }).waitFor()
      await mapsPage.close()
      await app.page.locator('[data-map-route]').waitFor({ state: 'detached' })
    },
  )

  appTest('a refused location shows how to allow it', async (app) => {
    await app.context.clearPermissions()
    await mapFromDentalPage(app)
    await app.page.getByRole('button', { name: '現在地を表示' }).tap()
    const sheet = app.page.locator('[data-reject-location]')
    await sheet.getByText('設定をオンにします').waitFor()
    await app.expectAccessible()
    await sheet.getByRole('button', { name: '設定に移動' }).tap()
    // A browser has no settings page to open: the sheet stays and says where to go.
    await sheet.locator('[data-reject-location-note]').waitFor()
    await sheet.locator('[data-reject-close]').tap()
    await sheet.waitFor({ state: 'detached' })
  })

  appTest('with the tiles failing, the marker and the address stand', async (app) => {
    app.expectAnswer(503, /^\/standin\/tiles\//)
    await app.failService('tiles', { kind: 'http', status: 503 })
    await mapFromDentalPage(app)
    await app.page.locator('img.leaflet-tile').first().waitFor({ state: 'attached' })
    assert.equal(await app.page.locator('.mir-pin--facility').isVisible(), true)
    assert.equal(await app.page.locator('[data-map-address]').innerText(), AOBA.address)
    await app.expectAccessible()
  })
})
