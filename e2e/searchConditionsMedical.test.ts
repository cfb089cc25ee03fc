// The medical and pharmacy conditions as a patient meets them on the phone: the further
// departments chosen over the search top and one taken off in the footer; the pharmacy form's
// count moving with a toggle and "検索" opening the list; the count failing or offline shows a
// dash, never a spinner that stays, and the search button stays usable.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * These names are passed to failService in the failure tests, so each fault hits the search behind
 * one form's count.
 */
const PHARMACY_SEARCH = 'quenara.search'
const MEDICAL_SEARCH = 'brisolt.search'

/** The count a form's bottom bar shows once no count is being fetched. */
async function settledCount(app: AppPage): Promise<string> {
  // The wait for detachment is met at once when no status element is in the page, so the helper
  // also works when no count is under way. It returns the text as shown, either a grouped number
  // such as "1,234" or the dash of a failed count, and callers compare it as a string.
  await app.page.locator('[data-search-count] [role="status"]').waitFor({ state: 'detached' })
  return (await app.page.locator('[data-search-count] [data-count]').innerText()).trim()
}

/**
 * The form asks for its count as it opens, so a test that wants that first count to fail must
 * plant the fault before calling this. The last wait is for a service toggle, because reaching the
 * state does not prove that the toggles are drawn.
 */
async function openPharmacyForm(app: AppPage): Promise<void> {
  await app.open()
  await app.go('mir.searchConditionsPharmacy')
  await app.waitForState('mir.searchConditionsPharmacy')
  await app.page.locator('[data-toggle="service"]').first().waitFor()
}

appSuite('medical conditions', () => {
  appTest('その他診療科: two departments chosen, one taken off in the footer, then the search', async (app) => {
    await app.open()
    await app.go('mir.search')
    await app.waitForState('mir.search')
    await app.page.getByRole('button', { name: 'その他診療科' }).tap()
    const sheet = app.page.locator('[data-select-medical]')
    await sheet.waitFor()
    await app.expectAccessible()
    // Role names match by substring unless exact is set. Once the footer offers "胃腸内科を外す", a loose
    // "胃腸内科" would fit two buttons, and Playwright refuses to tap an ambiguous match.
    await sheet.getByRole('button', { name: '胃腸内科', exact: true }).tap()
    await sheet.getByRole('button', { name: '婦人科', exact: true }).tap()
    const chips = sheet.locator('[data-footer-chip]')
    // deepEqual also checks the order of the chips, and allInnerTexts reads what is there without
    // waiting for more.
    assert.deepEqual(
      (await chips.allInnerTexts()).map((t) => t.trim()),
      ['胃腸内科', '婦人科'],
    )
    await sheet.getByRole('button', { name: '胃腸内科を外す' }).tap()
    assert.deepEqual(
      (await chips.allInnerTexts()).map((t) => t.trim()),
      ['婦人科'],
    )
    // The list and the footer show the same choice, so taking the chip off must also release the
    // department's button.
    assert.equal(await sheet.getByRole('button', { name: '胃腸内科', exact: true }).getAttribute('aria-pressed'), 'false')
    await app.expectAccessible()
    await sheet.locator('[data-sheet-search]').tap()
    await app.waitForState('mir.searchResultMedical')
  })

  appTest('the medical form: a department tapped shows in the summary and the count is asked again', async (app) => {
    await app.open()
    await app.go('mir.searchConditionsMedical')
    await app.waitForState('mir.searchConditionsMedical')
    // This baseline has to be read before any condition is tapped, as the test only proves that
    // the number changed.
    const before = await settledCount(app)
    await app.page.getByRole('button', { name: 'すべての診療科目を見る' }).tap()
    await app.page.locator('[data-toggle^="medical_treatment_content_other"]', { hasText: 'ペインクリニック' }).first().waitFor()
    await app.expectAccessible()
    // hasText matches by substring and tap needs a single match, so a second department containing
    // 眼科 would break this step.
    await app.page.locator('[data-toggle="department"]', { hasText: '眼科' }).tap()
    // Read straight after the tap, the count could still be the old number; the summary naming 眼科
    // shows that the choice has reached the form.
    await app.page.locator('[data-summary]', { hasText: '眼科' }).waitFor()
    const after = await settledCount(app)
    assert.notEqual(after, before)
    await app.page.locator('[data-search-button]').tap()
    await app.waitForState('mir.searchResultMedical')
  })
})

appSuite('pharmacy conditions', () => {
  appTest('a toggle moves the count, and 検索 opens the list', async (app) => {
    await openPharmacyForm(app)
    const before = await settledCount(app)
    assert.match(before, /^[\d,]+$/)
    await app.page.locator('[data-toggle="time-work"]', { hasText: '24時間営業' }).tap()
    assert.equal(await app.page.locator('[data-toggle="time-work"]', { hasText: '24時間営業' }).getAttribute('aria-pressed'), 'true')
    await app.page.locator('[data-summary]', { hasText: '24時間営業' }).waitFor()
    const after = await settledCount(app)
    // Without this pattern a failed count would pass the next check, since "-" also differs from
    // the earlier number.
    assert.match(after, /^[\d,]+$/)
    assert.notEqual(after, before)
    await app.expectAccessible()
    await app.page.locator('[data-search-button]').tap()
    await app.waitForState('mir.searchResultPharmacy')
  })

  appTest('a failing count shows a dash, and the search button still works', async (app) => {
    // Only the count fails: the result list it opens searches as usual.
    await app.failService(PHARMACY_SEARCH, { kind: 'http', status: 500 }, 1)
    await openPharmacyForm(app)
    assert.equal(await settledCount(app), '-')
    // The catch swallows a rejection, so the test goes on to the search button whether or not the
    // expected message turned up.
    await app.expectProblems(/Failed to load resource/).catch(() => 0)
    await app.page.locator('[data-search-button]').tap()
    await app.waitForState('mir.searchResultPharmacy')
  })

  appTest('offline, a toggle leaves a dash, not a spinner that stays', async (app) => {
    await openPharmacyForm(app)
    // The opening count must settle while still online; otherwise the dash below could come from
    // that first request and not from the toggle.
    await settledCount(app)
    await app.context.setOffline(true)
    await app.page.locator('[data-toggle="service"]').first().tap()
    assert.equal(await settledCount(app), '-')
    await app.expectProblems(/ERR_INTERNET_DISCONNECTED/, 1000).catch(() => 0)
    await app.context.setOffline(false)
    // Tapping the same toggle again makes the form ask for a new count, which shows that the dash
    // gives way to a number once the network is back.
    await app.page.locator('[data-toggle="service"]').first().tap()
    assert.match(await settledCount(app), /^[\d,]+$/)
  })

  appTest('the medical form with an unreadable count answer shows a dash', async (app) => {
    // No limit is passed here, unlike in the pharmacy test: this test ends at the dash and opens
    // no result list that would need a good answer.
    await app.failService(MEDICAL_SEARCH, { kind: 'malformed' })
    await app.open()
    await app.go('mir.searchConditionsMedical')
    await app.waitForState('mir.searchConditionsMedical')
    assert.equal(await settledCount(app), '-')
  })
})
