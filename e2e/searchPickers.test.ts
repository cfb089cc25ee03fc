// The location pickers as a patient uses them from the condition forms: a station chosen by its
// railway line, the current position refused, the prefecture fixed.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/** The dental condition form, and from its row "駅・エリア" the prefecture list. */
async function dentalPickers(app: AppPage): Promise<void> {
  await app.open()
  await app.go('mir.searchConditionsDental')
  await app.page.locator('[data-dental-location]').tap()
  await app.waitForState('mir.searchPrefecture')
  // Reaching the state does not mean the rows are drawn, so a known row is awaited before the
  // accessibility check looks at the list.
  await app.page.locator('[data-prefecture="13"]').waitFor()
  await app.expectAccessible()
}

/**
 * Works only while no prefecture is fixed: with one fixed, the form's row opens the hub directly
 * and dentalPickers would wait for the prefecture list in vain. Row 13 is 東京都, which the hub's
 * heading confirms.
 */
async function tokyoHub(app: AppPage): Promise<void> {
  await dentalPickers(app)
  await app.page.locator('[data-prefecture="13"]').tap()
  await app.waitForState('mir.searchPrefectureStatic')
  await app.page.locator('[data-hub-prefecture]', { hasText: '東京都' }).waitFor()
}

/** The live count of the form once it has settled (a number, not the dash of a failed count). */
async function settledCount(app: AppPage): Promise<string> {
  // All conditions are tested together inside the page and polled until they hold: "1,234" with no
  // spinner passes, while "-", an empty text or a missing element keeps the wait going. A failed
  // count therefore ends in a timeout here, not in a returned dash.
  await app.page.waitForFunction(() => {
    const n = document.querySelector('[data-count]')
    return n !== null && /^[\d,]+$/.test(n.textContent?.trim() ?? '') && !document.querySelector('[data-search-count] [role="status"]')
  })
  return (await app.page.locator('[data-count]').innerText()).trim()
}

appSuite('location pickers', () => {
  appTest('pharmacy tab → 駅・エリア → 東京都 → a JR line → a station: the form shows the station and a new count', async (app) => {
    await app.open()
    await app.page.locator('[data-tab="pharmacy"]').tap()
    await app.waitForState('mir.searchConditionsPharmacy')
    // Taken before a station is chosen, as the number to compare with at the end.
    const before = await settledCount(app)
    await app.page.getByText('駅・エリア', { exact: true }).first().tap()
    await app.waitForState('mir.searchPrefecture')
    await app.page.locator('[data-prefecture="13"]').tap()
    await app.waitForState('mir.searchPrefectureStatic')
    // A pharmacy search never offers the municipalities.
    assert.equal(await app.page.getByRole('button', { name: '市区郡から駅を選ぶ' }).count(), 0)
    await app.expectAccessible()

    await app.page.getByRole('button', { name: '路線から駅を選ぶ' }).tap()
    await app.waitForState('mir.searchPrefectureResult')
    // At least one row must be there before the texts are read: allInnerTexts does not wait, and
    // every() is true for an empty array, so an empty list would pass the JR check.
    await app.page.locator('[data-picker-row]').first().waitFor()
    const jr = await app.page.locator('[data-picker-row]').allInnerTexts()
    assert.ok(
      jr.every((l) => l.startsWith('JR')),
      `JR tab: ${jr.join(', ')}`,
    )
    await app.page.getByRole('tab', { name: '私鉄' }).tap()
    const others = await app.page.locator('[data-picker-row]').allInnerTexts()
    // The length is checked for the same reason, as an empty 私鉄 tab would otherwise pass.
    assert.ok(others.length > 0 && others.every((l) => !l.startsWith('JR')), `私鉄 tab: ${others.join(', ')}`)
    // Back to the JR tab, so that the first row tapped below is a JR line.
    await app.page.getByRole('tab', { name: 'JR' }).tap()
    await app.expectAccessible()

    await app.page.locator('[data-picker-row]').first().tap()
    await app.waitForState('mir.searchRoute')
    // Lines and stations use the same row attribute, so the state is awaited first, and the 駅
    // ending then confirms that the row read is a station.
    await app.page.locator('[data-picker-row]').first().waitFor()
    // The name is kept because the form and later the hub's history must both show this same
    // station.
    const station = (await app.page.locator('[data-picker-row]').first().innerText()).trim()
    assert.match(station, /駅$/)
    await app.page.locator('[data-picker-row]').first().tap()

    await app.waitForState('mir.searchConditionsPharmacy')
    await app.page.getByText(station, { exact: true }).first().waitFor()
    // The count of the pharmacies near the station, not of the whole country.
    assert.notEqual(await settledCount(app), before)

    // Next time the hub offers the station again.
    await app.page.getByText('駅・エリア', { exact: true }).first().tap()
    await app.page.locator('[data-prefecture="13"]').tap()
    await app.page.locator('[data-hub-history-row]', { hasText: station }).waitFor()
  })

  appTest('a refused 現在地検索 shows how to allow the location', async (app) => {
    // Drops any permission granted to the context, so the position request made from the hub is
    // not allowed.
    await app.context.clearPermissions()
    await tokyoHub(app)
    await app.page.getByRole('button', { name: '現在地検索' }).tap()
    const sheet = app.page.locator('[data-reject-location]')
    await sheet.getByText('設定をオンにします').waitFor()
    await app.expectAccessible()
    await sheet.locator('[data-reject-close]').tap()
    await sheet.waitFor({ state: 'detached' })
    // The sheet lies over the hub, so closing it must leave the patient on the same screen.
    assert.equal(await app.state(), 'mir.searchPrefectureStatic')
  })

  appTest('the fixed prefecture opens its hub next time, after a reload too', async (app) => {
    await dentalPickers(app)
    const fix = app.page.getByRole('switch', { name: '次回から都道府県を固定する' })
    // The switch goes on before a prefecture is tapped, so the one chosen next, 27 for 大阪府, is the
    // one that gets fixed.
    await fix.tap()
    assert.equal(await fix.getAttribute('aria-checked'), 'true')
    await app.page.locator('[data-prefecture="27"]').tap()
    await app.page.locator('[data-hub-prefecture]', { hasText: '大阪府' }).waitFor()
    // A reload discards what the page holds in memory, so the fixed prefecture has to come back
    // from something that outlives it.
    await app.page.reload()
    await app.go('mir.searchConditionsDental')
    await app.page.locator('[data-dental-location]').tap()
    // The steps are written out because dentalPickers waits for the prefecture list, which a fixed
    // prefecture skips.
    await app.waitForState('mir.searchPrefectureStatic')
    await app.page.locator('[data-hub-prefecture]', { hasText: '大阪府' }).waitFor()
  })
})
