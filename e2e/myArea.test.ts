// My areas in a phone-sized Chromium, as a patient keeps them: from my page to the list, a new
// my-area named and placed (by station name, on the map), three of them leaving no way to add a
// fourth, one deleted after its confirmation, and the location refused on the map.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** Where the browser build keeps the my-areas (platform/preferences/web.ts, search/model/storageKeys.ts). */
const MY_AREAS_STORAGE = 'CapacitorStorage.mir.search.myAreas'

/**
 * Builds an area in the shape the app stores. The description is derived from the station, so '渋谷'
 * gives '渋谷駅', while the class, flag and prefecture are the same for each area.
 */
const kept = (name: string, station: string, latitude: number, longitude: number) => ({
  area_name: name,
  area_description: `${station}駅`,
  class_id: 'station',
  flag: false,
  place: { type: 'station', id: '', name: station, latitude, longitude, prefectureId: '13' },
})

/**
 * Call this before the app is opened: an init script takes effect from the next page load, ahead
 * of the page's own scripts.
 */
async function keepAreas(app: AppPage, areas: unknown[]): Promise<void> {
  // Once: a reload finds what the app kept since.
  await app.context.addInitScript(
    ({ key, value }) => {
      // The mark in `sessionStorage` outlasts a reload of the tab. Without it, the reload after
      // the deletion would write the two seeded areas back over '自宅の近く' and '実家'.
      if (sessionStorage.getItem('mir.e2e.seeded')) return
      sessionStorage.setItem('mir.e2e.seeded', '1')
      // This function runs in the page and can't reach the constants of this module, so the key
      // and the JSON text are handed in as its argument.
      localStorage.setItem(key, value)
    },
    {
      key: MY_AREAS_STORAGE,
      value: JSON.stringify(areas),
    },
  )
}

async function listFromMyPage(app: AppPage): Promise<void> {
  await app.open('#/mypage')
  await app.waitForState('mir.mypage')
  await app.page.getByRole('button', { name: 'マイエリア設定' }).tap()
  await app.waitForState('mir.myareaList')
  // The list must be at rest before a caller uses `cardNames`, which doesn't wait.
  await app.page.locator('[data-myarea-list][aria-busy="false"]').waitFor()
}

/**
 * Reads the names at once, in page order, and gives an empty list when no card is drawn.
 */
const cardNames = (app: AppPage) => app.page.locator('[data-myarea-name]').allInnerTexts()
const addButton = (app: AppPage) => app.page.getByRole('button', { name: 'マイエリアを追加' })

appSuite('my areas', () => {
  appTest('a first my-area by station name, from the invitation', async (app) => {
    await listFromMyPage(app)
    await app.page.getByText('マイエリアを登録しよう！').waitFor()
    await addButton(app).tap()
    await app.waitForState('mir.myareaSetting')
    await app.page.locator('#areaInputBox').fill('会社の近く')
    await app.page.getByRole('button', { name: '駅から探す' }).tap()
    await app.page.locator('#stationKeyword').fill('新宿')
    const row = app.page.locator('[data-myarea-station]').first()
    await row.waitFor()
    await app.expectAccessible()
    // The first hit's name is read before the tap and then looked for on the setting screen and on
    // the saved card, so the test doesn't depend on which matching station comes first.
    const station = (await row.innerText()).trim()
    assert.match(station, /新宿/)
    await row.tap()
    await app.page.locator('[data-myarea-place]', { hasText: station }).waitFor()
    await app.page.getByRole('button', { name: '決定' }).tap()
    await app.waitForState('mir.myareaList')
    assert.deepEqual(await cardNames(app), ['会社の近く'])
    await app.page.locator('[data-myarea-card]', { hasText: station }).waitFor()
  })

  appTest('three my-areas hide "マイエリアを追加"; deleting one after its confirmation brings it back', async (app) => {
    // Two areas are seeded so that a single addition reaches three, where the add button goes
    // away.
    await keepAreas(app, [kept('自宅の近く', '渋谷', 35.658, 139.7016), kept('会社の近く', '新宿', 35.6896, 139.7006)])
    await listFromMyPage(app)
    assert.deepEqual(await cardNames(app), ['自宅の近く', '会社の近く'])
    await addButton(app).tap()
    await app.waitForState('mir.myareaSetting')
    await app.page.locator('#areaInputBox').fill('実家')
    await app.page.getByRole('button', { name: '地図から探す' }).tap()
    const map = app.page.locator('#searchMap')
    await map.locator('img.leaflet-tile-loaded').first().waitFor()
    await app.expectAccessible()
    // The position counts from the map's own top left corner. The place it hits is not fixed here;
    // its label is read from the page below.
    await map.tap({ position: { x: 150, y: 150 } })
    const take = app.page.getByRole('button', { name: 'この地点にする' })
    // Waiting for the button alone would be satisfied while it is still disabled. Once it is
    // enabled, the picked point's text can be read.
    await take.and(app.page.locator(':enabled')).waitFor()
    const point = (await app.page.locator('[data-myarea-pick]').innerText()).trim()
    await take.tap()
    await app.page.locator('[data-myarea-place]', { hasText: point }).waitFor()
    await app.page.getByRole('button', { name: '決定' }).tap()
    await app.waitForState('mir.myareaList')
    assert.deepEqual(await cardNames(app), ['自宅の近く', '会社の近く', '実家'])
    // A button that was merely disabled would still be counted, so zero means it is not offered at
    // all.
    assert.equal(await addButton(app).count(), 0)

    await app.page.getByRole('button', { name: '会社の近くを削除' }).tap()
    const sheet = app.page.locator('[data-myarea-delete]')
    await sheet.getByText('このマイエリアを削除しますか').waitFor()
    await app.expectAccessible()
    await sheet.getByRole('button', { name: '削除' }).tap()
    // The names are read without a retry, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' })
    assert.deepEqual(await cardNames(app), ['自宅の近く', '実家'])
    await addButton(app).waitFor()
    // Kept over a restart.
    await app.page.reload()
    await app.waitForState('mir.myareaList')
    await app.page.locator('[data-myarea-list][aria-busy="false"]').waitFor()
    assert.deepEqual(await cardNames(app), ['自宅の近く', '実家'])
  })

  appTest('the location refused on the map shows how to allow it', async (app) => {
    // Takes back permissions granted to the browser context before the app loads, so that asking
    // for the current location is not allowed.
    await app.context.clearPermissions()
    await app.open('#/myareaSetting')
    await app.waitForState('mir.myareaSetting')
    await app.page.getByRole('button', { name: '地図から探す' }).tap()
    await app.page.getByRole('button', { name: '現在地を表示' }).tap()
    await app.page.locator('[data-reject-location]').getByText('設定をオンにします').waitFor()
    await app.expectAccessible()
  })
})
