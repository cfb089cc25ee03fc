// The app against a hostile backend and an eavesdropping page, in a phone-sized Chromium: the start
// page's Content-Security-Policy holds on start, home and the login; a settings resource rewritten
// in flight cannot send the app's requests, nor the member's token, anywhere else; and the login's
// return page makes no request that carries the authorization code.
import assert from 'node:assert/strict'
import type { BrowserContext, Request } from 'playwright-core'
import { appAddress, appSuite, appTest, type AppPage } from './harness'

const APP_ORIGIN = new URL(appAddress('/')).origin

/** Collects the policy violations of every page of the context (init scripts are not subject to it). */
async function watchViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __cspViolations: string[] }).__cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

const violations = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)

interface Seen {
  url: string
  host: string
  authorization: boolean
  referer: string | null
  page: string
}

/** Every request of every page of the context, as it leaves. */
function recordRequests(context: BrowserContext): Seen[] {
  const seen: Seen[] = []
  context.on('request', (r: Request) => {
    const headers = r.headers()
    seen.push({
      url: r.url(),
      host: new URL(r.url()).host,
      authorization: 'authorization' in headers,
      referer: headers.referer || null,
      page: r.frame().url(),
    })
  })
  return seen
}

async function memberHome(app: AppPage): Promise<void> {
  await app.logIn()
  await app.go('mir.top')
  await app.page.locator('[data-home-card]').first().waitFor()
}

appSuite('a hostile backend', () => {
  appTest('the app runs under its Content-Security-Policy and sends no referrer, on start, home and the login', async (app) => {
    await watchViolations(app.context)
    const seen = recordRequests(app.context)
    const start = app.page.waitForResponse((r) => r.request().resourceType() === 'document')
    await app.open()
    const headers = (await start).headers()
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'/)
    assert.equal(headers['referrer-policy'], 'no-referrer')
    const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    assert.match(meta ?? '', /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/)

    await app.page.locator('[data-screen="top"]').waitFor()
    await memberHome(app)
    await app.go('mir.mypage')
    await app.waitForState('mir.mypage')
    await app.settle(300)
    assert.deepEqual(await violations(app), [])
    // The app's own pages send no Referer, to its own origin or elsewhere.
    assert.deepEqual(
      seen.filter((r) => r.referer !== null && new URL(r.page).origin === APP_ORIGIN && !r.page.includes('/standin/')),
      [],
    )
  })

  appTest('a settings resource pointing the roots elsewhere sends no request, and no token, there', async (app) => {
    const HOSTILE = ['evil.example', 'plain.example']
    await app.page.route('**/spapp/js/setting.js', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          remote_api_root: 'https://evil.example/s7735079/kestiva5',
          remote_api_root_br: 'http://plain.example/m1120328/kestiva5',
          dorvik_api_root: 'https://evil.example/v1',
          brisolt_api_root: 'http://plain.example/brisolt/v1',
          volenta_api_root: 'https://evil.example',
          version: '20260101',
        }),
      }),
    )
    // Should anything leave for the hostile hosts, it is stopped here and still counted.
    await app.context.route(
      (url) => HOSTILE.includes(url.hostname),
      (route) => route.abort(),
    )
    const seen = recordRequests(app.context)
    await app.open()
    assert.equal(await app.expectProblems(/remote settings: \w+ refused/), 5)

    await memberHome(app)
    await app.go('mir.mypage')
    await app.waitForState('mir.mypage')
    await app.go('mir.top')
    await app.page.locator('[data-home-card]').first().waitFor()
    await app.settle(500)

    assert.deepEqual(
      seen.filter((r) => HOSTILE.includes(new URL(r.url).hostname)),
      [],
    )
    const withToken = seen.filter((r) => r.authorization)
    assert.ok(withToken.length > 0, 'the member requests ran')
    assert.deepEqual(
      withToken.filter((r) => new URL(r.url).origin !== APP_ORIGIN),
      [],
    )
  })

  appTest("the login's return page makes no request that carries the code", async (app) => {
    await watchViolations(app.context)
    const seen = recordRequests(app.context)
    const codes: string[] = []
    app.context.on('response', (r) => {
      const to = r.headers().location
      const code = to ? new URL(to, r.url()).searchParams.get('code') : null
      if (code) codes.push(code)
    })
    await app.open()
    await memberHome(app)

    const [code] = codes
    assert.ok(code, 'the member service answered with a code')
    const returnPage = seen.filter((r) => r.url.includes(code))
    // Only the navigation to the return page itself holds the code: the page then loads nothing.
    assert.deepEqual(
      returnPage.map((r) => new URL(r.url).pathname),
      ['/login-return.html'],
    )
    assert.deepEqual(
      seen.filter((r) => r.page.includes(code) && r !== returnPage[0]),
      [],
    )
    assert.deepEqual(
      seen.filter((r) => r.referer?.includes(code)),
      [],
    )
    assert.deepEqual(await violations(app), [])
  })
})
