// The app shell in a phone-sized Chromium: start, footer tabs, sheets and the back key, the offline
// bar, and addresses, states and app links that lead nowhere.
import assert from 'node:assert/strict'
import { appSuite, appTest, type AppPage, type Fault } from './harness'

/**
 * The one string both opens the sheet through openSheet and finds it on screen through its
 * data-sheet attribute, so the two uses cannot drift apart.
 */
const GENERIC = 'templates/common/modalGeneric'

/** The footer as the user sees it: labels in order, and which tabs are drawn selected. */
async function footer(app: AppPage): Promise<{ labels: string[]; selected: string[] }> {
  // Neither read below waits or retries: they take the footer as it stands. Callers therefore
  // first wait for the state they expect.
  const tabs = app.page.locator('.mir-footer [data-tab]')
  const labels = (await tabs.allInnerTexts()).map((t) => t.trim())
  // Selection is read from aria-current and returned as a list, so two lit tabs, or none, fail a
  // comparison with one expected name.
  const selected = await app.page
    .locator('.mir-footer [data-tab][aria-current="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-tab') ?? ''))
  return { labels, selected }
}

/**
 * Returns only once the given state is reached. It suits a move to another screen; for a tab
 * already open the wait would prove nothing, so the re-tap test taps by itself.
 */
async function tapTab(app: AppPage, tab: string, state: string): Promise<void> {
  await app.page.locator(`[data-tab="${tab}"]`).tap()
  await app.waitForState(state)
}

appSuite('start', () => {
  appTest('opens on the home screen with the five footer tabs, home selected', async (app) => {
    await app.open()
    assert.equal(await app.state(), 'mir.top')
    await app.page.locator('[data-screen="top"]').waitFor()
    // Home draws no navigation bar of its own.
    assert.equal(await app.page.locator('.mir-nav').count(), 0)
    assert.deepEqual(await footer(app), {
      labels: ['ホーム', '薬局', '医療機関', '履歴', 'マイページ'],
      selected: ['home'],
    })
    assert.equal(await app.page.locator('.mir-offline, [data-offline-bar]').count(), 0)
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)
  })

  appTest('opens the screen of a known address directly', async (app) => {
    await app.open('#/mypage')
    assert.equal(await app.state(), 'mir.mypage')
    assert.deepEqual((await footer(app)).selected, ['mypage'])
    assert.equal(await app.page.locator('.mir-nav__title').innerText(), 'マイページ')
  })

  appTest('an unknown address at start shows the home screen', async (app) => {
    await app.open('#/noSuchPage')
    // The problem names the address without its "#": "#/noSuchPage" is matched as "/noSuchPage".
    await app.expectProblem(/unknown address \/noSuchPage/)
    await app.waitForState('mir.top')
    assert.deepEqual((await footer(app)).selected, ['home'])
  })

  // Each pair holds the end of a test's name and the fault to set: "answers 500" gives "… when the
  // settings resource answers 500".
  const faults: [string, Fault][] = [
    ['answers 500', { kind: 'http', status: 500 }],
    ['drops the connection', { kind: 'network' }],
  ]
  for (const [what, fault] of faults) {
    appTest(`starts with its built-in settings when the settings resource ${what}`, async (app) => {
      // The fault is set before the app opens, because the settings are asked for during the
      // start.
      await app.failService('backend.settings', fault)
      await app.open()
      // Chromium logs this same message for an error status and for a dropped connection, so one
      // pattern serves both faults.
      await app.expectProblem(/Failed to load resource/)
      assert.equal(await app.state(), 'mir.top')
      assert.deepEqual((await footer(app)).labels.length, 5)
    })
  }
})

appSuite('footer tabs', () => {
  appTest('each tab opens its screen and is the one drawn selected; back returns through them', async (app) => {
    await app.open()
    // The order matters beyond the loop: the back presses after it expect history, then search,
    // behind my page.
    const visits: [tab: string, state: string, title: string][] = [
      ['pharmacy', 'mir.searchConditionsPharmacy', '薬局を探す'],
      ['search', 'mir.search', '医療機関を探す'],
      ['history', 'mir.history.reserve', '履歴'],
      ['mypage', 'mir.mypage', 'マイページ'],
    ]
    for (const [tab, state, title] of visits) {
      await tapTab(app, tab, state)
      assert.deepEqual((await footer(app)).selected, [tab], `selected tab on ${state}`)
      // The search top draws its own header in place of a navigation bar.
      if (state === 'mir.search') {
        await app.page.getByRole('heading', { name: title }).waitFor()
        assert.equal(await app.page.locator('.mir-nav').count(), 0)
        continue
      }
      assert.equal(await app.page.locator('.mir-nav__title').innerText(), title)
      // The history tab opens on its current reservations, the tab lit in its strip.
      if (state === 'mir.history.reserve') {
        // The locator must match exactly one element, or getAttribute throws, so two lit tabs in
        // the strip would fail here too.
        assert.equal(await app.page.locator('[data-history-tab][aria-current="true"]').getAttribute('data-history-tab'), 'reserve')
      }
    }

    // The navigation bar's back button walks back through the visited tabs.
    await app.page.locator('.mir-nav__back').tap()
    // The visits were home, pharmacy, search, history, my page. One step back from my page is
    // history, the next is search. Each wait keeps the following tap from landing on the screen
    // being left.
    await app.waitForState('mir.history.reserve')
    assert.deepEqual((await footer(app)).selected, ['history'])
    await app.page.locator('.mir-nav__back').tap()
    await app.waitForState('mir.search')
    assert.deepEqual((await footer(app)).selected, ['search'])

    // The search top has no navigation bar to go back with, so the walk ends there and home is
    // reached by its tab.
    await tapTab(app, 'home', 'mir.top')
    assert.deepEqual((await footer(app)).selected, ['home'])
    await app.page.locator('[data-screen="top"]').waitFor()
  })
})

appSuite('back button', () => {
  appTest('the first screen opened from home has a back button, and a re-tapped tab adds nothing to go back through', async (app) => {
    await app.open()
    await app.page.locator('[data-screen="top"]').waitFor()
    await tapTab(app, 'mypage', 'mir.mypage')
    await app.page.locator('.mir-nav__back').waitFor()

    // The state is my page before and after each tap, so the test settles first to give a wrong
    // move time to show. Had the three taps each added an entry, the single back step below would
    // end on my page instead of home.
    for (let i = 0; i < 3; i++) {
      await app.page.locator('[data-tab="mypage"]').tap()
      await app.settle()
      assert.equal(await app.state(), 'mir.mypage')
    }
    // One step back is home, as before the re-taps.
    await app.page.locator('.mir-nav__back').tap()
    await app.waitForState('mir.top')
  })

  appTest('the screen the app opens on has none', async (app) => {
    await app.open('#/mypage')
    // The bar's title is awaited first: a count of zero taken before the bar is drawn would pass
    // for the wrong reason.
    await app.page.locator('.mir-nav__title').waitFor()
    await app.settle()
    assert.equal(await app.page.locator('.mir-nav__back').count(), 0)
  })
})

appSuite('remote values', () => {
  const LIVE_NOTICE = 'チェックイン機能が新しくなりました'
  const rows = (app: AppPage) => app.page.locator('[data-notice-row]')

  /** A new user's first home screen, then home again after a move, once the values had time to come. */
  async function homeAgain(app: AppPage): Promise<void> {
    await app.open()
    await app.page.locator('[data-screen="top"]').waitFor()
    // Only the attribute's presence on the html element counts, hence "attached" in place of the
    // default wait for visibility.
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    await tapTab(app, 'mypage', 'mir.mypage')
    await tapTab(app, 'home', 'mir.top')
    await app.page.locator('[data-screen="top"]').waitFor()
  }

  appTest("a live value replaces the shipped default: the operator's notice shows on home", async (app) => {
    await homeAgain(app)
    await rows(app).filter({ hasText: LIVE_NOTICE }).waitFor()
  })

  appTest('while the values cannot be fetched the shipped defaults stand', async (app) => {
    // The fault is in place before homeAgain opens the app, so no live value can arrive with the
    // first request.
    await app.failService('remote.config', { kind: 'http', status: 503 })
    await homeAgain(app)
    // (asked at start, and again by my page)
    await app.expectProblems(/status of 503/)
    // My page drew the shipped banners, whose sample pictures lie on the operator's server.
    await app.expectProblems(/ERR_NAME_NOT_RESOLVED/)
    // count() does not wait, so a notice that came late would be missed without this pause.
    await app.settle(300)
    assert.equal(await rows(app).count(), 0)
  })
})

appSuite('sheets', () => {
  // The common values hold no button. Tests spread them and add or override keys: with
  // modalGenericTitle set to '再受付' the title changes and the text stays.
  const notice = {
    modalGenericTitle: 'お知らせ',
    modalGenericText01: '本日の受付は終了しました。\n明日またお越しください。',
  }
  const host = (app: AppPage) => app.page.locator(`.mir-modal-host[data-sheet="${GENERIC}"]`)

  appTest("a sheet opens over the screen, shows its opener's values and closes", async (app) => {
    await app.open()
    // Checked ahead of opening, so that a template that is not registered fails under its own
    // name.
    assert.ok((await app.templates()).includes(GENERIC), `${GENERIC} is registered`)
    // Taken with no sheet open and compared after each of the three ways of closing, so whatever a
    // sheet leaves behind in the snapshot fails the test.
    const before = await app.snapshot()

    // Its button runs the opener's operation named by the opener: here the one that closes it.
    assert.equal(await app.openSheet(GENERIC, { ...notice, modalGenericBtn01: 'OK', modalGenericFunc01: 'modalClose' }), true)
    const dialog = host(app).getByRole('dialog')
    await dialog.waitFor()
    // The line break in the text may be rendered in more than one way, so the pattern accepts any
    // white space, or none, between the sentences.
    assert.match(await dialog.innerText(), /お知らせ[\s\S]*本日の受付は終了しました。\s*明日またお越しください。/)
    await dialog.getByRole('button', { name: 'OK' }).tap()
    // Waits for the host to leave the document, not merely to be hidden, before the snapshots are
    // compared.
    await host(app).waitFor({ state: 'detached' })
    assert.deepEqual(await app.snapshot(), before)

    // Opened again it is built anew with the new values; its close mark closes it.
    assert.equal(await app.openSheet(GENERIC, { ...notice, modalGenericTitle: '再受付' }), true)
    await host(app).getByText('再受付').waitFor()
    await host(app).getByRole('button', { name: '閉じる' }).tap()
    await host(app).waitFor({ state: 'detached' })
    assert.deepEqual(await app.snapshot(), before)

    // Closed from outside, the same.
    await app.openSheet(GENERIC, notice)
    await host(app).waitFor()
    await app.closeSheet()
    await host(app).waitFor({ state: 'detached' })
    assert.deepEqual(await app.snapshot(), before)
  })

  appTest('the back key closes the open sheet first, then leaves the screen', async (app) => {
    await app.open()
    // The test starts one screen away from home: if the first press closed the sheet and also went
    // back, the state would read mir.top and show it.
    await tapTab(app, 'pharmacy', 'mir.searchConditionsPharmacy')
    await app.openSheet(GENERIC, notice)
    await host(app).waitFor()

    // Escape plays the back key here.
    await app.page.keyboard.press('Escape')
    await host(app).waitFor({ state: 'detached' })
    await app.settle()
    assert.equal(await app.state(), 'mir.searchConditionsPharmacy', 'the first press only closed the sheet')

    await app.page.keyboard.press('Escape')
    await app.waitForState('mir.top')
    assert.deepEqual((await footer(app)).selected, ['home'])
  })

  appTest('moving to another screen closes an open sheet', async (app) => {
    await app.open()
    await app.openSheet(GENERIC, notice)
    await host(app).waitFor()
    assert.equal(await app.go('mir.mypage'), true)
    await app.waitForState('mir.mypage')
    await app.settle()
    // Counts hosts of any sheet, not just the generic one.
    assert.equal(await app.page.locator('.mir-modal-host').count(), 0)
  })

  appTest('an unknown sheet opens nothing', async (app) => {
    await app.open()
    // Once every sheet's code is known: before that a sheet not yet known waits for it.
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    const before = await app.snapshot()
    assert.equal(await app.openSheet('templates/modal/noSuchSheet'), false)
    await app.expectProblem(/unknown sheet "templates\/modal\/noSuchSheet"/)
    await app.settle()
    assert.deepEqual(await app.snapshot(), before)
  })
})

appSuite('offline bar', () => {
  appTest('shows while the network is down, hides on a tap and when the network is back', async (app) => {
    await app.open()
    // The layout's bar, or on the home screen the home screen's own copy of it.
    const bar = app.page.locator('.mir-offline, [data-offline-bar]')
    assert.equal(await bar.count(), 0)
    // The browser build fetches its code over the network: let it finish before cutting it.
    await app.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })

    await app.context.setOffline(true)
    await bar.waitFor()
    assert.match(await bar.innerText(), /現在オフラインです。\s*インターネット接続をご確認ください。/)

    // The tap dismisses the bar while the network is still down.
    await bar.tap()
    await bar.waitFor({ state: 'detached' })
    await app.context.setOffline(false)
    await app.settle()
    assert.equal(await bar.count(), 0, 'coming back online does not bring the hidden bar back')

    // A second loss of the network brings the bar up again, so the earlier tap held for that
    // outage only. This time nobody taps, and the return of the network alone must remove it.
    await app.context.setOffline(true)
    await bar.waitFor()
    await app.context.setOffline(false)
    await bar.waitFor({ state: 'detached' })
    assert.equal(await app.state(), 'mir.top')
  })
})

appSuite('targets that lead nowhere', () => {
  // Where the call gives an answer, act also checks that it is false. Setting the hash gives none,
  // so that case rests on the logged problem and the snapshot.
  const cases: [what: string, act: (app: AppPage) => Promise<unknown>, problem: RegExp][] = [
    ['an unknown state', async (app) => assert.equal(await app.go('mir.noSuchState'), false), /unknown state "mir\.noSuchState"/],
    ['an unknown address', (app) => app.page.evaluate(() => void (location.hash = '#/noSuchPage')), /unknown address \/noSuchPage/],
    [
      'an app link to an unknown state',
      async (app) => assert.equal(await app.openUrl('kestiva://app/marketo/mir.noSuch/12'), false),
      /app link not followed/,
    ],
    [
      'an app link to a known state with an id that is not digits',
      async (app) => assert.equal(await app.openUrl('kestiva://app/marketo/mir.mypage/12a'), false),
      /app link not followed/,
    ],
  ]
  for (const [what, act, problem] of cases) {
    appTest(`${what} leaves the screen as it was`, async (app) => {
      await app.open()
      // Leaving home first tells "stays where it was" apart from a fall back to home, which is
      // what an unknown address does at start.
      await tapTab(app, 'pharmacy', 'mir.searchConditionsPharmacy')
      const before = await app.snapshot()
      await act(app)
      await app.expectProblem(problem)
      // In the address case the hash has already become "#/noSuchPage" and has to be put back to
      // the pharmacy form's. The other cases can pass at once, and the pause after it lets any
      // late change show.
      await app.page.waitForFunction((hash) => location.hash === hash, before.hash)
      await app.settle(200)
      assert.deepEqual(await app.snapshot(), before)
    })
  }

  appTest('an app link to a known state with a digit id opens that state', async (app) => {
    await app.open()
    // The counterpart of the refused link above: the same state is followed with the id 12 and not
    // with 12a.
    assert.equal(await app.openUrl('kestiva://app/marketo/mir.mypage/12'), true)
    await app.waitForState('mir.mypage')
    assert.deepEqual((await footer(app)).selected, ['mypage'])
  })
})
