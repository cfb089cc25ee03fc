// What every browser test stands on: one headless Chromium per suite, a fresh phone-sized context
// per test, the app's test handles, and the rule that any page error or console error fails the
// test unless the test said it expects that very problem; every screen and sheet a test reaches is
// checked with axe for WCAG 2.2 A and AA, and a violation fails the test.
//
// e2e/run.mjs builds the app against the stand-ins, starts the local server and hands its address
// in MIR_E2E_URL; the test files are run by Node's test runner.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { after, describe, test } from 'node:test'
import { AxeBuilder } from '@axe-core/playwright'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { StateParams } from '../app/router/params'
import { launchChromium, PHONE_CONTEXT } from './browser.mjs'

export type Fault = { kind: 'http'; status: number } | { kind: 'timeout' } | { kind: 'malformed' } | { kind: 'network' }

/** What the screen shows, for telling that something left it as it was. */
export interface ScreenSnapshot {
  state: string | null
  hash: string
  selectedTabs: string[]
  placeholder: string | null
  title: string
  content: string
  sheet: string | null
}

function required(name: string): string {
  const v = process.env[name]
  if (!v) throw new Error(`${name} is not set: run the browser tests with \`npm run test:browser\``)
  return v
}

const appUrl = required('MIR_E2E_URL')
const outDir = process.env.MIR_E2E_OUT ?? 'e2e/out'

/** An address of the app's server (its stand-ins included), e.g. `standin/tamrio-call/…`. */
export function appAddress(path: string): string {
  return new URL(path, appUrl).href
}

/**
 * Puts the stand-ins' demo accounts in a scenario of cards/standins/demoScenario.ts ("default" puts
 * them back): a test that sets one puts "default" back when it ends.
 */
export async function demoScenario(scenario: string): Promise<void> {
  const res = await fetch(appAddress('standin/demo/scenario'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  })
  if (!res.ok) throw new Error(`demo scenario ${scenario}: HTTP ${res.status}`)
}

export interface DemoMember {
  email: string
  password: string
}

/** 山田 花子, the holder of the demo account's cards. */
export const DEMO_MEMBER: DemoMember = { email: 'hanako.yamada@norvala.example', password: 'hanako-2024' }

/** The WCAG 2.2 levels A and AA, as axe tags its rules. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * The page's WCAG 2.2 A and AA violations as axe finds them, one line each: rule, what it says and
 * the elements concerned. Empty when there are none.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Colours and places are judged as they stand at rest: with motion reduced, entrances and
  // transitions (a floating button coming in over the footer) end at once, also those that start
  // while axe runs; a spinner keeps turning and is not waited for.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  try {
    await page.evaluate(async () => {
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      await frame()
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    })
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()
    return violations.map((v) => {
      const nodes = v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ')})` : ''}`)
      return `${v.id}: ${v.help}: ${nodes.join('; ')}`
    })
  } finally {
    await page.emulateMedia({ reducedMotion: null })
  }
}
/** Fails when axe finds a WCAG 2.2 A or AA violation on the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  let found = await accessibilityViolations(page)
  // A screen may still be settling as axe reads it (controls turning from disabled to usable as its
  // data lands): what it finds is judged again once the screen has had a moment; a real violation
  // stays.
  if (found.length) {
    await page.waitForTimeout(400)
    found = await accessibilityViolations(page)
  }
  if (found.length) {
    const where = await page.evaluate(() => {
      const state = document.querySelector('[data-current-state]')?.getAttribute('data-current-state') ?? '?'
      const sheet = document.querySelector('.mir-modal-host')?.getAttribute('data-sheet')
      return sheet ? `${state} + ${sheet}` : state
    })
    throw new Error(`accessibility violations on ${where}:\n  ${found.join('\n  ')}`)
  }
}

/** The app in one page of a fresh browser context. */
export class AppPage {
  /** Page errors and console errors that no test step has accounted for. */
  readonly problems: string[] = []
  private faulted = false
  private readonly answers: { status: number; path: RegExp }[] = []

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && !this.isExpectedAnswer(m.text(), m.location().url)) this.problems.push(`console error: ${m.text()}`)
    })
  }

  /**
   * An HTTP answer the app takes as a regular outcome (a 404 that means "none"): the browser's
   * console line for it is not a problem. Only that status, at addresses whose path matches.
   */
  expectAnswer(status: number, path: RegExp): void {
    this.answers.push({ status, path })
  }

  private isExpectedAnswer(text: string, url: string): boolean {
    if (!url || !text.startsWith('Failed to load resource:')) return false
    const path = new URL(url).pathname
    return this.answers.some((a) => text.includes(`status of ${a.status} `) && a.path.test(path))
  }

  /** Opens the app at an address of its own (`#/mypage`) and waits until it is ready and its handles are set. */
  async open(hash = ''): Promise<void> {
    await this.page.goto(new URL(hash, appUrl).href)
    await this.page.waitForSelector('html[data-mir-ready]', { state: 'attached' })
    await this.page.waitForFunction(() => window.__mir !== undefined)
    await this.expectAccessible()
  }

  /**
   * Checks the screen and its open sheet with axe (WCAG 2.2 A and AA); a violation fails the test.
   * The harness calls it on every screen a test opens or waits for, every sheet it opens and the
   * page a test ends on; a test calls it itself for a sheet or a state of a screen it brings about
   * by a tap.
   */
  async expectAccessible(): Promise<void> {
    await expectAccessible(this.page)
  }

  /** The state whose screen is shown, as the root layout reports it. */
  state(): Promise<string | null> {
    return this.page.locator('[data-current-state]').getAttribute('data-current-state')
  }

  async waitForState(name: string): Promise<void> {
    await this.page.waitForSelector(`[data-current-state="${name}"]`, { state: 'attached' })
    await this.expectAccessible()
  }

  /** The page's test hooks come a moment after its first screen (and again after a reload). */
  private async hooks(): Promise<void> {
    await this.page.waitForFunction(() => window.__mir !== undefined)
  }

  async go(name: string, params: StateParams = {}): Promise<boolean> {
    await this.hooks()
    return this.page.evaluate(([n, p]) => window.__mir!.go(n, p), [name, params] as const)
  }

  async openSheet(path: string, values: Record<string, unknown> = {}): Promise<boolean> {
    await this.hooks()
    const opened = await this.page.evaluate(([p, v]) => window.__mir!.openSheet(p, v), [path, values] as const)
    if (opened) {
      await this.page.locator(`.mir-modal-host[data-sheet="${path}"] > *`).first().waitFor()
      await this.expectAccessible()
    }
    return opened
  }

  async closeSheet(): Promise<void> {
    await this.hooks()
    return this.page.evaluate(() => window.__mir!.closeSheet())
  }

  async openUrl(url: string): Promise<boolean> {
    await this.hooks()
    return this.page.evaluate((u) => window.__mir!.openUrl(u), url)
  }

  async templates(): Promise<string[]> {
    await this.hooks()
    return this.page.evaluate(() => window.__mir!.templates())
  }

  /** Lets the page run for two frames and a little more, so that a late change would have shown. */
  async settle(ms = 100): Promise<void> {
    await this.page.evaluate(
      (wait) => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, wait)))),
      ms,
    )
  }

  snapshot(): Promise<ScreenSnapshot> {
    return this.page.evaluate(() => {
      const attr = (sel: string, name: string) => document.querySelector(sel)?.getAttribute(name) ?? null
      return {
        state: attr('[data-current-state]', 'data-current-state'),
        hash: location.hash,
        selectedTabs: [...document.querySelectorAll('[data-tab][aria-current="page"]')].map((e) => e.getAttribute('data-tab') ?? ''),
        placeholder: attr('[data-placeholder]', 'data-placeholder'),
        title: document.querySelector('.mir-nav__title')?.textContent ?? '',
        content: (document.querySelector('.mir-content') as HTMLElement | null)?.innerText ?? '',
        sheet: attr('.mir-modal-host', 'data-sheet'),
      }
    })
  }

  /**
   * Waits for a page or console error matching `pattern` and accounts for it: the test expects
   * the app to report this problem. Fails when none comes.
   */
  async expectProblem(pattern: RegExp, timeoutMs = 5000): Promise<string> {
    const until = Date.now() + timeoutMs
    for (;;) {
      const i = this.problems.findIndex((p) => pattern.test(p))
      if (i >= 0) return this.problems.splice(i, 1)[0] as string
      if (Date.now() > until) {
        throw new Error(`expected a problem matching ${pattern}; reported: ${JSON.stringify(this.problems)}`)
      }
      await new Promise((ok) => setTimeout(ok, 25))
    }
  }

  /**
   * Accounts for every page or console error matching `pattern` (a failure the test brought about
   * may be reported once per request); waits for the first one. Resolves with how many there were.
   */
  async expectProblems(pattern: RegExp, timeoutMs = 5000): Promise<number> {
    await this.expectProblem(pattern, timeoutMs)
    let n = 1
    for (let i = this.problems.findIndex((p) => pattern.test(p)); i >= 0; i = this.problems.findIndex((p) => pattern.test(p))) {
      this.problems.splice(i, 1)
      n++
    }
    return n
  }

  /** Counts the page's requests from now on whose method and path match, e.g. ('POST', /\/checkin$/). */
  countRequests(method: string, path: RegExp): { readonly count: number } {
    const seen = { count: 0 }
    this.page.on('request', (r) => {
      if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.count++
    })
    return seen
  }

  /**
   * Logs in as a demo member on the member service's login page (the stand-in's popup) and closes
   * the account result sheet; the app is left on the screen it was on.
   */
  async logIn(member: DemoMember = DEMO_MEMBER): Promise<void> {
    await this.page.waitForSelector('html[data-mir-sheets-loaded]', { state: 'attached' })
    await this.openSheet('templates/modal/login')
    const popup = this.page.waitForEvent('popup')
    await this.page.locator('.mir-modal-host').getByRole('button', { name: 'ログイン', exact: true }).tap()
    const page = await popup
    await page.waitForURL(/\/oauth\/authorize\?/)
    await page.getByLabel('メールアドレス').fill(member.email)
    await page.getByLabel('パスワード').fill(member.password)
    const closed = page.waitForEvent('close')
    await page.getByRole('button', { name: 'ログイン', exact: true }).click()
    await closed
    const result = this.page.locator('.mir-modal-host[data-sheet="templates/registration/userAccountModal"]')
    await result.waitFor()
    await this.expectAccessible()
    await this.closeSheet()
    await result.waitFor({ state: 'detached' })
  }

  /**
   * Hands the open QR viewfinder a picture, as a user choosing "画像を選択" would; waits for the
   * viewfinder first.
   */
  async choosePicture(png: Buffer, name = 'qr.png'): Promise<void> {
    await this.page.locator('[data-scanner="viewfinder"]').waitFor()
    await this.expectAccessible()
    await this.page.locator('[data-scanner-file]').setInputFiles({ name, mimeType: 'image/png', buffer: png })
  }

  /** Makes a stand-in service fail (for the next `times` requests, or until the test ends). */
  async failService(service: string, fault: Fault, times?: number): Promise<void> {
    await this.control({ action: 'fail', service, fault, times })
    this.faulted = true
  }

  /** Makes a stand-in service answer `ms` late (until the test ends); its answers stay as they are. */
  async slowService(service: string, ms: number): Promise<void> {
    await this.control({ action: 'slow', service, ms })
    this.faulted = true
  }

  async clearFaults(): Promise<void> {
    if (!this.faulted) return
    await this.control({ action: 'clear' })
    this.faulted = false
  }

  private async control(body: object): Promise<void> {
    const res = await fetch(new URL('standin/__control', appUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`stand-in control ${JSON.stringify(body)}: HTTP ${res.status}`)
  }
}

let browser: Promise<Browser> | undefined
let suiteName = ''

function theBrowser(): Promise<Browser> {
  browser ??= launchChromium(process.env.MIR_E2E_CHROMIUM || undefined)
  return browser
}

/** A group of browser tests sharing one Chromium. */
export function appSuite(name: string, body: () => void): void {
  // node:test reports a suite's and a test's failure itself; their promises only tell when they end.
  void describe(name, () => {
    after(async () => {
      const b = browser
      browser = undefined
      await (await b)?.close()
    })
    suiteName = name
    body()
    suiteName = ''
  })
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  )
}

/** Marks the tutorial as shown, as an app in use has it (the browser build keeps preferences so). */
export function markAppInUse(): void {
  // The script runs in every frame too; a sandboxed one has no storage of its own to mark.
  if (window !== window.top) return
  localStorage.setItem('CapacitorStorage.mir.tutorial.seen', '1')
}

/** One browser test in a fresh context; a screenshot of the page lands in e2e/out/ when it fails. */
export function appTest(name: string, body: (app: AppPage) => Promise<void>, o: { firstStart?: boolean } = {}): void {
  const shotName = slug(`${suiteName} ${name}`)
  void test(name, { timeout: 60_000 }, async (t) => {
    const context = await (await theBrowser()).newContext(PHONE_CONTEXT)
    context.setDefaultTimeout(10_000)
    // The app is already in use, unless the test is of its first start (the tutorial comes then).
    if (!o.firstStart) await context.addInitScript(markAppInUse)
    // The facilities' pictures of the demo cards name a sample host: they are answered here.
    await context.route('https://img.example.jp/**', (r) =>
      r.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="10"/>' }),
    )
    const page = await context.newPage()
    const app = new AppPage(page, context)
    try {
      await body(app)
      if (!page.isClosed()) await app.expectAccessible()
      if (app.problems.length) {
        throw new Error(`the page reported errors:\n  ${app.problems.join('\n  ')}`)
      }
    } catch (e) {
      await mkdir(outDir, { recursive: true })
      const file = join(outDir, `${shotName}.png`)
      await page.screenshot({ path: file, fullPage: true }).then(
        () => t.diagnostic(`screenshot: ${file}`),
        () => t.diagnostic('no screenshot could be taken'),
      )
      if (app.problems.length) t.diagnostic(`page errors: ${JSON.stringify(app.problems)}`)
      throw e
    } finally {
      await app.clearFaults()
      await context.close()
    }
  })
}
