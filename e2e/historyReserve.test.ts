// The reservation tabs of the history in Chromium against the stand-ins, as the demo member: a
// change page opened once, the pharmacy cancel reason sent once before its page, a failed send
// that claims nothing, a rating, 200 past entries scrolled, and the lists offline.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appSuite, appTest, type AppPage } from './harness'

/**
 * Leaves the caller on a settled list: the login comes first, then the list element is awaited,
 * then the end of its spinner. Waiting for "detached" also passes when no spinner is there, so the
 * list has to be awaited before it.
 */
async function openTab(app: AppPage, tab: 'reserve' | 'pastReserve'): Promise<void> {
  await app.open()
  await app.logIn()
  await app.go(`mir.history.${tab}`)
  await app.page.locator('[data-reserve-list]').waitFor()
  await app.page.locator('.mir-rlist__spinner').waitFor({ state: 'detached' })
}

/** The pages the app opens from now on (the service pages open in a browser tab of their own). */
function countPages(page: Page): { readonly count: number; readonly urls: string[] } {
  // The returned object is live: tests keep it and read it after their taps. It counts from this
  // call on, so it must be made before the tap that may open a page.
  const seen = { count: 0, urls: [] as string[] }
  // Listens on the browser context, because a page opened in a tab of its own raises no such event
  // on the app's page.
  page.context().on('page', (p) => {
    seen.count++
    // The count rises at once, while the address is added only when loading ends, since a new page
    // may still be blank. Both outcomes add it, so a page that fails to load is recorded too and
    // no rejection goes unhandled.
    void p.waitForLoadState().then(
      () => seen.urls.push(p.url()),
      () => seen.urls.push(p.url()),
    )
  })
  return seen
}

/** 200 past medical visits, 20 to a page, each page counted as it is asked for. */
async function routePastVisits(page: Page): Promise<Map<number, number>> {
  const asked = new Map<number, number>()
  await page.route(/\/api\/reserve\/list\?/, async (route) => {
    const url = new URL(route.request().url())
    // Other periods and portals go on to the ordinary answer and are not counted.
    if (url.searchParams.get('period') !== 'past' || url.searchParams.get('portal') !== 'F') return route.fallback()
    const n = Number(url.searchParams.get('page'))
    asked.set(n, (asked.get(n) ?? 0) + 1)
    // Counts back one day per entry from 31 December 2025, so the list runs newest first: entry 0
    // is 2025-12-31 and entry 199 is 2025-06-15. Working in UTC keeps every step exactly one day
    // long.
    const day = (i: number) => new Date(Date.UTC(2025, 11, 31) - i * 86400000).toISOString().slice(0, 10)
    const reserves = Array.from({ length: 20 }, (_, k) => {
      // The index runs on across pages, which keeps the reserve ids unique: page 2 starts at (2 -
      // 1) * 20 + 0 = 20 and page 10 ends at 199.
      const i = (n - 1) * 20 + k
      return {
        portal: 'F',
        facility_id: '1204518',
        facility_name: `青葉内科クリニック ${i + 1}`,
        reserve_id: `bench-${i}`,
        appoint_status: '1',
        reservation_type: 2,
        date: `${day(i)}T10:00:00+09:00`,
        patient_info: ['山田 花子', '定期受診'],
        satisfaction_rating: i % 3 === 0 ? '' : 3,
      }
    })
    // Page 10 answers null as its next page, which ends the list at 200 entries.
    await route.fulfill({ json: { reserves, next_page: n < 10 ? n + 1 : null } })
  })
  return asked
}

appSuite('the reservation tabs of the history', () => {
  appTest('"予約変更・キャンセル" tapped twice opens one page', async (app) => {
    await openTab(app, 'reserve')
    const pages = countPages(app.page)
    const button = app.page.locator('[data-update-reserve]').first()
    await button.dblclick()
    // A second page that never opens gives no event to wait for, so a fixed pause gives it time to
    // appear before the count is read.
    await app.page.waitForTimeout(500)
    assert.equal(pages.count, 1)
  })

  appTest('薬局 → キャンセル → 送信 twice sends one reason and opens one cancel page', async (app) => {
    await openTab(app, 'reserve')
    await app.page.locator('[data-portal="P"]').tap()
    await app.page.locator('[data-pharmacy-cancel]').first().tap()
    await app.page.locator('.mir-pcancel').waitFor()
    await app.expectAccessible()
    // Nothing is chosen yet, so this send must only bring up the required-field text. The counters
    // below start after it and cover the double tap alone.
    await app.page.locator('[data-cancel-send]').tap()
    await app.page.getByText('必須項目が選択されているかご確認ください。').waitFor()
    const reasons = app.countRequests('POST', /\/cancel-reason$/)
    const pages = countPages(app.page)
    // The wait is set up before the tap and awaited after it; started later, it could miss a page
    // that opens quickly.
    const opened = app.page.context().waitForEvent('page')
    await app.page.getByText('取りにいけなくなったため').tap()
    await app.page.locator('[data-cancel-send]').dblclick()
    const cancelPage = await opened
    await app.page.locator('.mir-pcancel').waitFor({ state: 'detached' })
    await app.page.waitForTimeout(300)
    assert.equal(reasons.count, 1)
    assert.equal(pages.count, 1)
    assert.match(cancelPage.url(), /\/reception\/cancel\?reception_id=rx-c\d+&shop_id=\d+/)
  })

  appTest('with the service failing the sheet stays and nothing is claimed', async (app) => {
    await openTab(app, 'reserve')
    await app.page.locator('[data-portal="P"]').tap()
    await app.page.locator('[data-pharmacy-cancel]').first().tap()
    await app.page.locator('.mir-pcancel').getByText('その他').tap()
    await app.page.locator('#mir-pcancel-free').fill('受け取り日を変えたい')
    app.expectAnswer(503, /\/cancel-reason$/)
    await app.failService('quenara.receptions', { kind: 'http', status: 503 })
    const pages = countPages(app.page)
    await app.page.locator('[data-cancel-send]').tap()
    await app.page.locator('[data-cancel-failed]').waitFor()
    const text = await app.page.locator('.mir-pcancel').innerText()
    assert.match(text, /まだキャンセルされていません/)
    // The text required above says "not cancelled yet" and does not contain this phrase, so both
    // checks can hold together.
    assert.doesNotMatch(text, /キャンセルしました/)
    // The typed reason has to survive the failure, so the user can send again without retyping it.
    assert.equal(await app.page.locator('#mir-pcancel-free').inputValue(), '受け取り日を変えたい')
    await app.page.waitForTimeout(300)
    assert.deepEqual(pages.urls, [])
    await app.expectAccessible()
  })

  appTest('過去予約: a rating shows as recorded', async (app) => {
    await openTab(app, 'pastReserve')
    const first = app.page
      .locator('[data-past-row]')
      .filter({ has: app.page.locator('[data-rating-buttons]') })
      .first()
    // The id is read before the rating because a locator is looked up anew at each use: once this
    // row loses its buttons, "first" would mean another row.
    const id = await first.getAttribute('data-reserve-id')
    await first.locator('[data-rate="3"]').tap()
    await app.page.locator(`[data-reserve-id="${id}"] [data-rating-labels]`).waitFor()
  })

  appTest('過去予約: 200 entries scroll in, each page asked for once', async (app) => {
    const asked = await routePastVisits(app.page)
    await openTab(app, 'pastReserve')
    // The 40 rounds only stop an endless loop. Running out of them does not fail here; the count
    // after the loop does that.
    for (let i = 0; i < 40 && (await app.page.locator('[data-past-row]').count()) < 200; i++) {
      await app.page.locator('[data-past-row]').last().scrollIntoViewIfNeeded()
      // Bringing the last row into view may not reach the end of the list, so the wheel pushes on
      // past it.
      await app.page.mouse.wheel(0, 4000)
      await app.page.waitForTimeout(120)
    }
    assert.equal(await app.page.locator('[data-past-row]').count(), 200)
    // A page asked for twice would show as a 2, and a request beyond the tenth page as an eleventh
    // value.
    assert.deepEqual([...asked.values()], Array(10).fill(1))
  })

  appTest('services unreachable: failure texts in place of the list, no spinner left', async (app) => {
    await app.open()
    await app.logIn()
    app.expectAnswer(503, /\/api\/(reserve\/list|mycalendar\/list)$/)
    // The faults are set after the login but before the tab opens, so the lists' first load
    // already fails.
    await app.failService('backend.reservations', { kind: 'http', status: 503 })
    await app.failService('backend.myCalendar', { kind: 'http', status: 503 })
    await app.go('mir.history.reserve')
    await app.page.getByText('予約履歴の取得に失敗しました').waitFor()
    await app.page.getByText('Myカレンダーの取得に失敗しました').waitFor()
    // This count is read at once without waiting, so it means something only after both failure
    // texts have appeared.
    assert.equal(await app.page.locator('.mir-rlist__spinner').count(), 0)
    await app.expectAccessible()
  })
})
