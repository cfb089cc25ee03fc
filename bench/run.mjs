// npm run bench — the start-up benchmark (a measurement, not a test: it reports, it does not fail
// on a budget).
//
// Builds the app against the stand-ins (bench/out/app) and a baseline page of Vue and Vue Router
// with the same five footer tabs (bench/baseline → bench/out/baseline), then loads each N times in
// a fresh headless Chromium context at 390 × 844 with the CPU slowed 4×, and reports the medians.
// The first screen is the home tab with its content, as a patient sees it, for two users:
//
//   logged out     a new user: the empty home, its "追加する" drawn
//   member         a member whose login is restored (the token kept in the browser build's session
//                  storage, as the app keeps it) with the demo account's fifteen cards: the
//                  first card drawn
//
//   first screen   navigation start → that content on the page and the next frame drawn (also as
//                  the median of the ratios of each app run to the baseline run just before it);
//                  the footer's own moment (html[data-mir-ready]) beside it
//   JS / CSS gzip  gzip sizes of the JavaScript and CSS files requested before the first screen
//                  (each listed with its size below the table, for the median run of each user)
//   open a state   go to another tab's state → [data-current-state] changed and a frame drawn
//   open a sheet   open a sheet → .mir-modal-host drawn with the sheet's content
//   JS heap        used JS heap after start (after a garbage collection)
//
// and, for a member with the large demo account (thirty cards, eight persons), the home screen's
// own figures, each from the moment its data is there:
//
//   home drawn     the last data answer of entering home → the thirty cards' carousel drawn
//   next card      a swipe to the next card → "2/30" and that card drawn
//   check-in sheet the check-in button of a card that checks in by showing the screen →
//                  templates/card/modalTakeOnApply drawn
//
// and the dental clinic page with the rich stand-in clinic, logged out:
//
//   dental drawn   the clinic's record answered → its header and info tab drawn
//   tab switch     a tap on the second tab → its panel shown and drawn
//   200 reviews    the review tab of a clinic with 200 reviews, paged to the end by "口コミをもっと
//                  読む" and scrolled through: the longest task meanwhile (0: none over 50 ms)
//
// and the facility map, entered by "地図" on the rich stand-in clinic's page a moment after the page
// has settled (the page warms the map's code in that idle moment), the map's screen not loaded before:
//
//   map shown      the tap → the clinic's marker (Leaflet's) and address drawn, the screen's code
//                  and Leaflet's chunk included
//   map pin        the tap → the screen's own pin (drawn until the map is up) and the address
//
// and the medical clinic page with the stand-in clinic of five order-waiting lines, logged out:
//
//   medical drawn  the last answer of entering (the clinic's record, its lines) → its header, its
//                  info tab and the five lines' seven days of web-reception availability drawn
//   medical lines  with the page drawn, the lines failed once: "再読み込み"'s answer → the two
//                  blocks of the five lines drawn again (the lines' own drawing, without the page's)
//
// and the licence page, logged out, entered again from my page (its code loaded before):
//
//   license drawn  the answer of licenses.json → every package's notice drawn
//
// and the notices, for a member whose login is restored, their code loaded once before (the
// service's answers are the benchmark's own, served by the page's routes):
//
//   notice drawn   the answer of a notice with 50 body segments → all of them drawn
//   200 notices    the facilities' list paged to 200 rows by "もっと表示" and scrolled through: the
//                  longest task meanwhile (0: none over 50 ms)
//
// and my page, for the demo member whose login is restored, entered again from the help menu (its
// code loaded before):
//
//   mypage drawn   the last data answer of entering (the passports) → the greeting, the three
//                  passports, the banner slider and the menu down to "Norvalaから退会" drawn
//
// and two long lists, logged out, each entered from my page with its code in memory:
//
//   uservoice      Opiveno: the posts filling the view drawn from their data; then paged to 200
//                  posts by scrolling to the list's end, and scrolled back: the longest task meanwhile
//   receptable     the check-in clinic list: the rows filling the view (and all some 300) drawn from
//                  the data file; then scrolled through, a prefecture picked and "すべて" again: the
//                  longest task meanwhile
//
// and the card screen, for the demo member whose login is restored, its code loaded once before,
// at the internist where she and her child hold cards, with 200 receptions of hers there and ten
// call tickets of the install:
//
//   card drawn     the last data answer of entering → the card face, the memo's entries, the ten
//                  ticket slides, the order-waiting tables and the pharmacies near the facility drawn
//   card tab       a tap on the child's tab → the child's card face drawn
//   200 receptions the reception history paged to 200 entries by scrolling to its end, and scrolled
//                  back: the longest task meanwhile (0: none over 50 ms)
//
// and the member registration, logged out, its code loaded once before:
//
//   wizard steps   each of the six steps entered from my page → drawn; the longest task while a
//                  name composed through the input method fills its reading
//   one-page form  entered from my page → drawn; "いいえ" → its questions drawn; the filled form's
//                  "同意して次に進む" → the registration (sealed, with its login attempt) on the wire
//
// and the card sheet, for the demo member whose login is restored, its code loaded once before:
//
//   cardsheet      "詳細を見る" on home → the sheet's memo rows drawn, from its last data answer
//
// and the dental result list, logged out, its code in memory (entered once before):
//
//   resultlist     a new search (another order): the clinics filling the view drawn from its
//                  answer; a page appended by scrolling to the loader, its first cards drawn from its
//                  answer; paged to 200 clinics and scrolled back: the longest task meanwhile
//
//   node bench/run.mjs [--runs N]    (or BENCH_RUNS=N; default 15: single loads vary a lot)
//   family         the family list of ten persons drawn from their data (member, the large demo
//                  account and two more persons)
//                      [--only start|home|dental|map|medical|wizard|license|notices|mypage|uservoice|receptable|family|cardsheet|card|cardlist|cardregist|dentalform|myarea|pickers|searchtop|medicalform|pharmacylist|resultlist|resultmap|calendar|receptioninput|pharmacy|reserve|receptionconfirm|expenseinput|treatmentform|memolist|expenselist|deferredhistory|paymenthubs]  one of the groups of measures
//   receptionconfirm member: ten 12-megapixel photos added on the reception input, the
//                  confirmation's code loaded once before; at 4× slowdown the confirmation entered
//                  → its ten thumbnails drawn (its data is the draft the app holds)
//   receptioninput member: the prescription reception input, ten 12-megapixel photos chosen and
//                  cropped; the tenth at 4× slowdown: its thumbnail drawn → from its compressed
//                  picture, and the compression's own time
//   expenseinput   member, its code loaded once before: the medical-expense input entered → its
//                  form drawn with the persons and facilities, from their answers
//   cardregist     logged out, its code loaded once before: the paper-card form entered → drawn;
//                  the telephone row tapped → its input sheet drawn; a 12-megapixel photo chosen
//                  → shown in the crop sheet, with the longest task on the way
//   dentalform     logged out: the dental condition form's first view and whole list drawn from its data; a weekday tapped → the
//                  summary drawn
//   myarea         logged out, three my-areas kept, its code loaded once before: the my-area list
//                  drawn; the station search's first answer (the place database opened) and a
//                  later one drawn
//   searchtop      logged out, its code loaded once before: the search top entered → its nine
//                  department buttons drawn; in the keyword entry "しぶや" typed → the suggested
//                  stations drawn, from the suggestions' answer
//   medicalform    the medical condition form entered (its code loaded before; the second of two
//                  entries) → its departments drawn; a department tapped → the summary shows it;
//                  the pharmacy form the same with a service
//   pharmacylist   logged out, its code loaded once before: a chip tapped → the first 20 pharmacies
//                  drawn from their data; scrolled to the end → 20 more drawn from their page's data
//   resultmap      logged out, the map's code loaded and its search made once before: the dental
//                  result map entered → its 20 markers drawn
//   reserve        member with 40 current and 200 past medical reservations (the stand-in's long
//                  lists), the history tabs' code loaded once before: 予約中 entered → its 40 rows
//                  drawn from the last answer; the pharmacy tab's "キャンセル" → the cancel-reason
//                  sheet drawn (its code loaded before; the first opening beside it); 過去予約 paged
//                  to 200 entries by scrolling to its end, and scrolled back: the longest task
//   treatmentform  member, both memo forms' code loaded once before: the new form and the edit form
//                  (a memo handed over as its detail does) drawn from their data; two 12-megapixel
//                  photos chosen → each scaled, kept and its tile drawn, with the longest task
//   memolist       member with 200 memos, each with a 1,600-px picture (the stand-in's long list),
//                  the tab's code loaded once before: 受診メモ entered → its first 20 drawn from the
//                  last answer; paged to 200 by scrolling to its end and scrolled back: longest task
//   expenselist    member with 500 expense records in one year (the stand-in's long list), the
//                  list's code loaded once before: the year entered → its first groups drawn from
//                  the answer; a category, a facility and a month chosen → filtered and drawn; all
//                  500 shown and the order turned → drawn
//   deferredhistory member, the history's code loaded once before: あと払い履歴 entered → its first
//                  20 rows drawn from the answer; paged to 200 by scrolling and scrolled back:
//                  the longest task
//   paymenthubs    member, their code loaded once before: the Lumeq, deferred-payment and online
//                  consultation hubs each drawn from their answer; logged out, the Lumeq sign-up
//                  form: a keystroke in a field left once → its message drawn, and gone
//   CHROMIUM_PATH=…                  the Chromium to use
//   BENCH_OUT=…                      where the builds and result.json go (default bench/out)
//   BENCH_NO_BUILD=1                 measure the builds an earlier run left there
//   pickers        logged out: the dental form's "駅・エリア" tapped → the prefecture list drawn, the
//                  location database opened on the way; a later line list; the prefecture list again
// Results: the table on stdout and bench/out/result.json.
import { mkdir, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { startServer } from '../tools/server.mjs'
import { findChromium, launchChromium, PHONE_CONTEXT } from '../e2e/browser.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const out = process.env.BENCH_OUT ? resolve(process.env.BENCH_OUT) : join(root, 'bench', 'out')
const CPU_SLOWDOWN = 4
const SHEET = 'templates/common/modalGeneric'
const TARGET_STATE = 'mir.mypage'

const BUDGET = {
  firstScreenRatio: 1.3,
  jsGzipBytes: 80_000,
  stateOpenMs: 100,
  sheetOpenMs: 100,
  homeDrawnMs: 100,
  nextCardMs: 100,
  takeOnOpenMs: 100,
  dentalDrawnMs: 100,
  mapShownMs: 300,
  medicalDrawnMs: 100,
  licenseDrawnMs: 150,
  noticeDrawnMs: 100,
  noticesLongTaskMs: 50,
  mypageDrawnMs: 100,
  tabSwitchMs: 50,
  reviewsLongTaskMs: 50,
  uservoiceDrawnMs: 100,
  uservoiceLongTaskMs: 50,
  cardDrawnMs: 100,
  cardTabMs: 100,
  cardHistoryLongTaskMs: 50,
  receptableDrawnMs: 100,
  pickersFirstMs: 500,
  pickersLinesMs: 100,
  pickersPrefecturesMs: 100,
  receptableLongTaskMs: 50,
  familyDrawnMs: 100,
  cardsheetDrawnMs: 100,
  cardlistDrawnMs: 100,
  cardlistDragLongTaskMs: 50,
  cardregistDrawnMs: 100,
  cardregistSheetMs: 100,
  cardregistCropMs: 1000,
  cardregistLongTaskMs: 100,
  myareaDrawnMs: 100,
  myareaStationFirstMs: 500,
  myareaStationMs: 50,
  searchtopDrawnMs: 100,
  searchtopSuggestMs: 50,
  medicalFormDrawnMs: 100,
  medicalFormToggleMs: 50,
  pharmacyFormDrawnMs: 100,
  pharmacyFormToggleMs: 50,
  resultlistDrawnMs: 100,
  resultlistPageMs: 50,
  resultlistLongTaskMs: 50,
  resultmapMarkersMs: 300,
  reserveDrawnMs: 100,
  reserveCancelSheetMs: 100,
  pastReserveLongTaskMs: 50,
}
const USERVOICE_POSTS = 200
/** The shipped medical data file's listed rows are some 300: the list must hold at least this many. */
const RECEPTABLE_ROWS = 250
/** The stand-in clinic with every block of the dental page. */
const RICH_DENTAL = '30251'
/** The stand-in's clinic for the benchmark only: the rich one with 200 reviews (facilities/standins/data/benchClinic.ts). */
const BENCH_DENTAL = '39200'
const BENCH_REVIEWS = 200
/** The stand-in medical clinic with five order-waiting lines over seven days. */
const LINES_MEDICAL = '30101'
const MEDICAL_DAY_CELLS = 5 * 7
/** The demo member of the restored logins (README, "Demo members": fifteen cards). */
const HOME_MEMBER = 'hanako'
/** Where the browser build keeps the member's token (platform/secureStorage/web.ts, account/login/session.ts). */
const TOKEN_STORAGE_KEY = 'mir.secure.norvala.token'
/** What each page draws as its first screen's content. */
const CONTENT = {
  baseline: 'html[data-mir-ready] [data-placeholder="mir.top"]',
  loggedOut: '[data-empty-state] [data-empty-add]',
  member: '[data-home-carousel] .mir-strip__page--current [data-home-card]',
}
const TAKEON_SHEET = 'templates/card/modalTakeOnApply'

function groupsWanted() {
  const i = process.argv.indexOf('--only')
  const names = [
    'start',
    'home',
    'dental',
    'map',
    'medical',
    'wizard',
    'license',
    'notices',
    'mypage',
    'uservoice',
    'receptable',
    'family',
    'cardsheet',
    'card',
    'cardlist',
    'cardregist',
    'dentalform',
    'myarea',
    'pickers',
    'searchtop',
    'medicalform',
    'pharmacylist',
    'resultlist',
    'resultmap',
    'calendar',
    'receptioninput',
    'pharmacy',
    'reserve',
    'receptionconfirm',
    'expenseinput',
    'treatmentform',
    'memolist',
    'expenselist',
    'deferredhistory',
    'paymenthubs',
  ]
  if (i < 0) return Object.fromEntries(names.map((n) => [n, true]))
  const g = process.argv[i + 1]
  if (!names.includes(g)) throw new Error(`--only takes ${names.join(', ')}`)
  return Object.fromEntries(names.map((n) => [n, n === g]))
}

function runsWanted() {
  const i = process.argv.indexOf('--runs')
  const n = Number(i >= 0 ? process.argv[i + 1] : (process.env.BENCH_RUNS ?? 15))
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs takes a whole number of at least 1')
  return n
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function buildBoth() {
  console.log('bench: building the app against the stand-ins → bench/out/app')
  await build({ root, mode: 'standin', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
  console.log('bench: building the baseline (Vue + Vue Router, five tabs) → bench/out/baseline')
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    envFile: false,
    mode: 'production',
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(out, 'baseline'), emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  })
}

/**
 * Runs in the page before its own scripts: notes when the footer (html[data-mir-ready]) and when the
 * first screen's content (`content`, a selector) are on the page and drawn.
 */
function markReady(content) {
  const drawn = (done) =>
    requestAnimationFrame(() => {
      // A task queued from the frame callback runs after that frame has been painted.
      const ch = new MessageChannel()
      ch.port1.onmessage = () => done(performance.now())
      ch.port2.postMessage(0)
    })
  window.__benchDrawn = drawn
  let footer = null
  window.__benchReady = new Promise((ready) => {
    // The script runs before the document has its <html> element: watch the whole document.
    const obs = new MutationObserver(() => {
      if (!footer && document.documentElement?.hasAttribute('data-mir-ready')) footer = new Promise((ok) => drawn(ok))
      if (!document.querySelector(content)) return
      obs.disconnect()
      drawn((t) => void (footer ?? Promise.resolve(t)).then((f) => ready({ content: t, footer: f })))
    })
    obs.observe(document, { subtree: true, childList: true, attributes: true })
  })
}

/** A restored login: a demo member's token, kept where the app keeps it before the page starts. */
async function restoredLogin(context, appUrl) {
  const answer = await fetch(new URL('standin/demo/login', appUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member: HOME_MEMBER }),
  })
  if (!answer.ok) throw new Error(`no demo login: HTTP ${answer.status}`)
  const { access_token: token } = await answer.json()
  // The app's own document only: a sandboxed frame (a clinic's waiting display) has no storage.
  await context.addInitScript(([key, value]) => window === window.top && sessionStorage.setItem(key, value), [TOKEN_STORAGE_KEY, token])
}

/**
 * Waits for the first screen through the DevTools protocol itself. Playwright's own waiting
 * helpers first evaluate its injected script in the page, about 100 ms of main-thread work at 4×
 * slowdown that would land inside the measured start of whichever page is not ready by then.
 */
async function firstScreenOf(cdp) {
  let timer
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error('no first screen within 60 s')), 60_000)
  })
  const answer = cdp.send('Runtime.evaluate', { expression: 'window.__benchReady', awaitPromise: true, returnByValue: true })
  const { result, exceptionDetails } = await Promise.race([answer, late]).finally(() => clearTimeout(timer))
  if (exceptionDetails || typeof result.value?.content !== 'number') throw new Error('the first screen was never drawn')
  return result.value
}

/**
 * A wait for the page's network to fall quiet: no request in flight for `quietMs`. Playwright's
 * 'networkidle' load state is reached once per navigation, and any later wait for it returns at
 * once, so in a single-page app it cannot tell when the requests of a screen change are over.
 */
function quietWatcher(page) {
  const open = new Set()
  let last = Date.now()
  const ended = (r) => {
    open.delete(r)
    last = Date.now()
  }
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return async (quietMs = 500, limitMs = 15_000) => {
    const until = Date.now() + limitMs
    while (open.size > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error(`the network did not fall quiet within ${limitMs / 1000} s`)
      await new Promise((ok) => setTimeout(ok, 50))
    }
  }
}

/**
 * One fresh load: every measure of one run (`o.firstOnly`: the first screen's only). `o.content` is
 * the first screen's content; `o.member` restores a member's login first.
 */
async function measureOnce(browser, url, sheetValues, o) {
  const context = await browser.newContext(PHONE_CONTEXT)
  // An app in use: the tutorial of the first start does not come.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    if (o.member) await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The bodies are read only once the first screen is measured: reading a body goes through the
    // page's own DevTools agent, work on the page's main thread that would land inside its start.
    const responses = new Map()
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    page.on('response', (r) => {
      const kind = r.request().resourceType()
      const path = new URL(r.url()).pathname
      const type = kind === 'script' || /\.m?js$/.test(path) ? 'js' : kind === 'stylesheet' || /\.css$/.test(path) ? 'css' : null
      if (type) responses.set(r.url(), { type, response: r })
    })
    await page.addInitScript(markReady, o.content)
    await page.goto(url)
    const { content: firstScreenMs, footer: footerMs } = await firstScreenOf(cdp)
    // Once the load has settled, every request of the start has its timing entry.
    await quiet()
    const requested = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t)
          .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      firstScreenMs,
    )
    // What was asked for before the first screen, in order: the app's files and its requests.
    const resources = []
    const gzip = { js: 0, css: 0 }
    for (const r of requested) {
      const entry = responses.get(r.name)
      const body = entry && (await entry.response.body().catch(() => null))
      const size = body ? gzipSync(body, { level: 9 }).length : 0
      if (body) gzip[entry.type] += size
      const path = new URL(r.name).pathname
      resources.push({ path, type: entry?.type ?? 'other', gzipBytes: size, startMs: Math.round(r.start), endMs: Math.round(r.end) })
    }
    const first = { firstScreenMs, footerMs, jsGzipBytes: gzip.js, cssGzipBytes: gzip.css, resources }
    if (o.firstOnly) {
      if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
      return first
    }

    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await quiet()
    await cdp.send('HeapProfiler.collectGarbage')
    const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize

    const stateOpenMs = await page.evaluate(async (target) => {
      const span = () => document.querySelector('[data-current-state]')
      const before = span()?.getAttribute('data-current-state')
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (span()?.getAttribute('data-current-state') === before) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-current-state'] })
        void window.__mir.go(target)
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    }, TARGET_STATE)
    const state = await page.evaluate(() => window.__mir.current())
    if (state !== TARGET_STATE) throw new Error(`${url}: went to ${state}, not ${TARGET_STATE}`)

    await quiet()
    const sheetOpenMs = await page.evaluate(
      async ([path, values]) => {
        const drawnSheet = () => document.querySelector('.mir-modal-host')?.firstElementChild
        const t0 = performance.now()
        if (!window.__mir.openSheet(path, values)) throw new Error(`sheet ${path} did not open`)
        await new Promise((ok) => {
          if (drawnSheet()) return ok()
          const obs = new MutationObserver(() => {
            if (!drawnSheet()) return
            obs.disconnect()
            ok()
          })
          obs.observe(document.body, { subtree: true, childList: true })
        })
        return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
      },
      [SHEET, sheetValues],
    )
    // Opened a second time its code is already there: the difference is what loading it cost.
    const sheetReopenMs = await page.evaluate(
      async ([path, values]) => {
        window.__mir.closeSheet()
        await new Promise((ok) => window.__benchDrawn(ok))
        const t0 = performance.now()
        window.__mir.openSheet(path, values)
        await new Promise((ok) => {
          const check = () => (document.querySelector('.mir-modal-host')?.firstElementChild ? ok() : requestAnimationFrame(check))
          check()
        })
        return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
      },
      [SHEET, sheetValues],
    )
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { ...first, stateOpenMs, sheetOpenMs, sheetReopenMs, heapBytes }
  } finally {
    await context.close()
  }
}

/** One fresh load, logged in, with the large demo account: the home screen's figures. */
async function measureHome(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  // An app in use: the tutorial of the first start does not come.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.locator('[data-home-card]').first().waitFor({ timeout: 60_000 })
    // Away from home and back: home is built anew and loads its cards again.
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const home = await page.evaluate(async () => {
      const drawn = () =>
        /\/30$/.test(document.querySelector('[data-card-position]')?.textContent ?? '') &&
        document.querySelector('[data-home-carousel] .mir-strip__page--current [data-home-card]') !== null
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        void window.__mir.go('mir.top')
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      // The data is there with the last answer to a request of the page's code before the draw.
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0 && e.responseEnd <= t)
        .map((e) => e.responseEnd)
      return { homeDrawnMs: t - Math.max(t0, ...answers), homeEnterMs: t - t0 }
    })
    await quiet()

    const nextCardMs = await page.evaluate(async () => {
      const strip = document.querySelector('[data-home-carousel]')
      const shown = () =>
        document.querySelector('[data-card-position]')?.textContent?.trim() === '2/30' &&
        strip.querySelector('.mir-strip__page--current [data-home-card][data-slide="2"]') !== null
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!shown()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        strip.scrollBy({ left: strip.clientWidth, behavior: 'auto' })
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    })
    await quiet()

    // On to a card that checks in by showing the screen (not measured).
    for (let i = 0; i < 30; i++) {
      if ((await page.locator('[data-next-steps] [data-checkin-start="takeon"]').count()) > 0) break
      const before = await page.locator('[data-card-position]').innerText()
      await page.evaluate(() => {
        const strip = document.querySelector('[data-home-carousel]')
        strip.scrollBy({ left: strip.clientWidth, behavior: 'auto' })
      })
      await page.waitForFunction((text) => document.querySelector('[data-card-position]')?.textContent !== text, before)
      await quiet()
    }
    const takeOnOpenMs = await page.evaluate(async (path) => {
      const button = document.querySelector('[data-next-steps] [data-checkin-start="takeon"]')
      if (!button) throw new Error('no card checks in by showing the screen')
      const open = () => document.querySelector(`.mir-modal-host[data-sheet="${path}"] [data-takeon-name]`)?.textContent?.trim()
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!open()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true })
        button.click()
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    }, TAKEON_SHEET)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { ...home, nextCardMs, takeOnOpenMs }
  } finally {
    await context.close()
  }
}

/** One fresh load, logged out: the dental clinic page entered from my page, and a tab switch. */
async function measureDental(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  // An app in use: the tutorial of the first start does not come.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    // Once on the page, so that its code is in memory as it is for every later visit.
    await page.evaluate((id) => window.__mir.go('mir.dentalDetail', { id }), RICH_DENTAL)
    await page.locator('[data-dental-header]').waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const dental = await page.evaluate(async (id) => {
      const drawn = () => {
        const info = document.querySelector('#tabpanel-info')
        return (
          document.querySelector('[data-dental-header] [data-dental-name]') !== null &&
          info !== null &&
          info.style.display !== 'none' &&
          info.querySelector('.info-panel') !== null
        )
      }
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        void window.__mir.go('mir.dentalDetail', { id })
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0 && e.responseEnd <= t)
        .map((e) => e.responseEnd)
      return { dentalDrawnMs: t - Math.max(t0, ...answers), dentalEnterMs: t - t0 }
    }, RICH_DENTAL)
    await quiet()

    const tabSwitchMs = await page.evaluate(async () => {
      const tab = document.querySelectorAll('[data-tabs="detail"] [data-tab]')[1]
      if (!tab) throw new Error('the rich clinic has one tab only')
      const name = tab.getAttribute('data-tab')
      const shown = () => {
        const panel = document.getElementById(`tabpanel-${name}`)
        return panel !== null && panel.style.display !== 'none' && panel.childElementCount > 0
      }
      // Watched as the page changes, as for "dental drawn": polling once a frame would find the
      // panel only in the frame that draws it and so count the frame after it too.
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!shown()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, attributes: true })
        tab.click()
        if (shown()) {
          obs.disconnect()
          ok()
        }
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    })
    await quiet()

    // The review tab of the benchmark's own clinic (200 reviews): every page appended, each time
    // scrolled down to the button, then the whole list scrolled through; the long tasks meanwhile.
    await page.evaluate((id) => window.__mir.go('mir.dentalDetail', { id }), BENCH_DENTAL)
    await page.locator('[data-dental-header] [data-dental-name]').waitFor({ timeout: 60_000 })
    await quiet()
    const reviews = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const until = async (test) => {
        for (let i = 0; i < 600 && !test(); i++) await frame()
        if (!test()) throw new Error('the review tab did not get there')
      }
      const tasks = []
      const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      const main = document.querySelector('[data-scroll="main"]')
      document.querySelector('[data-tabs="detail"] [data-tab="review"]').click()
      const panel = document.getElementById('tabpanel-review')
      const count = () => panel.querySelectorAll('[data-review]').length
      await until(() => count() > 0)
      const appends = []
      const moreButton = () => [...panel.querySelectorAll('button')].find((b) => b.textContent.trim() === '口コミをもっと読む')
      while (count() < total) {
        const before = count()
        // A page is drawn a few reviews a frame: its button comes back once the page is all there.
        for (let i = 0; i < 600 && !moreButton() && count() < total; i++) await frame()
        if (count() >= total) break
        const more = moreButton()
        if (!more) throw new Error(`no more reviews after ${before}`)
        more.scrollIntoView({ block: 'center' })
        await frame()
        const t0 = performance.now()
        more.click()
        await until(() => count() > before)
        await frame()
        appends.push(performance.now() - t0)
      }
      for (let y = main.scrollHeight; y > 0; y -= main.clientHeight / 2) {
        main.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      appends.sort((a, b) => a - b)
      return {
        reviewsLongTaskMs: tasks.length ? Math.max(...tasks) : 0,
        reviewsLongTasks: tasks.length,
        reviewsAppendMs: appends[Math.floor(appends.length / 2)] ?? 0,
      }
    }, BENCH_REVIEWS)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { ...dental, tabSwitchMs, ...reviews }
  } finally {
    await context.close()
  }
}

/**
 * One fresh load, logged out: the facility map entered as a patient enters it, by "地図" on the
 * rich clinic's page once it has settled and been read a moment, the map's screen not loaded before.
 */
async function measureMap(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  // An app in use: the tutorial of the first start does not come.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.evaluate((id) => window.__mir.go('mir.dentalDetail', { id }), RICH_DENTAL)
    await page.locator('[data-dental-header] [data-dental-map]').waitFor({ timeout: 60_000 })
    // A patient reads the page a moment before tapping "地図"; what the app does in that idle
    // moment is done by then.
    await quiet()
    await page.waitForTimeout(1500)
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const figures = await page.evaluate(async () => {
      const address = () => (document.querySelector('[data-map-address]')?.textContent ?? '') !== ''
      // The screen's own pin, drawn before the map is up; then Leaflet's marker on the map.
      const pin = () =>
        address() && document.querySelector('[data-map-screen] [data-map-pin], [data-map-screen] .leaflet-marker-icon') !== null
      const leaflet = () => address() && document.querySelector('[data-map-screen] .leaflet-marker-icon.mir-pin--facility') !== null
      const t0 = performance.now()
      const when = (shown) =>
        new Promise((ok) => {
          const obs = new MutationObserver(() => {
            if (!shown()) return
            obs.disconnect()
            window.__benchDrawn((t) => ok(t - t0))
          })
          obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        })
      const both = Promise.all([when(pin), when(leaflet)])
      document.querySelector('[data-dental-header] [data-dental-map]').click()
      const [mapPinMs, mapShownMs] = await both
      return { mapPinMs, mapShownMs }
    })
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return figures
  } finally {
    await context.close()
  }
}

/** Makes a stand-in service fail, or clears the faults (app/standins/server.ts). */
async function standinControl(url, body) {
  const answer = await fetch(new URL('standin/__control', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`stand-in control: HTTP ${answer.status}`)
}

/** One fresh load, logged out: the medical clinic page with five lines entered from my page. */
async function measureMedical(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  // An app in use: the tutorial of the first start does not come.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    // Once on the page, so that its code is in memory as it is for every later visit.
    await page.evaluate((id) => window.__mir.go('mir.medicalDetail', { id }), LINES_MEDICAL)
    await page.waitForFunction((n) => document.querySelectorAll('[data-vacancy] [data-day]').length >= n, MEDICAL_DAY_CELLS, {
      timeout: 60_000,
    })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const medical = await page.evaluate(
      async ([id, cells]) => {
        const drawn = () =>
          document.querySelector('[data-medical-header] [data-medical-name]') !== null &&
          document.querySelector('#tabpanel-info .info-panel') !== null &&
          document.querySelectorAll('[data-vacancy] [data-day]').length >= cells
        const t0 = performance.now()
        await new Promise((ok) => {
          const obs = new MutationObserver(() => {
            if (!drawn()) return
            obs.disconnect()
            ok()
          })
          obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
          void window.__mir.go('mir.medicalDetail', { id })
        })
        const t = await new Promise((ok) => window.__benchDrawn(ok))
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0 && e.responseEnd <= t)
          .map((e) => e.responseEnd)
        return { medicalDrawnMs: t - Math.max(t0, ...answers), medicalEnterMs: t - t0 }
      },
      [LINES_MEDICAL, MEDICAL_DAY_CELLS],
    )
    // The lines on their own, with the page around them drawn: they fail once (the block's
    // failure display), then "再読み込み" brings them back.
    await standinControl(url, { action: 'fail', service: 'brisolt.appointAvailability', fault: { kind: 'http', status: 500 } })
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await page.waitForSelector('[data-order-waiting-reload]')
    await standinControl(url, { action: 'clear' })
    await quiet()
    medical.medicalLinesMs = await page.evaluate(async (cells) => {
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('[data-vacancy] [data-day]').length < cells) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true })
        document.querySelector('[data-order-waiting-reload]').click()
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && e.name.includes('/checkavailability/'))
        .map((e) => e.responseEnd)
      return t - Math.max(t0, ...answer)
    }, MEDICAL_DAY_CELLS)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return medical
  } finally {
    await context.close()
  }
}

/** The pharmacy with every block of its page (photos, reviews, net reception). */
const BENCH_PHARMACY = '100877'
const PHARMACY_METRICS = [
  ['pharmacyDrawnMs', 'pharmacy page: header, first view of the info tab and footer, from its data (ms)', 100],
  ['pharmacyEnterMs', 'pharmacy page entered → drawn, data requests included (ms)', null],
]

/** One run, logged out: the pharmacy page entered from my page, its code loaded once before. */
async function measurePharmacy(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.evaluate((shop_id) => window.__mir.go('mir.pharmacyDetail', { shop_id }), BENCH_PHARMACY)
    await page.waitForSelector('[data-pharmacy-reserve]', { timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const result = await page.evaluate(async (shop_id) => {
      const drawn = () =>
        document.querySelector('[data-pharmacy-header] [data-pharmacy-name]') !== null &&
        document.querySelector('#tabpanel-info [data-pharmacy-info]') !== null &&
        document.querySelector('[data-pharmacy-reserve]') !== null
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
        void window.__mir.go('mir.pharmacyDetail', { shop_id })
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0 && e.responseEnd <= t)
        .map((e) => e.responseEnd)
      return { pharmacyDrawnMs: t - Math.max(t0, ...answers), pharmacyEnterMs: t - t0 }
    }, BENCH_PHARMACY)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return result
  } finally {
    await context.close()
  }
}

/** One fresh load, logged out: the licence page entered from my page, its code loaded once before. */
async function measureLicense(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    const entries = (await (await fetch(new URL('licenses.json', url))).json()).length
    await page.evaluate(() => window.__mir.go('mir.license'))
    await page.waitForFunction((n) => document.querySelectorAll('#license [data-part=entry]').length >= n, entries, { timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const figures = await page.evaluate(async (n) => {
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('#license [data-part=entry]').length < n) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true })
        void window.__mir.go('mir.license')
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && e.name.endsWith('/licenses.json'))
        .map((e) => e.responseEnd)
      return { licenseDrawnMs: t - Math.max(t0, ...answer), licenseEnterMs: t - t0 }
    }, entries)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return figures
  } finally {
    await context.close()
  }
}

/** The benchmark's own notices: one of 50 body segments, and 200 rows of the facilities' list. */
const BENCH_NOTICE = '9950'
const NOTICE_SEGMENTS = 50
const NOTICE_ROWS = 200
const NOTICE_PAGE = 20

function benchNoticeSegment(i) {
  const para = `<p>第${i + 1}項：診療時間の変更と<b>ご予約</b>についてのご案内です。ご来院の際は診察券をお持ちください。</p>`
  if (i % 5 === 0) return { type: 'html', text: para, url: `https://dental.example.jp/news/${i}`, linkText: '詳しく見る' }
  if (i % 5 === 1)
    return { type: 'customButton', text: ' ', url: `https://reserve.example.jp/dental/30251?n=${i}`, linkText: 'ご予約はこちら' }
  return {
    type: 'text',
    text: `${i + 1}. 平日は9:00〜18:30、土曜は13:00まで診療しています。`,
    url: `https://dental.example.jp/guide/${i}`,
    linkText: '案内',
    remainText: 'をご覧ください。',
  }
}

function benchNotice() {
  return {
    info: {
      notice_id: BENCH_NOTICE,
      read_fg: 0,
      start_date: '2025/03/14',
      notice_title: '【重要】診療時間変更のお知らせ',
      clinic_name: 'あおば歯科クリニック',
      clinic_id: '30251',
      portal: 'B',
      notice_type: '82',
      noticeType: '82',
      handle_id: 'h-9950',
      item: { reserve_url: 'https://reserve.example.jp/dental/30251', reserve_type: 1, telButton: '電話', tel_no: '03-5432-1100' },
    },
    notice: Array.from({ length: NOTICE_SEGMENTS }, (_, i) => benchNoticeSegment(i)),
    flags: { cardListFlg: true, reserveButtonFlg: true, telButtonFlg: true },
  }
}

function benchNoticePage(from) {
  const rows = []
  for (let i = from; i < Math.min(from + NOTICE_PAGE, NOTICE_ROWS); i++) {
    rows.push({
      notice_id: String(60000 + i),
      read_fg: i % 3 === 0 ? 0 : 1,
      is_important: i % 17 === 0 ? 1 : 0,
      start_date: `2025/${String(12 - (i % 12)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')}`,
      notice_title: `あおば歯科クリニックからのお知らせ（${i + 1}）`,
      clinic_name: 'あおば歯科クリニック',
      snippet: '診療時間とご予約の受付についてのご案内です。',
      clinic_id: '30251',
      portal: 'B',
      notice_type: '1',
    })
  }
  const next = from + NOTICE_PAGE < NOTICE_ROWS ? String(from + NOTICE_PAGE) : ''
  return { notices: rows, next_page_token: next }
}

/** The notice service's answers for the benchmark: the 50-segment notice and 200 rows in pages. */
async function routeBenchNotices(page) {
  const json = (route, body) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  await page.route(
    (u) => u.pathname.endsWith('/notices/clinic'),
    (route) => json(route, benchNoticePage(Number(new URL(route.request().url()).searchParams.get('page_token') ?? '0') || 0)),
  )
  await page.route(
    (u) => u.pathname.endsWith(`/notices/${BENCH_NOTICE}`),
    (route) => json(route, benchNotice()),
  )
  await page.route(
    (u) => u.pathname.endsWith(`/notices/${BENCH_NOTICE}/read`),
    (route) => route.fulfill({ status: 204 }),
  )
}

/** One fresh load of a member: the 50-segment notice, then the facilities' list of 200 notices. */
async function measureNotices(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await routeBenchNotices(page)
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    // Once through both, so that their code is in memory as it is for every later visit.
    await page.evaluate((id) => window.__mir.go('mir.infoDetail', { noticeId: id }), BENCH_NOTICE)
    await page.waitForFunction((n) => document.querySelectorAll('[data-notice-segment]').length >= n, NOTICE_SEGMENTS, {
      timeout: 60_000,
    })
    await page.evaluate(() => window.__mir.go('mir.infoTop'))
    await page.locator('[data-notice-row]').first().waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const detail = await page.evaluate(
      async ([id, n]) => {
        const drawn = () =>
          document.querySelectorAll('[data-notice-segment]').length >= n && document.querySelector('[data-notice-bar]') !== null
        const t0 = performance.now()
        await new Promise((ok) => {
          const obs = new MutationObserver(() => {
            if (!drawn()) return
            obs.disconnect()
            ok()
          })
          obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
          void window.__mir.go('mir.infoDetail', { noticeId: id })
        })
        const t = await new Promise((ok) => window.__benchDrawn(ok))
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && new URL(e.name).pathname.endsWith(`/notices/${id}`))
          .map((e) => e.responseEnd)
        return { noticeDrawnMs: t - Math.max(t0, ...answer), noticeEnterMs: t - t0 }
      },
      [BENCH_NOTICE, NOTICE_SEGMENTS],
    )
    await quiet()

    await page.evaluate(() => window.__mir.go('mir.infoTop'))
    await page.locator('[data-notice-row]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const list = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const until = async (test) => {
        for (let i = 0; i < 600 && !test(); i++) await frame()
        if (!test()) throw new Error('the notice list did not get there')
      }
      const tasks = []
      const watch = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      const scroller = document.querySelector('[data-screen="infoTop"] .mir-notices__scroll')
      const count = () => document.querySelectorAll('[data-notice-row]').length
      const appends = []
      while (count() < total) {
        const before = count()
        const more = document.querySelector('[data-notices-more]')
        if (!more) throw new Error(`no more notices after ${before}`)
        more.scrollIntoView({ block: 'center' })
        await frame()
        const t0 = performance.now()
        more.click()
        await until(() => count() > before)
        await frame()
        appends.push(performance.now() - t0)
      }
      for (let y = scroller.scrollHeight; y > 0; y -= scroller.clientHeight / 2) {
        scroller.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      appends.sort((a, b) => a - b)
      return {
        noticesLongTaskMs: tasks.length ? Math.max(...tasks) : 0,
        noticesLongTasks: tasks.length,
        noticesAppendMs: appends[Math.floor(appends.length / 2)] ?? 0,
      }
    }, NOTICE_ROWS)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { ...detail, ...list }
  } finally {
    await context.close()
  }
}

const NOTICES_METRICS = [
  ['noticeDrawnMs', 'notice detail: 50 body segments drawn, from its data (ms)', BUDGET.noticeDrawnMs],
  ['noticeEnterMs', 'notice detail entered → drawn, data request included (ms)', null],
  ['noticesAppendMs', 'notice list: a page of 20 appended, request included (ms)', null],
  ['noticesLongTaskMs', 'notice list: 200 notices appended and scrolled, longest task (ms)', BUDGET.noticesLongTaskMs],
  ['noticesLongTasks', 'notice list: 200 notices appended and scrolled, tasks over 50 ms', null],
]

/** The demo member's passports (account/standins/norvalaMember.ts). */
const MEMBER_PASSPORTS = 3

/** One fresh load, the member's login restored: my page entered from the help menu, its code loaded once before. */
async function measureMypage(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForFunction((n) => document.querySelectorAll('[data-screen="mypage"] [data-passport]').length >= n, MEMBER_PASSPORTS, {
      timeout: 60_000,
    })
    await page.evaluate(() => window.__mir.go('mir.help'))
    await page.waitForSelector('[data-current-state="mir.help"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const figures = await page.evaluate(async (n) => {
      const drawn = () => {
        const screen = document.querySelector('[data-screen="mypage"]')
        return (
          screen !== null &&
          screen.querySelector('[data-mypage-greeting]')?.textContent?.includes('さん') === true &&
          screen.querySelectorAll('[data-passport]').length >= n &&
          screen.querySelector('[data-mypage-slide]') !== null &&
          screen.querySelector('[data-row="Norvalaから退会"]') !== null
        )
      }
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true })
        void window.__mir.go('mir.mypage')
      })
      const t = await new Promise((ok) => window.__benchDrawn(ok))
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0 && e.responseEnd <= t)
        .map((e) => e.responseEnd)
      return { mypageDrawnMs: t - Math.max(t0, ...answers), mypageEnterMs: t - t0 }
    }, MEMBER_PASSPORTS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return figures
  } finally {
    await context.close()
  }
}

const MYPAGE_METRICS = [
  ['mypageDrawnMs', 'my page, member: greeting, passports, banners and menu drawn, from its data (ms)', BUDGET.mypageDrawnMs],
  ['mypageEnterMs', 'my page entered → drawn, data requests included (ms)', null],
]

const LICENSE_METRICS = [
  ['licenseDrawnMs', 'licence page: every notice drawn, from its data (ms)', BUDGET.licenseDrawnMs],
  ['licenseEnterMs', 'licence page entered → drawn, data request included (ms)', null],
]

const MAP_METRICS = [
  ['mapShownMs', 'facility map: "地図" tapped → Leaflet\'s marker and the address drawn (ms)', BUDGET.mapShownMs],
  ['mapPinMs', 'facility map: "地図" tapped → the screen\'s pin and the address drawn (ms)', null],
]

const MEDICAL_METRICS = [
  ['medicalDrawnMs', 'medical page: header, info tab, five lines over seven days, from its data (ms)', BUDGET.medicalDrawnMs],
  ['medicalEnterMs', 'medical page entered → drawn, data requests included (ms)', null],
  ['medicalLinesMs', 'medical page: five lines over seven days drawn again after "再読み込み", from their data (ms)', null],
]

const DENTAL_METRICS = [
  ['dentalDrawnMs', 'dental page: header and info tab, from its data (ms)', BUDGET.dentalDrawnMs],
  ['dentalEnterMs', 'dental page entered → drawn, data request included (ms)', null],
  ['tabSwitchMs', 'dental page: tab switch (ms)', BUDGET.tabSwitchMs],
  ['reviewsAppendMs', 'dental page: a page of reviews appended, request included (ms)', null],
  ['reviewsLongTaskMs', 'dental page: 200 reviews appended and scrolled, longest task (ms)', BUDGET.reviewsLongTaskMs],
  ['reviewsLongTasks', 'dental page: 200 reviews appended and scrolled, tasks over 50 ms', null],
]

const HOME_METRICS = [
  ['homeDrawnMs', 'home drawn, 30 cards / 8 persons, from its data (ms)', BUDGET.homeDrawnMs],
  ['homeEnterMs', 'home entered → drawn, data requests included (ms)', null],
  ['nextCardMs', 'swipe to the next card (ms)', BUDGET.nextCardMs],
  ['takeOnOpenMs', 'open the show-the-screen sheet (ms)', BUDGET.takeOnOpenMs],
]

function homeTable(med, metrics = HOME_METRICS) {
  const rows = [['measure', 'app', 'budget', '']]
  for (const [key, label, budget] of metrics) {
    rows.push([label, med[key].toFixed(0), budget ? `≤ ${budget} ms` : '', budget ? (med[key] <= budget ? 'ok' : 'over') : ''])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  const line = (r) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd()
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

const METRICS = [
  ['firstScreenMs', 'first screen: home with its content (ms)', (v) => v.toFixed(0)],
  ['footerMs', 'footer drawn (ms)', (v) => v.toFixed(0)],
  ['jsGzipBytes', 'JS gzip requested before first screen (kB)', (v) => (v / 1000).toFixed(1)],
  ['cssGzipBytes', 'CSS gzip requested before first screen (kB)', (v) => (v / 1000).toFixed(1)],
  ['stateOpenMs', `open a state: ${TARGET_STATE} (ms)`, (v) => v.toFixed(0)],
  ['sheetOpenMs', 'open a sheet (ms)', (v) => v.toFixed(0)],
  ['sheetReopenMs', 'open the sheet again (ms)', (v) => v.toFixed(0)],
  ['heapBytes', 'JS heap after start (MB)', (v) => (v / 1e6).toFixed(2)],
]

/** The budgets of one user's start against the baseline. */
function budgets(app, base, prefix) {
  const checks = {
    firstScreenMs: {
      text: `≤ ${BUDGET.firstScreenRatio}× baseline`,
      ok: app.firstScreenMs / base.firstScreenMs <= BUDGET.firstScreenRatio,
    },
    jsGzipBytes: { text: `≤ ${BUDGET.jsGzipBytes / 1000} kB`, ok: app.jsGzipBytes <= BUDGET.jsGzipBytes },
  }
  if (app.stateOpenMs !== undefined) checks.stateOpenMs = { text: `≤ ${BUDGET.stateOpenMs} ms`, ok: app.stateOpenMs <= BUDGET.stateOpenMs }
  if (app.sheetOpenMs !== undefined) checks.sheetOpenMs = { text: `≤ ${BUDGET.sheetOpenMs} ms`, ok: app.sheetOpenMs <= BUDGET.sheetOpenMs }
  return Object.fromEntries(Object.entries(checks).map(([k, c]) => [`${prefix}.${k}`, c]))
}

function table(users, base, checks) {
  const names = Object.keys(users)
  const rows = [['measure', ...names, 'baseline', ...names.map((n) => `${n}/baseline`), 'budget', '']]
  for (const [key, label, fmt] of METRICS) {
    const has = (v) => typeof v === 'number'
    const b = names.map((n) => checks[`${n}.${key}`]).filter(Boolean)
    rows.push([
      label,
      ...names.map((n) => (has(users[n][key]) ? fmt(users[n][key]) : '–')),
      fmt(base[key]),
      ...names.map((n) => (has(users[n][key]) && base[key] > 0 ? `${(users[n][key] / base[key]).toFixed(2)}×` : '–')),
      b[0]?.text ?? '',
      b.length ? (b.every((c) => c.ok) ? 'ok' : 'over') : '',
    ])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  const line = (r) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd()
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

/** The files one start asked for before its first screen, in order, with their gzip sizes. */
function startList(title, run) {
  console.log(`\n${title} (run of ${run.firstScreenMs.toFixed(0)} ms, footer at ${run.footerMs.toFixed(0)} ms):`)
  console.log('  asked → arrived (ms)  file                                              gzip')
  for (const r of run.resources) {
    const size = r.gzipBytes ? `${(r.gzipBytes / 1000).toFixed(1)} kB` : ''
    const late = r.endMs > run.firstScreenMs ? '  (arrived after)' : ''
    console.log(
      `  ${String(r.startMs).padStart(5)} → ${String(r.endMs).padStart(5)}        ${r.path.padEnd(48)} ${size.padStart(8)}${late}`,
    )
  }
  console.log(`  JavaScript ${(run.jsGzipBytes / 1000).toFixed(1)} kB gzip, CSS ${(run.cssGzipBytes / 1000).toFixed(1)} kB gzip`)
}

const WIZARD_STEPS = [
  'userRegist01Email',
  'userRegist02Name',
  'userRegist03BirthdayTel',
  'userRegist04Password',
  'userRegist05Etc',
  'userRegist06Terms',
]
const WIZARD_METRICS = [
  ...WIZARD_STEPS.map((n, i) => [`wizardStep${i + 1}Ms`, `registration step ${i + 1} (${n}) entered → drawn (ms)`, 100]),
  ['kanaFillLongTaskMs', 'registration step 2: the longest task while a composed name fills its reading (ms)', 50],
  ['registFormMs', 'one-page registration form entered → drawn (ms)', 100],
  ['registFormOpenMs', 'one-page form: "いいえ" tapped → its questions drawn (ms)', 100],
  ['registSendMs', 'one-page form: "同意して次に進む" tapped → the registration sealed and on the wire (ms)', 200],
]

/**
 * The registration wizard's steps, each entered once warm and then measured, and the kana fill;
 * the one-page form entered, opened and sent.
 */
async function measureWizard(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    // Once through, so that each step's code is in memory as it is for the user's later visits.
    for (const n of WIZARD_STEPS) {
      await page.evaluate((n) => window.__mir.go(`mir.${n}`, { mode: '' }), n)
      await page.locator(`[data-screen="${n}"]`).waitFor({ timeout: 60_000 })
    }
    await page.evaluate(() => window.__mir.go('mir.userRegistForm', { stateParam: 'familyList' }))
    await page.locator('[data-screen="userRegistForm"]').waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const sample = {}
    for (const [i, n] of WIZARD_STEPS.entries()) {
      sample[`wizardStep${i + 1}Ms`] = await page.evaluate(async (n) => {
        const t0 = performance.now()
        await new Promise((ok) => {
          const obs = new MutationObserver(() => {
            if (!document.querySelector(`[data-screen="${n}"]`)) return
            obs.disconnect()
            ok()
          })
          obs.observe(document.body, { subtree: true, childList: true })
          void window.__mir.go(`mir.${n}`, { mode: '' })
        })
        return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
      }, n)
    }
    await page.evaluate(() => window.__mir.go('mir.userRegist02Name', { mode: '' }))
    await page.locator('#inputLastName').waitFor()
    await page.evaluate(() => {
      window.__benchTasks = []
      new PerformanceObserver((l) => window.__benchTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
    })
    await page.locator('#inputLastName').focus()
    for (const text of ['や', 'やま', 'やまだ'])
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
    await cdp.send('Input.insertText', { text: '山田' })
    await page.waitForFunction(() => document.querySelector('#inputLastNameKana')?.value === 'やまだ')
    sample.kanaFillLongTaskMs = await page.evaluate(() => (window.__benchTasks.length ? Math.max(...window.__benchTasks) : 0))

    // The one-page form a feature sends the user to, entered afresh from my page.
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    sample.registFormMs = await page.evaluate(async () => {
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!document.querySelector('[data-screen="userRegistForm"] [data-part="no"]')) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true })
        void window.__mir.go('mir.userRegistForm', { stateParam: 'familyList' })
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    })
    sample.registFormOpenMs = await page.evaluate(async () => {
      const t0 = performance.now()
      await new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!document.querySelector('[data-part="regist"] #inputPass')) return
          obs.disconnect()
          ok()
        })
        obs.observe(document.body, { subtree: true, childList: true })
        document.querySelector('[data-part="no"]').click()
      })
      return new Promise((ok) => window.__benchDrawn((t) => ok(t - t0)))
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const form = page.locator('[data-part="regist"]')
    await form.getByLabel('姓', { exact: true }).fill('小林')
    await form.getByLabel('名', { exact: true }).fill('結衣')
    await form.getByLabel('せい', { exact: true }).fill('こばやし')
    await form.getByLabel('めい', { exact: true }).fill('ゆい')
    await form.getByLabel('メールアドレス').fill(`bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.jp`)
    await form.locator('#inputPass').fill('Bench2024go')
    await form.locator('#inputPass').blur()
    await form.getByLabel('生年月日', { exact: true }).fill('1995-03-08')
    await page.locator('[data-part="send"]').waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    sample.registSendMs = await page.evaluate(async () => {
      const onWire = new Promise((ok) => {
        new PerformanceObserver((list, obs) => {
          const e = list.getEntries().find((x) => new URL(x.name).pathname.endsWith('/members'))
          if (!e) return
          obs.disconnect()
          ok(e.startTime)
        }).observe({ type: 'resource' })
      })
      const t0 = performance.now()
      document.querySelector('[data-part="send"]').click()
      return (await onWire) - t0
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return sample
  } finally {
    await context.close()
  }
}

const USERVOICE_METRICS = [
  ['uservoiceDrawnMs', 'Opiveno: the posts filling the view drawn, from their data (ms)', BUDGET.uservoiceDrawnMs],
  ['uservoiceLongTaskMs', `Opiveno: paged to ${USERVOICE_POSTS} posts and scrolled, longest task (ms)`, BUDGET.uservoiceLongTaskMs],
  ['uservoiceLongTasks', `Opiveno: paged to ${USERVOICE_POSTS} posts and scrolled, tasks over 50 ms`, null],
]
const RECEPTABLE_METRICS = [
  ['receptableDrawnMs', 'check-in clinic list: the rows filling the view drawn, from the data file read (ms)', BUDGET.receptableDrawnMs],
  ['receptableAllMs', 'check-in clinic list: every row drawn, from the data file read (ms)', null],
  ['receptableRows', 'check-in clinic list: rows drawn', null],
  ['receptableLongTaskMs', 'check-in clinic list: scrolled through, a prefecture and back, longest task (ms)', BUDGET.receptableLongTaskMs],
  ['receptableLongTasks', 'check-in clinic list: scrolled through, a prefecture and back, tasks over 50 ms', null],
]
const CARDSHEET_METRICS = [['cardsheetDrawnMs', 'card sheet: its memo rows drawn, from its last data answer (ms)', BUDGET.cardsheetDrawnMs]]

/** One fresh load, member: the card sheet opened from home once (its code in memory), closed, then timed. */
async function measureCardSheet(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.locator('[data-home-card]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const open = () => page.locator('[data-home-carousel] .mir-strip__page--current [data-card-detail]').click()
    await open()
    await page.locator('[data-card-sheet] [data-memo-row]').first().waitFor({ timeout: 60_000 })
    await page.locator('[data-card-sheet-close]').click()
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const drawnMs = await page.evaluate(
      () =>
        new Promise((ok) => {
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (document.querySelectorAll('[data-card-sheet] [data-memo-row]').length < 5) return
            obs.disconnect()
            window.__benchDrawn((t) => {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
                .map((e) => e.responseEnd)
              ok(t - Math.max(t0, ...answers))
            })
          })
          obs.observe(document.body, { subtree: true, childList: true })
          document.querySelector('[data-home-carousel] .mir-strip__page--current [data-card-detail]').click()
        }),
    )
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { cardsheetDrawnMs: drawnMs }
  } finally {
    await context.close()
  }
}

/**
 * Opens a logged-out app, visits `state` once (its code in memory, as for a later visit) until
 * `ready` shows, goes to my page and slows the CPU; resolves with the page and the DevTools session.
 */
async function warmList(context, url, state, ready) {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  const page = await context.newPage()
  const quiet = quietWatcher(page)
  const problems = []
  page.on('pageerror', (e) => problems.push(e.message))
  await page.addInitScript(markReady, CONTENT.loggedOut)
  await page.goto(url)
  await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
  await page.evaluate((n) => window.__mir.go(n), state)
  await page.locator(ready).first().waitFor({ timeout: 60_000 })
  await page.evaluate(() => window.__mir.go('mir.mypage'))
  await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
  await quiet()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, quiet, problems }
}

/**
 * In the page: enters `state`; resolves with the time from the last answer until `least` rows of
 * `rowSelector` are drawn (the view filled), and until `all` rows are (null: not waited for).
 */
function enterAndTime([state, rowSelector, least, all]) {
  const count = () => document.querySelectorAll(rowSelector).length
  const t0 = performance.now()
  const fromData = (t) => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
      .map((e) => e.responseEnd)
    return t - Math.max(t0, ...answers)
  }
  const when = (n) =>
    new Promise((ok) => {
      const obs = new MutationObserver(() => {
        if (count() < n) return
        obs.disconnect()
        window.__benchDrawn((t) => ok(fromData(t)))
      })
      obs.observe(document.body, { subtree: true, childList: true })
    })
  const first = when(least)
  const whole = all ? when(all) : Promise.resolve(null)
  void window.__mir.go(state)
  return Promise.all([first, whole]).then(([drawnMs, allMs]) => ({ drawnMs, allMs, rows: count() }))
}

/** One fresh load, logged out: Opiveno's first page, then paged to 200 posts and scrolled through. */
async function measureUservoice(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const { page, quiet, problems } = await warmList(context, url, 'mir.uservoice', '[data-uservoice-post]')
    const first = await page.evaluate(enterAndTime, ['mir.uservoice', '[data-uservoice-post]', 3, 0])
    await quiet()
    const paged = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const tasks = []
      const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      const list = document.querySelector('[data-uservoice-list]')
      const count = () => list.querySelectorAll('[data-uservoice-post]').length
      // A patient's scrolling: half a view a frame down to the end, which asks for the next page.
      for (let i = 0; i < 5000 && count() < total; i++) {
        list.scrollTop += list.clientHeight / 2
        await frame()
      }
      if (count() < total) throw new Error(`Opiveno stopped at ${count()} posts`)
      for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
        list.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      return { uservoiceLongTaskMs: tasks.length ? Math.max(...tasks) : 0, uservoiceLongTasks: tasks.length }
    }, USERVOICE_POSTS)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { uservoiceDrawnMs: first.drawnMs, ...paged }
  } finally {
    await context.close()
  }
}

const DENTALFORM_METRICS = [
  ['dentalFormDrawnMs', 'dental condition form: the first view drawn, from its data (ms)', 100],
  ['dentalFormAllMs', 'dental condition form: every list drawn, from its data (ms)', null],
  ['dentalFormToggleMs', 'dental condition form: a toggle tapped → the summary drawn (ms)', 50],
]

/** One fresh load, logged out: the dental condition form entered, then one toggle tapped. */
async function measureDentalForm(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    // The weekdays end the first view; the clinic features stand near the end of the list.
    const row = '[data-dental-week], [data-dental-feature]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.searchConditionsDental', '[data-dental-feature]')
    const first = await page.evaluate(enterAndTime, ['mir.searchConditionsDental', row, 8, 23])
    await quiet()
    const toggleMs = await page.evaluate(() => {
      const summary = document.querySelector('[data-dental-summary]')
      const button = document.querySelector('[data-dental-week]')
      return new Promise((ok) => {
        const obs = new MutationObserver(() => {
          obs.disconnect()
          window.__benchDrawn((t) => ok(t - t0))
        })
        obs.observe(summary, { subtree: true, childList: true, characterData: true })
        const t0 = performance.now()
        button.click()
      })
    })
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { dentalFormDrawnMs: first.drawnMs, dentalFormAllMs: first.allMs, dentalFormToggleMs: toggleMs }
  } finally {
    await context.close()
  }
}

const PHARMACYLIST_METRICS = [
  ['pharmacyListDrawnMs', 'pharmacy result list: a chip tapped → the first 20 cards drawn, from their data (ms)', 100],
  ['pharmacyListPageMs', 'pharmacy result list: scrolled to the end → 20 more cards drawn, from their data (ms)', 50],
]

/** In the page: runs `act`; resolves with the time from the last answer until `n` rows of `rows` are drawn and nothing loads. */
function drawnFromData([act, rows, n]) {
  const ready = () => document.querySelectorAll(rows).length >= n && !document.querySelector('[data-result-loading]')
  const t0 = performance.now()
  return new Promise((ok) => {
    const obs = new MutationObserver(() => {
      if (!ready()) return
      obs.disconnect()
      window.__benchDrawn((t) => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
          .map((e) => e.responseEnd)
        ok(t - Math.max(t0, ...answers))
      })
    })
    obs.observe(document.body, { subtree: true, childList: true, attributes: true })
    if (act === 'chip') [...document.querySelectorAll('[data-result-chip]')].find((c) => c.textContent.trim() === '駐車場あり').click()
    else {
      const box = document.querySelector('#mainScrollPharmacy')
      box.scrollTop = box.scrollHeight
    }
  })
}

/** One fresh load, logged out: the pharmacy list searched again by a chip, then one page appended. */
async function measurePharmacyList(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const card = '[data-pharmacy-card]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.searchResultPharmacy', card)
    await page.evaluate(() => window.__mir.go('mir.searchResultPharmacy'))
    await page.locator(card).nth(19).waitFor()
    await quiet()
    const drawnMs = await page.evaluate(drawnFromData, ['chip', card, 20])
    await quiet()
    // a patient's first scroll: a little, then to the end
    await page.evaluate(() => (document.querySelector('#mainScrollPharmacy').scrollTop = 200))
    await page.waitForTimeout(100)
    const pageMs = await page.evaluate(drawnFromData, ['end', card, 40])
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { pharmacyListDrawnMs: drawnMs, pharmacyListPageMs: pageMs }
  } finally {
    await context.close()
  }
}

const RESULT_CLINICS = 200
const RESULTLIST_METRICS = [
  [
    'resultlistDrawnMs',
    'dental result list: a new search, the clinics filling the view drawn, from its answer (ms)',
    BUDGET.resultlistDrawnMs,
  ],
  ['resultlistPageMs', 'dental result list: a page appended, its first cards drawn, from its answer (ms)', BUDGET.resultlistPageMs],
  [
    'resultlistLongTaskMs',
    `dental result list: paged to ${RESULT_CLINICS} clinics and scrolled, longest task (ms)`,
    BUDGET.resultlistLongTaskMs,
  ],
  ['resultlistLongTasks', `dental result list: paged to ${RESULT_CLINICS} clinics and scrolled, tasks over 50 ms`, null],
]

/** In the page: runs `start`, then resolves with the time from the last answer since until `done()` holds and a frame is drawn. */
function drawnAfter(start, done) {
  return new Promise((ok) => {
    const t0 = performance.now()
    const obs = new MutationObserver(() => {
      if (!done()) return
      obs.disconnect()
      window.__benchDrawn((t) => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
          .map((e) => e.responseEnd)
        ok(t - Math.max(t0, ...answers))
      })
    })
    obs.observe(document.body, { subtree: true, childList: true })
    start()
  })
}

/** One fresh load, logged out: the dental list's new search, a page appended, 200 clinics scrolled. */
async function measureResultList(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.loggedOut)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    // Its code in memory, as for a patient who searched before: the list entered once.
    await page.evaluate(() => window.__mir.go('mir.searchResultDental'))
    await page.locator('[data-dental-card]').nth(2).waitFor({ timeout: 60_000 })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.locator('[data-result-sort]').click()
    await page.getByRole('option', { name: '口コミが多い順' }).click()
    const drawnMs = await page.evaluate(`(${drawnAfter})(
      () => document.querySelector('[data-picker-action="done"]').click(),
      (() => { let seen = false; return () => {
        if (document.querySelector('[data-result-loading]')) { seen = true; return false }
        return seen && document.querySelectorAll('#mainScrollDental [data-dental-card]').length >= 3
      } })(),
    )`)
    await quiet()
    const pageMs = await page.evaluate(`(${drawnAfter})(
      () => { const l = document.querySelector('#mainScrollDental'); window.__before = l.querySelectorAll('[data-dental-card]').length; l.scrollTop = l.scrollHeight },
      () => document.querySelectorAll('#mainScrollDental [data-dental-card]').length > window.__before,
    )`)
    await quiet()
    const paged = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const list = document.querySelector('#mainScrollDental')
      const count = () => list.querySelectorAll('[data-dental-card]').length
      const tasks = []
      const watch = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      // A patient's scrolling: half a view a frame down to the end, which asks for the next page.
      for (let i = 0; i < 5000 && count() < total; i++) {
        list.scrollTop += list.clientHeight / 2
        await frame()
      }
      if (count() < total) throw new Error(`the dental list stopped at ${count()} clinics`)
      for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
        list.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      return { resultlistLongTaskMs: tasks.length ? Math.max(...tasks) : 0, resultlistLongTasks: tasks.length }
    }, RESULT_CLINICS)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { resultlistDrawnMs: drawnMs, resultlistPageMs: pageMs, ...paged }
  } finally {
    await context.close()
  }
}

const CARD_HISTORY = 200
const CARD_METRICS = [
  [
    'cardDrawnMs',
    'card screen, two members: card face, memo, 10 ticket slides, order waiting and pharmacies drawn, from their data (ms)',
    BUDGET.cardDrawnMs,
  ],
  ['cardTabMs', "card screen: a tap on the child's tab → the child's card drawn (ms)", BUDGET.cardTabMs],
  [
    'cardHistoryLongTaskMs',
    `reception history: paged to ${CARD_HISTORY} entries and scrolled, longest task (ms)`,
    BUDGET.cardHistoryLongTaskMs,
  ],
  ['cardHistoryLongTasks', `reception history: paged to ${CARD_HISTORY} entries and scrolled, tasks over 50 ms`, null],
]

/** One fresh load, the member's login restored: the card screen drawn, a tab change, the reception history scrolled. */
async function measureCard(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => window === window.top && localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  const card = { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' }
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.evaluate((p) => window.__mir.go('mir.card', p), card)
    await page.locator('[data-pharmacies]').waitFor({ timeout: 60_000 })
    await page.locator('[data-cb="slides"] [data-cb="ticket"]').nth(9).waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const cardDrawnMs = await page.evaluate((p) => {
      const drawn = () =>
        document.querySelector('[data-card-face] [data-card-name]') !== null &&
        document.querySelector('[data-memo-state="entries"]') !== null &&
        document.querySelectorAll('[data-cb="slides"] [data-cb="ticket"]').length === 10 &&
        document.querySelector('[data-cb="order-waiting"] table') !== null &&
        document.querySelector('[data-pharmacies]') !== null
      const t0 = performance.now()
      return new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          window.__benchDrawn((t) => {
            const answers = performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
              .map((e) => e.responseEnd)
            ok(t - Math.max(t0, ...answers))
          })
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true })
        void window.__mir.go('mir.card', p)
      })
    }, card)
    await quiet()
    const cardTabMs = await page.evaluate(
      () =>
        new Promise((ok) => {
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (document.querySelector(`[data-card-name]`)?.textContent !== '山田 陽向') return
            obs.disconnect()
            window.__benchDrawn((t) => ok(t - t0))
          })
          obs.observe(document.body, { subtree: true, childList: true, characterData: true })
          document.querySelector('[data-member-tab="31820003"]').click()
        }),
    )
    await page.evaluate((p) => window.__mir.go('mir.visitHistory', p), card)
    await page.locator('[data-history-entry]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const history = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const tasks = []
      const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      const list = document.querySelector('[data-visit-history]')
      const count = () => list.querySelectorAll('[data-history-entry]').length
      for (let i = 0; i < 5000 && count() < total; i++) {
        list.scrollTop += list.clientHeight / 2
        await frame()
      }
      if (count() < total) throw new Error(`the reception history stopped at ${count()} entries`)
      for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
        list.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      return { cardHistoryLongTaskMs: tasks.length ? Math.max(...tasks) : 0, cardHistoryLongTasks: tasks.length }
    }, CARD_HISTORY)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { cardDrawnMs, cardTabMs, ...history }
  } finally {
    await context.close()
  }
}

/** One fresh load, logged out: the check-in clinic list drawn, scrolled through, narrowed and widened. */
async function measureReceptable(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const row = '[data-receptable-group] li'
    const { page, quiet, problems } = await warmList(context, url, 'mir.receptableClinicList', row)
    const first = await page.evaluate(enterAndTime, ['mir.receptableClinicList', row, 16, RECEPTABLE_ROWS])
    await quiet()
    const scrolled = await page.evaluate(async () => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const tasks = []
      const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      const list = document.querySelector('[data-receptable-list]')
      for (let y = 0; y < list.scrollHeight; y += list.clientHeight / 2) {
        list.scrollTop = y
        await frame()
      }
      const picker = document.querySelector('[data-receptable-picker]')
      for (const value of [picker.options[1].value, picker.options[0].value]) {
        picker.value = value
        picker.dispatchEvent(new Event('change'))
        await frame()
      }
      await frame()
      watch.disconnect()
      return { receptableLongTaskMs: tasks.length ? Math.max(...tasks) : 0, receptableLongTasks: tasks.length }
    })
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { receptableDrawnMs: first.drawnMs, receptableAllMs: first.allMs, receptableRows: first.rows, ...scrolled }
  } finally {
    await context.close()
  }
}

const MYAREA_METRICS = [
  ['myareaDrawnMs', 'my-area list: three cards drawn, from entering the state (ms)', BUDGET.myareaDrawnMs],
  ['myareaStationFirstMs', 'my-area station search: first answer drawn, the place database opened (ms)', BUDGET.myareaStationFirstMs],
  ['myareaStationMs', 'my-area station search: a later answer drawn (ms)', BUDGET.myareaStationMs],
]
const MYAREA_STORAGE_KEY = 'CapacitorStorage.mir.search.myAreas'

/** In the page: types a station name into the station search; resolves with the time until its rows are drawn. */
function stationSearchTime(text) {
  const field = document.querySelector('#stationKeyword')
  const t0 = performance.now()
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  const shown = () => {
    const rows = [...document.querySelectorAll('[data-myarea-station]')]
    return rows.length > 0 && rows.every((r) => r.textContent.includes(text))
  }
  return new Promise((ok) => {
    const done = () => window.__benchDrawn((t) => ok(t - t0))
    if (shown()) return done()
    const obs = new MutationObserver(() => {
      if (!shown()) return
      obs.disconnect()
      done()
    })
    obs.observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

/** One fresh load, logged out, three my-areas kept: the list, then the station search of a new one. */
async function measureMyarea(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const area = (name, station) => ({
      area_name: name,
      area_description: `${station}駅`,
      class_id: 'station',
      flag: false,
      place: { type: 'station', id: '', name: station, latitude: 35.68, longitude: 139.76 },
    })
    const areas = JSON.stringify([area('自宅の近く', '渋谷'), area('会社の近く', '新宿'), area('実家', '横浜')])
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [MYAREA_STORAGE_KEY, areas])
    const card = '[data-myarea-card]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.myareaList', card)
    const list = await page.evaluate(enterAndTime, ['mir.myareaList', card, 3, null])
    await quiet()
    await page.evaluate(() => window.__mir.go('mir.myareaSetting'))
    await page.locator('[data-myarea-by-station]').tap()
    await page.locator('#stationKeyword').waitFor()
    const first = await page.evaluate(stationSearchTime, '渋谷')
    await quiet()
    const later = await page.evaluate(stationSearchTime, '新宿')
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { myareaDrawnMs: list.drawnMs, myareaStationFirstMs: first, myareaStationMs: later }
  } finally {
    await context.close()
  }
}

const PICKERS_METRICS = [
  [
    'pickersFirstMs',
    'dental form → prefecture list: 47 rows drawn, the location database opened on the way, from the tap (ms)',
    BUDGET.pickersFirstMs,
  ],
  ['pickersLinesMs', 'railway lines of 大阪府 drawn (the list shown before for 東京都), from the entry (ms)', BUDGET.pickersLinesMs],
  ['pickersPrefecturesMs', 'prefecture list again: 47 rows drawn, from the entry (ms)', BUDGET.pickersPrefecturesMs],
]

/** In the page: enters the state; resolves with the time until `least` rows are drawn. */
function enterPicker([state, params, rowSelector, least]) {
  const t0 = performance.now()
  return new Promise((ok, fail) => {
    const check = () => {
      if (document.querySelectorAll(rowSelector).length < least) return false
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
      return true
    }
    const obs = new MutationObserver(check)
    obs.observe(document.body, { subtree: true, childList: true })
    setTimeout(() => fail(new Error(`${state}: fewer than ${least} rows of ${rowSelector}`)), 30_000)
    void window.__mir.go(state, params)
  })
}

/** In the page: taps the dental form's location row; resolves with the time until the prefecture list is drawn. */
function tapToPrefectures() {
  const t0 = performance.now()
  return new Promise((ok) => {
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll('[data-prefecture]').length < 47) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(document.body, { subtree: true, childList: true })
    document.querySelector('[data-dental-location]').click()
  })
}

/**
 * One fresh load, logged out: from the dental form (its code in memory), the first picker brings
 * its code and opens the database; the later ones find both.
 */
async function measurePickers(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const form = '[data-dental-location]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.searchConditionsDental', form)
    const row = '[data-picker-row]'
    await page.evaluate(() => window.__mir.go('mir.searchConditionsDental'))
    await page.locator(form).waitFor()
    await quiet()
    const first = await page.evaluate(tapToPrefectures)
    await quiet()
    // The line list's code comes with its first entry; a later one (another prefecture) is timed.
    await page.evaluate(enterPicker, ['mir.searchPrefectureResult', { portal: 'P', area_id: '13' }, row, 1])
    await quiet()
    const lines = await page.evaluate(enterPicker, ['mir.searchPrefectureResult', { portal: 'P', area_id: '27' }, row, 1])
    await quiet()
    const again = await page.evaluate(enterPicker, ['mir.searchPrefecture', { portal: 'P' }, '[data-prefecture]', 47])
    if (problems.length) throw new Error(`pickers: ${problems.join('; ')}`)
    return { pickersFirstMs: first, pickersLinesMs: lines, pickersPrefecturesMs: again }
  } finally {
    await context.close()
  }
}

const MEDICALFORM_METRICS = [
  ['medicalFormDrawnMs', 'medical form: departments drawn, from the last answer (ms)', BUDGET.medicalFormDrawnMs],
  ['medicalFormToggleMs', 'medical form: a department tapped → the summary shows it (ms)', BUDGET.medicalFormToggleMs],
  ['pharmacyFormDrawnMs', 'pharmacy form: services drawn, from the last answer (ms)', BUDGET.pharmacyFormDrawnMs],
  ['pharmacyFormToggleMs', 'pharmacy form: a service tapped → the summary shows it (ms)', BUDGET.pharmacyFormToggleMs],
]

/** In the page: taps the first button of `selector` and times until the summary changes. */
function tapAndTimeSummary(selector) {
  const summary = document.querySelector('[data-summary]')
  const before = summary.textContent
  return new Promise((ok) => {
    const t0 = performance.now()
    const obs = new MutationObserver(() => {
      if (summary.textContent === before) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(summary, { subtree: true, childList: true, characterData: true })
    document.querySelector(selector).click()
  })
}

/** One fresh load, logged out: both condition forms entered warm, then one toggle each. */
async function measureMedicalForm(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const result = {}
    const { page, quiet, problems } = await warmList(context, url, 'mir.searchConditionsMedical', '[data-toggle="department"]')
    // The pharmacy form's code too, before the slowdown.
    await page.evaluate(() => window.__mir.go('mir.searchConditionsPharmacy'))
    await page.locator('[data-toggle="service"]').first().waitFor()
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    // Each form is entered twice, the figures of the second entry kept: the first after the slowdown
    // also pays the engine's one-time work on the forms' code, whichever form comes first.
    const forms = [
      ['mir.searchConditionsMedical', '[data-toggle="department"]', 6, 'medicalForm', '[data-toggle="department"]'],
      ['mir.searchConditionsPharmacy', '[data-toggle="service"]', 4, 'pharmacyForm', '[data-toggle="service"]'],
    ]
    for (const [state, row, least, key, tap] of [...forms, ...forms]) {
      const first = await page.evaluate(enterAndTime, [state, row, least, 0])
      await quiet()
      result[`${key}DrawnMs`] = first.drawnMs
      result[`${key}ToggleMs`] = await page.evaluate(tapAndTimeSummary, tap)
      await quiet()
      await page.evaluate(() => window.__mir.go('mir.mypage'))
      await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    }
    if (problems.length) throw new Error(`condition forms: ${problems.join('; ')}`)
    return result
  } finally {
    await context.close()
  }
}

const RESULTMAP_METRICS = [
  ['resultmapMarkersMs', 'dental result map: 20 markers drawn, from entering it with its search loaded (ms)', BUDGET.resultmapMarkersMs],
]

/** One fresh load, logged out: the dental map warmed once, then entered again: until its 20 markers stand. */
async function measureResultmap(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const marker = '#searchMapD .mir-pin--facility'
    const { page, problems } = await warmList(context, url, 'mir.searchResultMapDental', marker)
    const map = await page.evaluate(enterAndTime, ['mir.searchResultMapDental', marker, 20, null])
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return { resultmapMarkersMs: map.drawnMs }
  } finally {
    await context.close()
  }
}

const FAMILY_PERSONS = 10
const FAMILY_METRICS = [['familyDrawnMs', `family list: ${FAMILY_PERSONS} persons drawn, from their data (ms)`, BUDGET.familyDrawnMs]]

/** Two more persons for the large demo account's eight, through the member service as the app adds them. */
async function addFamilyPersons(url) {
  const login = await fetch(new URL('standin/demo/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member: HOME_MEMBER }),
  })
  const { access_token: token } = await login.json()
  for (const [firstName, firstNameKana] of [
    ['蒼', 'あおい'],
    ['凛', 'りん'],
  ]) {
    const person = {
      lastName: '山田',
      firstName,
      lastNameKana: 'やまだ',
      firstNameKana,
      birthday: '2020-05-01',
      relationship: 1,
      sex: '女性',
    }
    const added = await fetch(new URL('standin/norvala/1/members/me/family', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(person),
    })
    if (!added.ok) throw new Error(`no family person added: HTTP ${added.status}`)
  }
}

/** One fresh load, logged in: the family list entered warm, its rows drawn from the persons' answer. */
async function measureFamily(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const row = '[data-family-row]'
    const { page, problems } = await warmList(context, url, 'mir.familyMemberList', row)
    const first = await page.evaluate(enterAndTime, ['mir.familyMemberList', row, FAMILY_PERSONS, 0])
    if (first.rows !== FAMILY_PERSONS) throw new Error(`family list: ${first.rows} rows drawn`)
    if (problems.length) throw new Error(`family list: ${problems.join('; ')}`)
    return { familyDrawnMs: first.drawnMs }
  } finally {
    await context.close()
  }
}

/** A facility's picture as the sample host answers it: 16 × 10, one grey. */
const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAIAAAAy3EnLAAAAEklEQVR4nGM4QSJgGNUwNDUAAPnkdxBPmKCIAAAAAElFTkSuQmCC',
  'base64',
)

const CARDLIST_METRICS = [
  ['cardlistDrawnMs', 'card list: thirty tiles drawn, from the cards answered (ms)', BUDGET.cardlistDrawnMs],
  ['cardlistDragLongTaskMs', 'sort screen: a tile dragged down through thirty, longest task (ms)', BUDGET.cardlistDragLongTaskMs],
  ['cardlistDragLongTasks', 'sort screen: a tile dragged down through thirty, tasks over 50 ms', null],
]

const CALENDAR_METRICS = [
  ['calendarMonthMs', 'My Calendar: a month arrow tapped → the next month drawn (ms)', 100],
  ['calendarBackMs', 'My Calendar: the back arrow tapped → the month before drawn (ms)', 100],
]

/** In the page: taps a month arrow; resolves with the time until the new month's title and days are drawn. */
function monthChangeTime(arrow) {
  const title = document.querySelector('[data-memo-calendar-title]')
  const before = title.textContent
  const t0 = performance.now()
  return new Promise((ok) => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-memo-calendar-title]')?.textContent === before) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(document.body, { subtree: true, childList: true, characterData: true })
    document.querySelector(arrow).click()
  })
}

/** One fresh load, logged in: My Calendar entered for a facility, a month forward, then back. */
async function measureCalendar(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const { page, quiet, problems } = await warmList(context, url, 'mir.reserveMemoCalendar', '[data-memo-day]')
    await page.evaluate(() =>
      window.__mir.go('mir.reserveMemoCalendar', { portal: 'F', clinic_id: '1410093', clinic_name: 'さくら耳鼻咽喉科' }),
    )
    await page.locator('[data-memo-day]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const next = await page.evaluate(monthChangeTime, '[data-memo-calendar-next]')
    const back = await page.evaluate(monthChangeTime, '[data-memo-calendar-prev]')
    if (problems.length) throw new Error(`My Calendar: ${problems.join('; ')}`)
    return { calendarMonthMs: next, calendarBackMs: back }
  } finally {
    await context.close()
  }
}

const EXPENSEINPUT_METRICS = [
  ['expenseinputDrawnMs', 'expense input: entered → its form drawn with the persons and facilities, from their answers (ms)', 100],
]

/** One fresh load, logged in: the expense input entered twice (its code loaded before), the second entry kept. */
async function measureExpenseInput(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const ready = '[data-screen="medicalExpenseInput"][data-ready]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.medicalExpenseInput', ready)
    let drawn = null
    for (let i = 0; i < 2; i++) {
      drawn = await page.evaluate(enterAndTime, ['mir.medicalExpenseInput', ready, 1, 0])
      await quiet()
      await page.evaluate(() => window.__mir.go('mir.mypage'))
      await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    }
    if (problems.length) throw new Error(`expense input: ${problems.join('; ')}`)
    return { expenseinputDrawnMs: drawn.drawnMs }
  } finally {
    await context.close()
  }
}

const RESERVE_CURRENT = 40
const RESERVE_PAST = 200
const RESERVE_METRICS = [
  ['reserveDrawnMs', `予約中: ${RESERVE_CURRENT} rows drawn, from the last answer (ms)`, BUDGET.reserveDrawnMs],
  ['reserveCancelSheetFirstMs', '薬局 → キャンセル: the cancel-reason sheet drawn, its code fetched on the way (ms)', null],
  ['reserveCancelSheetMs', '薬局 → キャンセル: the cancel-reason sheet drawn, opened again (ms)', BUDGET.reserveCancelSheetMs],
  ['pastReserveLongTaskMs', `過去予約: paged to ${RESERVE_PAST} entries and scrolled, longest task (ms)`, BUDGET.pastReserveLongTaskMs],
  ['pastReserveLongTasks', `過去予約: paged to ${RESERVE_PAST} entries and scrolled, tasks over 50 ms`, null],
]

/** The stand-in's long reservation lists on ("long") or off ("default"). */
async function reserveLists(url, lists) {
  const answer = await fetch(new URL('standin/demo/reservations', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lists }),
  })
  if (!answer.ok) throw new Error(`the ${lists} reservation lists could not be set: HTTP ${answer.status}`)
}

/** In the page: taps the first pharmacy row's "キャンセル"; resolves with the time until the sheet is drawn. */
function cancelSheetTime() {
  const t0 = performance.now()
  return new Promise((ok) => {
    const obs = new MutationObserver(() => {
      if (!document.querySelector('.mir-modal-host [data-cancel-send]')) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(document.body, { subtree: true, childList: true })
    document.querySelector('[data-pharmacy-row] [data-pharmacy-cancel]').click()
  })
}

/** One fresh load, logged in, long lists: 予約中 drawn, the cancel sheet opened twice, 過去予約 scrolled through. */
async function measureReserve(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const row = '[data-reserve-row]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.history.reserve', row)
    // The past tab's code too, before it is measured.
    await page.evaluate(() => window.__mir.go('mir.history.pastReserve'))
    await page.locator('[data-past-row]').first().waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const drawn = await page.evaluate(enterAndTime, ['mir.history.reserve', row, RESERVE_CURRENT, null])
    if (drawn.rows < RESERVE_CURRENT) throw new Error(`予約中: ${drawn.rows} rows drawn`)
    await quiet()
    await page.locator('[data-portal="P"]').click()
    await page.locator('[data-pharmacy-row] [data-pharmacy-cancel]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const first = await page.evaluate(cancelSheetTime)
    await page.locator('.mir-modal-host [data-cancel-close]').click()
    await page.locator('.mir-modal-host [data-cancel-send]').waitFor({ state: 'detached' })
    await quiet()
    const again = await page.evaluate(cancelSheetTime)
    await page.locator('.mir-modal-host [data-cancel-close]').click()
    await page.evaluate(() => window.__mir.go('mir.history.pastReserve'))
    await page.locator('[data-past-row]').first().waitFor({ timeout: 60_000 })
    await quiet()
    const scrolled = await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const tasks = []
      const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
      watch.observe({ type: 'longtask' })
      // The nearest box that scrolls the list (the document itself when none does).
      let list = document.querySelector('[data-reserve-list]')
      while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY)))
        list = list.parentElement
      list ??= document.scrollingElement
      const count = () => document.querySelectorAll('[data-past-row]').length
      for (let i = 0; i < 5000 && count() < total; i++) {
        list.scrollTop += list.clientHeight / 2
        await frame()
      }
      if (count() < total) throw new Error(`過去予約 stopped at ${count()} entries`)
      for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
        list.scrollTop = y
        await frame()
      }
      await frame()
      watch.disconnect()
      return { pastReserveLongTaskMs: tasks.length ? Math.max(...tasks) : 0, pastReserveLongTasks: tasks.length }
    }, RESERVE_PAST)
    if (problems.length) throw new Error(`reservations: ${problems.join('; ')}`)
    return { reserveDrawnMs: drawn.drawnMs, reserveCancelSheetFirstMs: first, reserveCancelSheetMs: again, ...scrolled }
  } finally {
    await context.close()
  }
}

/** One fresh load, logged in, large demo account: the card list drawn, then a drag on the sort screen. */
async function measureCardlist(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
  // The facilities' pictures of the demo cards are on a sample host.
  await context.route('https://img.example.jp/**', (r) => r.fulfill({ contentType: 'image/png', body: SAMPLE_PNG }))
  try {
    await restoredLogin(context, url)
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.locator('[data-home-card]').first().waitFor({ timeout: 60_000 })
    // The screens' code in memory, as for a later visit.
    await page.evaluate(() => window.__mir.go('mir.cardListSorting', { child_member_no: '' }))
    await page.locator('[data-sorting-tile]').nth(29).waitFor({ timeout: 60_000 })
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const list = await page.evaluate(enterAndTime, ['mir.cardList', '[data-cardlist-tile]', 30, 0])
    await quiet()
    await page.evaluate(() => window.__mir.go('mir.cardListSorting', { child_member_no: '' }))
    await page.locator('[data-sorting-tile]').nth(29).waitFor({ timeout: 60_000 })
    await quiet()
    await page.evaluate(() => {
      window.__benchTasks = []
      new PerformanceObserver((l) => window.__benchTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
    })
    // A long press on the third tile, then down to the foot of the view, where the list scrolls on.
    const from = await page.locator('[data-sorting-tile]').nth(2).boundingBox()
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(450)
    const foot = PHONE_CONTEXT.viewport.height - 130
    await page.mouse.move(from.x + from.width / 2, foot, { steps: 30 })
    await page.waitForTimeout(1500)
    await page.mouse.up()
    await page.waitForTimeout(300)
    const tasks = await page.evaluate(() => window.__benchTasks)
    if (problems.length) throw new Error(`${url}: page errors: ${problems.join('; ')}`)
    return {
      cardlistDrawnMs: list.drawnMs,
      cardlistDragLongTaskMs: tasks.length ? Math.max(...tasks) : 0,
      cardlistDragLongTasks: tasks.length,
    }
  } finally {
    await context.close()
  }
}

const CARDREGIST_METRICS = [
  ['cardregistDrawnMs', 'paper-card form: drawn, from entering (ms)', BUDGET.cardregistDrawnMs],
  ['cardregistSheetMs', 'paper-card form: the telephone sheet drawn, from the tap (ms)', BUDGET.cardregistSheetMs],
  ['cardregistCropMs', 'paper-card form: a 12-megapixel photo in the crop sheet, from its choice (ms)', BUDGET.cardregistCropMs],
  ['cardregistLongTaskMs', 'paper-card form: that photo to the crop sheet, longest task from its choice (ms)', BUDGET.cardregistLongTaskMs],
]

/** A 4000 × 3000 JPEG of a card on a desk, drawn by a blank page. */
async function twelveMegapixelPhoto(context) {
  const page = await context.newPage()
  try {
    const data = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 4000
      c.height = 3000
      const g = c.getContext('2d')
      const desk = g.createLinearGradient(0, 0, 4000, 3000)
      desk.addColorStop(0, '#8a6a4a')
      desk.addColorStop(1, '#4a3a2a')
      g.fillStyle = desk
      g.fillRect(0, 0, 4000, 3000)
      g.fillStyle = '#f4f0e6'
      g.fillRect(600, 700, 2800, 1700)
      g.fillStyle = '#203050'
      g.font = '160px sans-serif'
      g.fillText('もりの内科・胃腸科', 800, 1300)
      g.fillText('TEL 045-223-1188', 800, 1700)
      return c.toDataURL('image/jpeg', 0.9)
    })
    return Buffer.from(data.split(',')[1], 'base64')
  } finally {
    await page.close()
  }
}

/** One fresh load, logged out: the paper-card form, its telephone sheet, a 12-megapixel photo to the crop sheet. */
async function measureCardRegist(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const photo = await twelveMegapixelPhoto(context)
    const form = '[data-screen="cardRegist"]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.cardRegist', `${form} [data-photo]`)
    const entered = await page.evaluate(enterAndTime, ['mir.cardRegist', `${form} [data-photo]`, 2, 0])
    await quiet()
    const sheetMs = await page.evaluate(
      (sel) =>
        new Promise((ok) => {
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (!document.querySelector(sel)) return
            obs.disconnect()
            window.__benchDrawn((t) => ok(t - t0))
          })
          obs.observe(document.body, { subtree: true, childList: true })
          document.querySelector('[data-screen="cardRegist"] [data-row="tel"]').click()
        }),
      '.mir-modal-host[data-sheet="templates/modal/cardRegistTelInput"] input',
    )
    await page.locator('.mir-modal-host').getByRole('button', { name: 'キャンセル' }).click()
    await page.locator('.mir-modal-host[data-sheet]').waitFor({ state: 'detached' })
    await quiet()
    await page.evaluate(() => {
      window.__benchTasks = []
      new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries())).observe({ type: 'longtask' })
      document.addEventListener('change', (e) => void (e.target.type === 'file' && (window.__benchChosen = performance.now())), true)
    })
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${form} [data-photo="front"] [data-photo-shoot]`).click()
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo })
    const crop = await page.evaluate(
      () =>
        new Promise((ok) => {
          const shown = () => {
            if (!document.querySelector('[data-crop="area"] .cropper-container .cropper-crop-box')) return false
            window.__benchDrawn((t) => {
              const t0 = window.__benchChosen
              // The task that hands the chosen file over is the browser's (here the DevTools
              // protocol's) until the change event: only its part from then on is the app's.
              const tasks = window.__benchTasks
                .filter((e) => e.startTime + e.duration >= t0)
                .map((e) => e.startTime + e.duration - Math.max(t0, e.startTime))
              ok({ cardregistCropMs: t - t0, cardregistLongTaskMs: tasks.length ? Math.max(...tasks) : 0 })
            })
            return true
          }
          if (shown()) return
          const obs = new MutationObserver(() => shown() && obs.disconnect())
          obs.observe(document.body, { subtree: true, childList: true, attributes: true })
        }),
    )
    await page.locator('[data-crop="cancel"]').click()
    if (problems.length) throw new Error(`paper-card form: ${problems.join('; ')}`)
    return { cardregistDrawnMs: entered.drawnMs, cardregistSheetMs: sheetMs, ...crop }
  } finally {
    await context.close()
  }
}

const RECEPTIONINPUT_METRICS = [
  ['receptioninputThumbMs', "reception input: the tenth photo's thumbnail drawn, from its compressed picture (ms)", BUDGET.stateOpenMs],
  ['receptioninputCompressMs', 'reception input: the tenth photo (4000 × 3000) compressed after its crop (ms)', 0],
]
/** A pharmacy of the stand-ins that takes net reception (facilities/standins/pharmacyShop.ts). */
const RECEPTION_SHOP = '100877'

/** One fresh load, member: the reception input, ten 12-megapixel photos, the tenth at 4× slowdown. */
async function measureReceptionInput(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const photo = await twelveMegapixelPhoto(context)
    await restoredLogin(context, url)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
    const page = await context.newPage()
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    await page.evaluate((id) => window.__mir.go('mir.pharmacyReserveInput', { shop_id: id }), RECEPTION_SHOP)
    await page.locator('[data-input-submit]').waitFor({ timeout: 60_000 })
    const thumbs = '[data-group="myself"] [data-photo] img'
    let result = null
    for (let i = 0; i < 10; i++) {
      if (i === 9) {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      }
      await page.locator('[data-add="myself"]').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-photo-action="library"]').click()
      await (await chooser).setFiles({ name: `prescription${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo })
      await page.locator('[data-crop="area"] .cropper-container .cropper-crop-box').waitFor({ timeout: 60_000 })
      const drawn = page.evaluate(
        ([sel, n, name]) =>
          new Promise((ok) => {
            const done = () => {
              const imgs = document.querySelectorAll(sel)
              const last = imgs[n - 1]
              if (imgs.length < n || !last.complete || !last.naturalWidth) return false
              window.__benchDrawn((t) => {
                const m = performance.getEntriesByName(name, 'measure').at(-1)
                ok({ receptioninputThumbMs: t - (m.startTime + m.duration), receptioninputCompressMs: m.duration })
              })
              return true
            }
            if (done()) return
            const obs = new MutationObserver(() => done() && obs.disconnect())
            obs.observe(document.body, { subtree: true, childList: true, attributes: true })
            document.addEventListener('load', () => done() && obs.disconnect(), true)
          }),
        [thumbs, i + 1, 'mir.receptionPhoto.compressed'],
      )
      await page.locator('[data-crop="next"]').click()
      result = await drawn
    }
    if (problems.length) throw new Error(`reception input: ${problems.join('; ')}`)
    return result
  } finally {
    await context.close()
  }
}

const RECEPTIONCONFIRM_METRICS = [
  ['receptionconfirmDrawnMs', 'reception confirmation: entered → its ten thumbnails drawn, from the draft held (ms)', BUDGET.stateOpenMs],
]

/** One fresh load, member: ten photos on the reception input, then the confirmation entered at 4× slowdown. */
async function measureReceptionConfirm(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const photo = await twelveMegapixelPhoto(context)
    await restoredLogin(context, url)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
    const page = await context.newPage()
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    const go = (state) => page.evaluate(([name, id]) => void window.__mir.go(name, { shop_id: id }), [state, RECEPTION_SHOP])
    await go('mir.pharmacyReserveInput')
    await page.locator('[data-input-submit]').waitFor({ timeout: 60_000 })
    for (let i = 0; i < 10; i++) {
      await page.locator('[data-add="myself"]').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-photo-action="library"]').click()
      await (await chooser).setFiles({ name: `prescription${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo })
      await page.locator('[data-crop="area"] .cropper-container .cropper-crop-box').waitFor({ timeout: 60_000 })
      await page.locator('[data-crop="next"]').click()
      await page.locator(`[data-group="myself"] [data-photo="myself-${i}"] img`).waitFor({ timeout: 60_000 })
    }
    const thumbs = '[data-screen="pharmacyReserveConfirm"] .rx-confirm__photo img'
    // Its code loaded once before, then back to the input.
    await go('mir.pharmacyReserveConfirm')
    await page.locator(thumbs).nth(9).waitFor({ timeout: 60_000 })
    await page.goBack()
    await page.locator('[data-input-submit]').waitFor({ timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const ms = await page.evaluate(
      ([sel, id]) =>
        new Promise((ok) => {
          const t0 = performance.now()
          const done = () => {
            const imgs = [...document.querySelectorAll(sel)]
            if (imgs.length < 10 || imgs.some((img) => !img.complete || !img.naturalWidth)) return false
            window.__benchDrawn((t) => ok(t - t0))
            return true
          }
          const obs = new MutationObserver(() => done() && obs.disconnect())
          obs.observe(document.body, { subtree: true, childList: true, attributes: true })
          document.addEventListener('load', () => done() && obs.disconnect(), true)
          void window.__mir.go('mir.pharmacyReserveConfirm', { shop_id: id })
        }),
      [thumbs, RECEPTION_SHOP],
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (problems.length) throw new Error(`reception confirmation: ${problems.join('; ')}`)
    return { receptionconfirmDrawnMs: ms }
  } finally {
    await context.close()
  }
}

const SEARCHTOP_METRICS = [
  ['searchtopDrawnMs', 'search top: the department buttons drawn, from entering (ms)', BUDGET.searchtopDrawnMs],
  ['searchtopSuggestMs', 'keyword entry: the suggestions for "しぶや" drawn, from their answer (ms)', BUDGET.searchtopSuggestMs],
]

/** One fresh load, logged out: the search top entered from my page, then the keyword entry's suggestions. */
async function measureSearchTop(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const button = '[data-search-department]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.search', button)
    const top = await page.evaluate(enterAndTime, ['mir.search', button, 9, 0])
    await page.evaluate(() => window.__mir.go('mir.searchKeyword', { portal: 'B' }))
    await page.locator('#searchKeywordInput').waitFor()
    await quiet()
    const suggestMs = await page.evaluate(
      () =>
        new Promise((ok) => {
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (!document.querySelector('[data-kw-section="ss"] [data-kw-row]')) return
            obs.disconnect()
            window.__benchDrawn((t) => {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
                .map((e) => e.responseEnd)
              ok(t - Math.max(t0, ...answers))
            })
          })
          obs.observe(document.body, { subtree: true, childList: true })
          const field = document.querySelector('#searchKeywordInput')
          field.value = 'しぶや'
          field.dispatchEvent(new Event('input', { bubbles: true }))
        }),
    )
    if (problems.length) throw new Error(`search top: ${problems.join('; ')}`)
    return { searchtopDrawnMs: top.drawnMs, searchtopSuggestMs: suggestMs }
  } finally {
    await context.close()
  }
}

const TREATMENTFORM_METRICS = [
  ['treatmentformNewMs', 'memo form: the new form drawn, from its last data answer (ms)', 100],
  ['treatmentformEditMs', 'memo form: the edit form drawn, from entering with the memo handed over (ms)', 100],
  ['treatmentformPhotoMs', 'memo form: a 12-megapixel photo chosen → its tile drawn, the scaler fetched on the way (ms)', 1000],
  ['treatmentformPhotoAgainMs', 'memo form: a second 12-megapixel photo chosen → its tile drawn (ms)', 1000],
  ['treatmentformPhotoLongTaskMs', 'memo form: those photos, longest task from their choice (ms)', null],
  ['treatmentformPhotoBytes', 'memo form: the scaled photo kept (bytes)', null],
]

/** 山田 花子's first memo as its detail hands it to the edit form (its own doctors and one photo). */
function benchMemoSource(url) {
  return {
    medical_id: 'tm-1001',
    portal: 'B',
    clinic_id: '30251',
    clinic_name: 'あおば歯科クリニック',
    medical_date: '2026-11-20',
    child_member_no: '31820001',
    medical_title: '虫歯の治療（右下）',
    doctor_name: '山本 誠',
    user_memo: '右下の奥歯に詰め物。\n次回は2週間後、痛みが出たら痛み止めを飲む。',
    medical_image_files: [new URL('standin/dorvik-media/photo/aoba-ct.jpg', url).href],
    doctor_list: { name: ['山本 誠', '佐藤 真理', '中村 健'] },
  }
}

/**
 * A phone camera's photo made in a blank page: `width` × `height`, a lit scene with grain in every
 * pixel (as a camera's sensor gives it, so that it compresses like a photo, not like a drawing).
 */
async function photoLikeJpeg(context, width, height, quality) {
  const page = await context.newPage()
  try {
    const data = await page.evaluate(
      ([w, h, q]) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')
        const light = g.createRadialGradient(w * 0.3, h * 0.3, 0, w * 0.5, h * 0.5, w * 0.7)
        light.addColorStop(0, '#f2e6d0')
        light.addColorStop(1, '#5a4a3a')
        g.fillStyle = light
        g.fillRect(0, 0, w, h)
        g.fillStyle = '#ffffff'
        g.fillRect(w * 0.15, h * 0.2, w * 0.7, h * 0.6)
        g.fillStyle = '#203050'
        g.font = `${Math.round(h / 18)}px sans-serif`
        for (let i = 0; i < 8; i++) g.fillText('検査結果　白血球数 6,200 /μL　基準値内', w * 0.2, h * (0.3 + i * 0.06))
        const img = g.getImageData(0, 0, w, h)
        let seed = 7
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) >>> 0
          const n = ((seed >>> 24) & 31) - 16
          img.data[i] += n
          img.data[i + 1] += n
          img.data[i + 2] += n
        }
        g.putImageData(img, 0, 0)
        return c.toDataURL('image/jpeg', q)
      },
      [width, height, quality],
    )
    return Buffer.from(data.split(',')[1], 'base64')
  } finally {
    await page.close()
  }
}

/** In the page: runs `go` (a state, or "edit" for the edit form on `memo`); the time from the last answer since until the form is drawn. */
function memoFormTime([go, memo]) {
  const t0 = performance.now()
  return new Promise((ok) => {
    const drawn = () => document.querySelector('[data-memo-form] #memo-title') && document.querySelector('[data-memo-form] #memo-clinic')
    const obs = new MutationObserver(() => {
      if (!drawn()) return
      obs.disconnect()
      window.__benchDrawn((t) => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
          .map((e) => e.responseEnd)
        ok(t - Math.max(t0, ...answers))
      })
    })
    obs.observe(document.body, { subtree: true, childList: true })
    if (go === 'edit') void window.__mirRecords.editMemo(memo)
    else void window.__mir.go(go)
  })
}

/** In the page: resolves once the `n`th photo tile's picture is decoded and drawn, with the time since the file was chosen. */
function photoTileTime(n) {
  return new Promise((ok) => {
    const done = () => {
      const img = document.querySelectorAll('[data-memo-photos] li img')[n - 1]
      if (!img || !img.complete || !img.naturalWidth) return false
      window.__benchDrawn((t) => {
        const t0 = window.__benchChosen
        const tasks = window.__benchTasks
          .filter((e) => e.startTime + e.duration >= t0)
          .map((e) => e.startTime + e.duration - Math.max(t0, e.startTime))
        ok({ ms: t - t0, longTaskMs: tasks.length ? Math.max(...tasks) : 0 })
      })
      return true
    }
    if (done()) return
    const obs = new MutationObserver(() => done() && obs.disconnect())
    obs.observe(document.body, { subtree: true, childList: true, attributes: true })
    document.addEventListener('load', () => done() && obs.disconnect(), true)
  })
}

/** One fresh load, member: the new and the edit memo form drawn, then two 12-megapixel photos scaled. */
async function measureTreatmentForm(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const photo = await photoLikeJpeg(context, 4000, 3000, 0.92)
    await restoredLogin(context, url)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1'))
    const page = await context.newPage()
    const quiet = quietWatcher(page)
    const problems = []
    page.on('pageerror', (e) => problems.push(e.message))
    await page.addInitScript(markReady, CONTENT.member)
    await page.goto(url)
    await page.waitForFunction(() => window.__mir !== undefined, undefined, { timeout: 60_000 })
    const memo = benchMemoSource(url)
    const form = '[data-memo-form] #memo-title'
    // "キャンセル" drops the form's draft, which would otherwise be offered on the next entry.
    const cancel = async () => {
      await page.locator('[data-memo-cancel]').click()
      await page.locator(form).waitFor({ state: 'detached' })
      await page.evaluate(() => window.__mir.go('mir.mypage'))
      await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
      await quiet()
    }
    // Both forms' code in memory, as for a later visit.
    await page.evaluate(() => window.__mir.go('mir.treatmentRegistNew'))
    await page.locator(form).waitFor({ timeout: 60_000 })
    await cancel()
    await page.evaluate((m) => window.__mirRecords.editMemo(m), memo)
    await page.locator(form).waitFor({ timeout: 60_000 })
    await cancel()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const editMs = await page.evaluate(memoFormTime, ['edit', memo])
    await cancel()
    const newMs = await page.evaluate(memoFormTime, ['mir.treatmentRegistNew', null])
    await quiet()
    await page.evaluate(() => {
      window.__benchTasks = []
      new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries())).observe({ type: 'longtask' })
      document.addEventListener('change', (e) => void (e.target.type === 'file' && (window.__benchChosen = performance.now())), true)
    })
    const shots = []
    for (let n = 1; n <= 2; n++) {
      const drawn = page.evaluate(photoTileTime, n)
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-memo-library]').click()
      await (await chooser).setFiles({ name: `result${n}.jpg`, mimeType: 'image/jpeg', buffer: photo })
      shots.push(await drawn)
      await quiet()
    }
    const bytes = await page.evaluate(
      async () => (await (await fetch(document.querySelector('[data-memo-photos] li img').src)).blob()).size,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cancel()
    if (problems.length) throw new Error(`memo form: ${problems.join('; ')}`)
    return {
      treatmentformNewMs: newMs,
      treatmentformEditMs: editMs,
      treatmentformPhotoMs: shots[0].ms,
      treatmentformPhotoAgainMs: shots[1].ms,
      treatmentformPhotoLongTaskMs: Math.max(shots[0].longTaskMs, shots[1].longTaskMs),
      treatmentformPhotoBytes: bytes,
    }
  } finally {
    await context.close()
  }
}

const MEMO_LIST = 200
const MEMOLIST_METRICS = [
  ['memolistDrawnMs', '受診メモ: the first 20 memos drawn, from the last answer (ms)', 100],
  ['memolistLongTaskMs', `受診メモ: ${MEMO_LIST} memos with pictures paged in and scrolled, longest task (ms)`, 50],
  ['memolistLongTasks', `受診メモ: ${MEMO_LIST} memos with pictures paged in and scrolled, tasks over 50 ms`, null],
]

/** The stand-in's long memo list on ("long") or off ("default"). */
async function memoLists(url, lists) {
  const answer = await fetch(new URL('standin/demo/treatmentMemos', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lists }),
  })
  if (!answer.ok) throw new Error(`the ${lists} memo lists could not be set: HTTP ${answer.status}`)
}

/** One fresh load, member, long list: the memo tab drawn, then paged to 200 memos with pictures and scrolled back. */
async function measureMemoList(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    // Each memo's picture is a kept photo: a JPEG of 1,600 × 1,200, as the form scales them.
    const picture = await photoLikeJpeg(context, 1600, 1200, 0.8)
    await context.route(
      (u) => u.pathname.endsWith('/standin/dorvik-media/photo/aoba-ct.jpg') && u.searchParams.has('memo'),
      (r) => r.fulfill({ contentType: 'image/jpeg', body: picture }),
    )
    await restoredLogin(context, url)
    const row = '[data-screen="treatment"] [data-memo]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.history.treatment', row)
    const drawn = await page.evaluate(enterAndTime, ['mir.history.treatment', row, 20, null])
    if (drawn.rows < 20) throw new Error(`受診メモ: ${drawn.rows} memos drawn`)
    await quiet()
    const scrolled = await page.evaluate(
      async ([total, sel]) => {
        const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
        const tasks = []
        const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
        watch.observe({ type: 'longtask' })
        // The nearest box that scrolls the list (the document itself when none does).
        let list = document.querySelector('[data-memo-list]')
        while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY)))
          list = list.parentElement
        list ??= document.scrollingElement
        const count = () => document.querySelectorAll(sel).length
        for (let i = 0; i < 5000 && count() < total; i++) {
          list.scrollTop += list.clientHeight / 2
          await frame()
        }
        if (count() < total) throw new Error(`受診メモ stopped at ${count()} memos`)
        for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
          list.scrollTop = y
          await frame()
        }
        await frame()
        watch.disconnect()
        return { memolistLongTaskMs: tasks.length ? Math.max(...tasks) : 0, memolistLongTasks: tasks.length }
      },
      [MEMO_LIST, row],
    )
    if (problems.length) throw new Error(`受診メモ: ${problems.join('; ')}`)
    return { memolistDrawnMs: drawn.drawnMs, ...scrolled }
  } finally {
    await context.close()
  }
}

const EXPENSE_MANY = 500
/** The year of the stand-in's long expense list (records/standins/medicalExpenses.ts, `MANY_YEAR`). */
const EXPENSE_MANY_YEAR = 2023
const EXPENSELIST_METRICS = [
  ['expenselistDrawnMs', `医療費控除 一覧: ${EXPENSE_MANY} records' first groups drawn, from the last answer (ms)`, 100],
  ['expenselistKbnMs', `医療費控除 一覧: a category tapped → ${EXPENSE_MANY} records filtered and drawn (ms)`, 100],
  ['expenselistFacilityMs', `医療費控除 一覧: a facility chosen → ${EXPENSE_MANY} records filtered and drawn (ms)`, 100],
  ['expenselistMonthMs', `医療費控除 一覧: a month chosen → ${EXPENSE_MANY} records filtered and drawn (ms)`, 100],
  ['expenselistOrderMs', `医療費控除 一覧: all ${EXPENSE_MANY} shown, the order turned → drawn (ms)`, 100],
]

/** The stand-in's long expense list on ("many") or off ("default"). */
async function expenseRecords(url, records) {
  const answer = await fetch(new URL('standin/demo/expenses', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ records }),
  })
  if (!answer.ok) throw new Error(`the ${records} expense records could not be set: HTTP ${answer.status}`)
}

/**
 * In the page: runs `act` (a filter changed), then resolves with the time until the total shown
 * has changed and a frame is drawn: the view is built anew in one update, the total with it.
 */
function filterTime(act) {
  const total = () => document.querySelector('[data-list-total]')?.textContent
  const before = total()
  const t0 = performance.now()
  return new Promise((ok, fail) => {
    setTimeout(() => fail(new Error(`the total stayed ${before}`)), 10_000)
    const obs = new MutationObserver(() => {
      if (total() === before) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(document.body, { subtree: true, childList: true, characterData: true })
    act()
  })
}

/** One fresh load, member, long list: the year's 500 records entered, filtered, paged through and turned. */
async function measureExpenseList(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const screen = '[data-screen="medicalExpenseList"]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.medicalExpenseList', `${screen} [data-list-total]`)
    const drawn = await page.evaluate(
      ([year, sel]) =>
        new Promise((ok) => {
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (!document.querySelector(sel)) return
            obs.disconnect()
            window.__benchDrawn((t) => {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= t0 && e.responseEnd <= t)
                .map((e) => e.responseEnd)
              ok(t - Math.max(t0, ...answers))
            })
          })
          obs.observe(document.body, { subtree: true, childList: true })
          void window.__mir.go('mir.medicalExpenseList', { year })
        }),
      [EXPENSE_MANY_YEAR, `${screen} [data-row]`],
    )
    await quiet()
    const shown = await page.evaluate(() => document.querySelector('[data-list-total]')?.textContent ?? '')
    if (shown === '---円') throw new Error('医療費控除 一覧: no records shown')
    // The filters are changed in the page; the sources of the changes go with `filterTime`'s.
    const filtered = (act) => page.evaluate(`(${filterTime})(${act})`)
    const tapKbn = () => document.querySelectorAll('[data-kbn]')[1].click()
    const choose = (sel, index) => {
      const select = document.querySelector(`[data-filter="${sel}"] select, select[data-filter="${sel}"]`)
      select.selectedIndex = index
      select.dispatchEvent(new Event('change', { bubbles: true }))
    }
    const kbn = await filtered(tapKbn)
    await filtered(tapKbn)
    const facility = await filtered(`() => (${choose})('facility', 2)`)
    await filtered(`() => (${choose})('facility', 0)`)
    const month = await filtered(`() => (${choose})('month', 5)`)
    await filtered(`() => (${choose})('month', 0)`)
    // Every group shown: scrolled to the list's end until no more come.
    await page.evaluate(async (total) => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const count = () => document.querySelectorAll('[data-screen="medicalExpenseList"] [data-row]').length
      for (let i = 0; i < 2000 && count() < total; i++) {
        document.querySelector('[data-screen="medicalExpenseList"] [data-group]:last-of-type')?.scrollIntoView({ block: 'end' })
        await frame()
      }
      if (count() < total) throw new Error(`医療費控除 一覧 stopped at ${count()} rows`)
    }, EXPENSE_MANY)
    // The order checkbox turns the rows shown: the first row changes.
    const order = await page.evaluate(() => {
      const first = () => document.querySelector('[data-screen="medicalExpenseList"] [data-row]')
      const before = first()
      const box = [...document.querySelectorAll('[data-screen="medicalExpenseList"] input[type="checkbox"]')][0]
      const t0 = performance.now()
      return new Promise((ok) => {
        const obs = new MutationObserver(() => {
          if (first() === before && first()?.textContent === before?.textContent) return
          obs.disconnect()
          window.__benchDrawn((t) => ok(t - t0))
        })
        obs.observe(document.body, { subtree: true, childList: true, characterData: true })
        box.click()
      })
    })
    if (problems.length) throw new Error(`医療費控除 一覧: ${problems.join('; ')}`)
    return {
      expenselistDrawnMs: drawn,
      expenselistKbnMs: kbn,
      expenselistFacilityMs: facility,
      expenselistMonthMs: month,
      expenselistOrderMs: order,
    }
  } finally {
    await context.close()
  }
}

const DEFERRED_ROWS = 200
const DEFERREDHISTORY_METRICS = [
  ['deferredhistoryDrawnMs', 'あと払い履歴: the first 20 rows drawn, from the last answer (ms)', 100],
  ['deferredhistoryLongTaskMs', `あと払い履歴: paged to ${DEFERRED_ROWS} rows and scrolled, longest task (ms)`, 50],
  ['deferredhistoryLongTasks', `あと払い履歴: paged to ${DEFERRED_ROWS} rows and scrolled, tasks over 50 ms`, null],
]

/** One fresh load, member: her deferred-payment history entered, then paged to 200 rows and scrolled back. */
async function measureDeferredHistory(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const row = '[data-screen="mexPaymentHistory"] [data-mex-row]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.mexPaymentHistory', row)
    const drawn = await page.evaluate(enterAndTime, ['mir.mexPaymentHistory', row, 20, null])
    if (drawn.rows < 20) throw new Error(`あと払い履歴: ${drawn.rows} rows drawn`)
    await quiet()
    const scrolled = await page.evaluate(
      async ([total, sel]) => {
        const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
        const tasks = []
        const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
        watch.observe({ type: 'longtask' })
        // The nearest box that scrolls the list (the document itself when none does).
        let list = document.querySelector('[data-screen="mexPaymentHistory"]')
        while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY)))
          list = list.parentElement
        list ??= document.scrollingElement
        const count = () => document.querySelectorAll(sel).length
        for (let i = 0; i < 5000 && count() < total; i++) {
          list.scrollTop += list.clientHeight / 2
          await frame()
        }
        if (count() < total) throw new Error(`あと払い履歴 stopped at ${count()} rows`)
        for (let y = list.scrollTop; y > 0; y -= list.clientHeight / 2) {
          list.scrollTop = y
          await frame()
        }
        await frame()
        watch.disconnect()
        return { deferredhistoryLongTaskMs: tasks.length ? Math.max(...tasks) : 0, deferredhistoryLongTasks: tasks.length }
      },
      [DEFERRED_ROWS, row],
    )
    if (problems.length) throw new Error(`あと払い履歴: ${problems.join('; ')}`)
    return { deferredhistoryDrawnMs: drawn.drawnMs, ...scrolled }
  } finally {
    await context.close()
  }
}

/** The payment hubs and what each draws once its data is there. */
const PAYMENT_HUBS = [
  ['mir.lumeqPaymentTop', '[data-lumeq-hub] [data-lumeq-card]', 'paymenthubsLumeqMs'],
  ['mir.paymentTop', '[data-screen="paymentTop"] [data-deferred-rows]', 'paymenthubsDeferredMs'],
  ['mir.onlineTreatTop', '[data-screen="onlineTreatTop"] [data-online-task]', 'paymenthubsOnlineMs'],
]
const PAYMENTHUBS_METRICS = [
  ['paymenthubsLumeqMs', 'Lumeq: the registered card drawn, from the last answer (ms)', 100],
  ['paymenthubsDeferredMs', 'Norvala医療費あと払い: its rows drawn, from the last answer (ms)', 100],
  ['paymenthubsOnlineMs', 'オンライン診療: the checklist drawn, from the last answer (ms)', 100],
  ['paymenthubsKeyErrorMs', 'Lumeq sign-up form: a keystroke → the field’s message drawn (ms)', 50],
  ['paymenthubsKeyClearMs', 'Lumeq sign-up form: a keystroke → the field’s message gone (ms)', 50],
]

/** In the page: resolves, once the messages of the input `id` change, with the time from the keystroke's keydown until a frame is drawn. */
function keystrokeCheck(id) {
  const box = document.getElementById(`${id}-messages`)
  const before = box.textContent
  window.__benchKey = new Promise((ok, fail) => {
    setTimeout(() => fail(new Error(`no change of ${id}'s messages: ${box.textContent}`)), 10_000)
    let t0 = null
    document.addEventListener('keydown', (e) => (t0 = e.timeStamp), { capture: true, once: true })
    const obs = new MutationObserver(() => {
      if (box.textContent === before || t0 === null) return
      obs.disconnect()
      window.__benchDrawn((t) => ok(t - t0))
    })
    obs.observe(box, { subtree: true, childList: true, characterData: true })
  })
}

/** One fresh load: the three hubs for the member (each entered a second time, its code loaded), then the sign-up form's checks logged out. */
async function measurePaymentHubs(browser, url) {
  const out = {}
  let context = await browser.newContext(PHONE_CONTEXT)
  try {
    await restoredLogin(context, url)
    const { page, quiet, problems } = await warmList(context, url, PAYMENT_HUBS[0][0], PAYMENT_HUBS[0][1])
    for (const [state, ready] of PAYMENT_HUBS.slice(1)) {
      await page.evaluate((n) => window.__mir.go(n), state)
      await page.locator(ready).first().waitFor({ timeout: 60_000 })
    }
    await page.evaluate(() => window.__mir.go('mir.mypage'))
    await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    await quiet()
    for (const [state, ready, key] of PAYMENT_HUBS) {
      out[key] = (await page.evaluate(enterAndTime, [state, ready, 1, null])).drawnMs
      await quiet()
      await page.evaluate(() => window.__mir.go('mir.mypage'))
      await page.waitForSelector('[data-current-state="mir.mypage"]', { state: 'attached' })
    }
    if (problems.length) throw new Error(`payment hubs: ${problems.join('; ')}`)
  } finally {
    await context.close()
  }
  context = await browser.newContext(PHONE_CONTEXT)
  try {
    const form = '[data-screen="lumeqPaymentRegistForm"]'
    const { page, quiet, problems } = await warmList(context, url, 'mir.lumeqPaymentRegistForm', form)
    await page.evaluate(() => window.__mir.go('mir.lumeqPaymentRegistForm'))
    await page.locator(form).waitFor({ timeout: 60_000 })
    await quiet()
    // Each field left once, so that its checks show as it is typed in.
    const kana = page.locator('#lumeqLastNameKana')
    await kana.fill('やまだ')
    await kana.blur()
    const email = page.locator('#lumeqEmail')
    await email.fill('hanako@example.')
    await email.blur()
    await kana.focus()
    await page.keyboard.press('End')
    await page.evaluate(keystrokeCheck, 'lumeqLastNameKana')
    await page.keyboard.press('a')
    out.paymenthubsKeyErrorMs = await page.evaluate(() => window.__benchKey)
    await email.focus()
    await page.keyboard.press('End')
    await page.evaluate(keystrokeCheck, 'lumeqEmail')
    await page.keyboard.press('j')
    out.paymenthubsKeyClearMs = await page.evaluate(() => window.__benchKey)
    if (problems.length) throw new Error(`Lumeq sign-up form: ${problems.join('; ')}`)
  } finally {
    await context.close()
  }
  return out
}

const runs = runsWanted()
const groups = groupsWanted()
const executablePath = findChromium()
// BENCH_NO_BUILD=1 measures the builds left in BENCH_OUT by an earlier run.
if (!process.env.BENCH_NO_BUILD) await buildBoth()
const appServer = await startServer({ dist: join(out, 'app'), port: 0 })
const baseServer = await startServer({ dist: join(out, 'baseline'), port: 0, standins: false })
const browser = await launchChromium(executablePath)
const samples = {
  receptioninput: [],
  receptionconfirm: [],
  expenseinput: [],
  baseline: [],
  loggedOut: [],
  member: [],
  home: [],
  dental: [],
  map: [],
  medical: [],
  wizard: [],
  license: [],
  notices: [],
  mypage: [],
  uservoice: [],
  receptable: [],
  family: [],
  cardsheet: [],
  card: [],
  cardlist: [],
  cardregist: [],
  dentalform: [],
  myarea: [],
  pickers: [],
  searchtop: [],
  medicalform: [],
  pharmacylist: [],
  resultlist: [],
  resultmap: [],
  calendar: [],
  pharmacy: [],
  reserve: [],
  treatmentform: [],
  memolist: [],
  expenselist: [],
  deferredhistory: [],
  paymenthubs: [],
}
try {
  console.log(`bench: ${browser.version()}, ${runs} fresh runs each, CPU ${CPU_SLOWDOWN}× slower, 390 × 844`)
  const notice = { modalGenericTitle: 'お知らせ', modalGenericText01: '本日の受付は終了しました。' }
  for (let i = 0; groups.start && i < runs; i++) {
    // Alternating, so that a slow moment of the machine does not fall on one side only.
    samples.baseline.push(await measureOnce(browser, baseServer.url, {}, { content: CONTENT.baseline }))
    samples.loggedOut.push(await measureOnce(browser, appServer.url, notice, { content: CONTENT.loggedOut }))
    samples.member.push(await measureOnce(browser, appServer.url, notice, { content: CONTENT.member, member: true, firstOnly: true }))
    process.stdout.write(`bench: run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.dental && i < runs; i++) {
    samples.dental.push(await measureDental(browser, appServer.url))
    process.stdout.write(`bench: dental run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.map && i < runs; i++) {
    samples.map.push(await measureMap(browser, appServer.url))
    process.stdout.write(`bench: map run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.medical && i < runs; i++) {
    samples.medical.push(await measureMedical(browser, appServer.url))
    process.stdout.write(`bench: medical run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.wizard && i < runs; i++) {
    samples.wizard.push(await measureWizard(browser, appServer.url))
    process.stdout.write(`bench: wizard run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.license && i < runs; i++) {
    samples.license.push(await measureLicense(browser, appServer.url))
    process.stdout.write(`bench: license run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.mypage && i < runs; i++) {
    samples.mypage.push(await measureMypage(browser, appServer.url))
    process.stdout.write(`bench: mypage run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.notices && i < runs; i++) {
    samples.notices.push(await measureNotices(browser, appServer.url))
    process.stdout.write(`bench: notices run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.uservoice && i < runs; i++) {
    samples.uservoice.push(await measureUservoice(browser, appServer.url))
    process.stdout.write(`bench: uservoice run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.receptable && i < runs; i++) {
    samples.receptable.push(await measureReceptable(browser, appServer.url))
    process.stdout.write(`bench: receptable run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.dentalform && i < runs; i++) {
    samples.dentalform.push(await measureDentalForm(browser, appServer.url))
    process.stdout.write(`bench: dentalform run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.resultlist && i < runs; i++) {
    samples.resultlist.push(await measureResultList(browser, appServer.url))
    process.stdout.write(`bench: resultlist run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.pharmacylist && i < runs; i++) {
    samples.pharmacylist.push(await measurePharmacyList(browser, appServer.url))
    process.stdout.write(`bench: pharmacylist run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.cardsheet && i < runs; i++) {
    samples.cardsheet.push(await measureCardSheet(browser, appServer.url))
    process.stdout.write(`bench: cardsheet run ${i + 1}/${runs} done\n`)
  }
  if (groups.card) {
    const set = (scenario) =>
      fetch(new URL('standin/demo/scenario', appServer.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario }),
      })
    if (!(await set('cardScreen')).ok) throw new Error('the card screen scenario could not be set')
    for (let i = 0; i < runs; i++) {
      samples.card.push(await measureCard(browser, appServer.url))
      process.stdout.write(`bench: card run ${i + 1}/${runs} done\n`)
    }
    await set('default')
  }
  for (let i = 0; groups.pickers && i < runs; i++) {
    samples.pickers.push(await measurePickers(browser, appServer.url))
    process.stdout.write(`bench: pickers run ${i + 1}/${runs} done\n`)
  }
  // The home screen's figures need the large demo account: after the start measures, which see
  // the regular one.
  const scenario = await fetch(new URL('standin/demo/scenario', appServer.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'large' }),
  })
  if (!scenario.ok) throw new Error(`the large demo account could not be set: HTTP ${scenario.status}`)
  for (let i = 0; groups.home && i < runs; i++) {
    samples.home.push(await measureHome(browser, appServer.url))
    process.stdout.write(`bench: home run ${i + 1}/${runs} done\n`)
  }
  // After home's figures, which count the large account's eight persons.
  if (groups.family) await addFamilyPersons(appServer.url)
  for (let i = 0; groups.family && i < runs; i++) {
    samples.family.push(await measureFamily(browser, appServer.url))
    process.stdout.write(`bench: family run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.cardlist && i < runs; i++) {
    samples.cardlist.push(await measureCardlist(browser, appServer.url))
    process.stdout.write(`bench: cardlist run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.cardregist && i < runs; i++) {
    samples.cardregist.push(await measureCardRegist(browser, appServer.url))
    process.stdout.write(`bench: cardregist run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.expenseinput && i < runs; i++) {
    samples.expenseinput.push(await measureExpenseInput(browser, appServer.url))
    process.stdout.write(`bench: expenseinput run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.receptioninput && i < runs; i++) {
    samples.receptioninput.push(await measureReceptionInput(browser, appServer.url))
    process.stdout.write(`bench: receptioninput run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.receptionconfirm && i < runs; i++) {
    samples.receptionconfirm.push(await measureReceptionConfirm(browser, appServer.url))
    process.stdout.write(`bench: receptionconfirm run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.myarea && i < runs; i++) {
    samples.myarea.push(await measureMyarea(browser, appServer.url))
    process.stdout.write(`bench: myarea run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.searchtop && i < runs; i++) {
    samples.searchtop.push(await measureSearchTop(browser, appServer.url))
    process.stdout.write(`bench: searchtop run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.medicalform && i < runs; i++) {
    samples.medicalform.push(await measureMedicalForm(browser, appServer.url))
    process.stdout.write(`bench: medicalform run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.resultmap && i < runs; i++) {
    samples.resultmap.push(await measureResultmap(browser, appServer.url))
    process.stdout.write(`bench: resultmap run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.calendar && i < runs; i++) {
    samples.calendar.push(await measureCalendar(browser, appServer.url))
    process.stdout.write(`bench: calendar run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.pharmacy && i < runs; i++) {
    samples.pharmacy.push(await measurePharmacy(browser, appServer.url))
    process.stdout.write(`bench: pharmacy run ${i + 1}/${runs} done\n`)
  }
  if (groups.reserve) {
    await reserveLists(appServer.url, 'long')
    try {
      for (let i = 0; i < runs; i++) {
        samples.reserve.push(await measureReserve(browser, appServer.url))
        process.stdout.write(`bench: reserve run ${i + 1}/${runs} done\n`)
      }
    } finally {
      await reserveLists(appServer.url, 'default')
    }
  }
  for (let i = 0; groups.treatmentform && i < runs; i++) {
    samples.treatmentform.push(await measureTreatmentForm(browser, appServer.url))
    process.stdout.write(`bench: treatmentform run ${i + 1}/${runs} done\n`)
  }
  if (groups.memolist) {
    await memoLists(appServer.url, 'long')
    try {
      for (let i = 0; i < runs; i++) {
        samples.memolist.push(await measureMemoList(browser, appServer.url))
        process.stdout.write(`bench: memolist run ${i + 1}/${runs} done\n`)
      }
    } finally {
      await memoLists(appServer.url, 'default')
    }
  }
  if (groups.expenselist) {
    await expenseRecords(appServer.url, 'many')
    try {
      for (let i = 0; i < runs; i++) {
        samples.expenselist.push(await measureExpenseList(browser, appServer.url))
        process.stdout.write(`bench: expenselist run ${i + 1}/${runs} done\n`)
      }
    } finally {
      await expenseRecords(appServer.url, 'default')
    }
  }
  for (let i = 0; groups.deferredhistory && i < runs; i++) {
    samples.deferredhistory.push(await measureDeferredHistory(browser, appServer.url))
    process.stdout.write(`bench: deferredhistory run ${i + 1}/${runs} done\n`)
  }
  for (let i = 0; groups.paymenthubs && i < runs; i++) {
    samples.paymenthubs.push(await measurePaymentHubs(browser, appServer.url))
    process.stdout.write(`bench: paymenthubs run ${i + 1}/${runs} done\n`)
  }
} finally {
  await browser.close()
  await appServer.close()
  await baseServer.close()
}

const med = (list) =>
  Object.fromEntries(
    METRICS.map(([key]) => [key, list.some((s) => typeof s[key] === 'number') ? median(list.map((s) => s[key])) : undefined]),
  )
const USERS = { 'logged out': 'loggedOut', member: 'member' }
const users = groups.start ? Object.fromEntries(Object.entries(USERS).map(([n, k]) => [n, med(samples[k])])) : null
const baseline = groups.start ? med(samples.baseline) : null
const checks = groups.start ? Object.assign({}, ...Object.entries(users).map(([n, u]) => budgets(u, baseline, n))) : {}
// Each app run follows its baseline run at once: their ratio leaves out most of the machine's slow
// and fast moments, which the medians of each side keep.
const pairRatios = groups.start
  ? Object.fromEntries(
      Object.entries(USERS).map(([n, k]) => {
        const r = samples[k].map((s, i) => s.firstScreenMs / samples.baseline[i].firstScreenMs)
        return [n, { median: median(r), min: Math.min(...r), max: Math.max(...r) }]
      }),
    )
  : null
if (groups.start) {
  console.log(`\nmedians of ${runs} runs\n`)
  console.log(table(users, baseline, checks))
  console.log('\nfirst screen, per-run ratios app / baseline (median, lowest – highest):')
  for (const [n, r] of Object.entries(pairRatios))
    console.log(`  ${n.padEnd(10)} ${r.median.toFixed(2)}×  (${r.min.toFixed(2)} – ${r.max.toFixed(2)})`)
}
const home = groups.home ? Object.fromEntries(HOME_METRICS.map(([key]) => [key, median(samples.home.map((s) => s[key]))])) : null
for (const [key, , budget] of groups.home ? HOME_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: home[key] <= budget }
}
if (groups.home) {
  console.log(`\nhome screen, member, large demo account (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(home))
}
const dental = groups.dental ? Object.fromEntries(DENTAL_METRICS.map(([key]) => [key, median(samples.dental.map((s) => s[key]))])) : null
for (const [key, , budget] of groups.dental ? DENTAL_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: dental[key] <= budget }
}
if (groups.dental) {
  console.log(`\ndental clinic page, logged out, rich clinic (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(dental, DENTAL_METRICS))
}
const map = groups.map ? Object.fromEntries(MAP_METRICS.map(([key]) => [key, median(samples.map.map((s) => s[key]))])) : null
for (const [key, , budget] of groups.map ? MAP_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: map[key] <= budget }
}
if (groups.map) {
  console.log(`\nfacility map, logged out, rich clinic (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(map, MAP_METRICS))
}
const medical = groups.medical
  ? Object.fromEntries(MEDICAL_METRICS.map(([key]) => [key, median(samples.medical.map((s) => s[key]))]))
  : null
for (const [key, , budget] of groups.medical ? MEDICAL_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: medical[key] <= budget }
}
if (groups.medical) {
  console.log(`\nmedical clinic page, logged out, five order-waiting lines (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(medical, MEDICAL_METRICS))
}
const wizard = groups.wizard ? Object.fromEntries(WIZARD_METRICS.map(([key]) => [key, median(samples.wizard.map((s) => s[key]))])) : null
for (const [key, , budget] of groups.wizard ? WIZARD_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: wizard[key] <= budget }
}
if (groups.wizard) {
  console.log(`\nregistration wizard, logged out (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(wizard, WIZARD_METRICS))
}
const license = groups.license
  ? Object.fromEntries(LICENSE_METRICS.map(([key]) => [key, median(samples.license.map((s) => s[key]))]))
  : null
for (const [key, , budget] of groups.license ? LICENSE_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: license[key] <= budget }
}
if (groups.license) {
  console.log(`\nlicence page, logged out (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(license, LICENSE_METRICS))
}
const notices = groups.notices
  ? Object.fromEntries(NOTICES_METRICS.map(([key]) => [key, median(samples.notices.map((s) => s[key]))]))
  : null
for (const [key, , budget] of groups.notices ? NOTICES_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: notices[key] <= budget }
}
if (groups.notices) {
  console.log(`\nnotices, member (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(notices, NOTICES_METRICS))
}
const mypage = groups.mypage ? Object.fromEntries(MYPAGE_METRICS.map(([key]) => [key, median(samples.mypage.map((s) => s[key]))])) : null
for (const [key, , budget] of groups.mypage ? MYPAGE_METRICS : []) {
  if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: mypage[key] <= budget }
}
if (groups.mypage) {
  console.log(`\nmy page, member (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(mypage, MYPAGE_METRICS))
}
const lists = {}
for (const [name, metrics, title] of [
  ['uservoice', USERVOICE_METRICS, 'Opiveno, logged out'],
  ['receptable', RECEPTABLE_METRICS, 'check-in clinic list, logged out'],
  ['family', FAMILY_METRICS, 'family list, member'],
  ['cardsheet', CARDSHEET_METRICS, 'card sheet, member'],
  ['card', CARD_METRICS, 'card screen and reception history, member'],
  ['cardlist', CARDLIST_METRICS, 'card list and sort screen, member, large demo account'],
  ['cardregist', CARDREGIST_METRICS, 'paper-card form, logged out'],
  ['dentalform', DENTALFORM_METRICS, 'dental condition form, logged out'],
  ['myarea', MYAREA_METRICS, 'my areas, logged out'],
  ['pickers', PICKERS_METRICS, 'location pickers, logged out'],
  ['searchtop', SEARCHTOP_METRICS, 'search top and keyword suggestions, logged out'],
  ['medicalform', MEDICALFORM_METRICS, 'medical and pharmacy condition forms, logged out'],
  ['pharmacylist', PHARMACYLIST_METRICS, 'pharmacy result list, logged out'],
  ['resultlist', RESULTLIST_METRICS, 'dental result list, logged out'],
  ['resultmap', RESULTMAP_METRICS, 'dental result map, logged out'],
  ['calendar', CALENDAR_METRICS, 'My Calendar, member'],
  ['receptioninput', RECEPTIONINPUT_METRICS, 'prescription reception input, member'],
  ['pharmacy', PHARMACY_METRICS, 'pharmacy page, logged out, every block'],
  ['reserve', RESERVE_METRICS, 'current and past reservations, member, long lists'],
  ['receptionconfirm', RECEPTIONCONFIRM_METRICS, 'prescription reception confirmation, member, ten photos'],
  ['expenseinput', EXPENSEINPUT_METRICS, 'medical-expense input, member'],
  ['treatmentform', TREATMENTFORM_METRICS, 'treatment memo form, member'],
  ['memolist', MEMOLIST_METRICS, 'treatment memo tab, member, 200 memos with pictures'],
  ['expenselist', EXPENSELIST_METRICS, `medical-expense list, member, ${EXPENSE_MANY} records in a year`],
  ['deferredhistory', DEFERREDHISTORY_METRICS, 'deferred-payment history, member'],
  ['paymenthubs', PAYMENTHUBS_METRICS, 'payment hubs (member) and the Lumeq sign-up form (logged out)'],
]) {
  if (!groups[name]) continue
  lists[name] = Object.fromEntries(metrics.map(([key]) => [key, median(samples[name].map((s) => s[key]))]))
  for (const [key, , budget] of metrics) if (budget) checks[key] = { text: `≤ ${budget} ms`, ok: lists[name][key] <= budget }
  console.log(`\n${title} (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower)\n`)
  console.log(homeTable(lists[name], metrics))
}

const over = Object.entries(checks).filter(([, c]) => !c.ok)
console.log(over.length ? `\nover budget: ${over.map(([k]) => k).join(', ')}` : '\nall budgets met')

// Each user's start as it went in its median run: what was asked for when, and its gzip size.
for (const [n, k] of groups.start ? Object.entries(USERS) : []) {
  const typical = [...samples[k]].sort((a, b) => a.firstScreenMs - b.firstScreenMs)[samples[k].length >> 1]
  if (typical) startList(`${n}: files asked for before the first screen`, typical)
}

await mkdir(out, { recursive: true })
await writeFile(
  join(out, 'result.json'),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      browser: browser.version(),
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE_CONTEXT.viewport,
      sheet: SHEET,
      state: TARGET_STATE,
      median: { ...users, baseline, home, dental, map, medical, wizard, license, notices, mypage, ...lists },
      firstScreenPairRatio: pairRatios,
      budgets: Object.fromEntries(Object.entries(checks).map(([k, c]) => [k, { budget: c.text, ok: c.ok }])),
      samples,
    },
    null,
    2,
  ) + '\n',
)
console.log(`bench: ${join(out, 'result.json')} written`)
