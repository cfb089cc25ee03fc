/*
 * Exercises the login flow through a test context: a login is started, the opened page is answered
 * with a demo member's details, and the outcome, store flags, stored token and open sheet are
 * compared. A login's promise stays open while its page is out, so the tests hold it unawaited
 * while they act on the page. logInOnPage also delivers the answer to the app, whereas
 * submitLoginPage returns the address so that a test can alter, delay or replay it. The last group
 * carries on from a finished login into renewal, logout, a change of member and a restart.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { MODAL_GENERIC_SHEET, type ModalGenericValues } from '@/app/templates/common/modalGeneric'
import { createFakePlatform } from '@/platform/fake'
import { fakeSecureStorage } from '@/platform/secureStorage/fake'
import { ACCOUNT_RESULT_SHEET, type AccountResultScope } from '../templates/registration/userAccountModal'
import { HANAKO, KENICHI, MISAKI, logInOnPage, openedLoginPage, submitLoginPage } from '../testing/memberPage'
import { loginOps } from './loginOps'
import { nativeLoginWindow } from './loginWindow'
import { memberLogin } from './memberLogin'
import { memberSession, TOKEN_KEY } from './session'
import { useLoginStore } from './store'

/** The login page once the app has opened it (the next one, when `seen` pages were open before). */
async function loginPage(ctx: TestContext, seen = 0): Promise<URL> {
  // start() shows the page only after the PKCE pair has been created, so the page is not there yet
  // when the click returns. With `seen` at 1, the wait lasts until a second page is open instead
  // of settling for the first.
  await vi.waitFor(() => expect(ctx.platform.browser.opened.length).toBeGreaterThan(seen))
  return openedLoginPage(ctx.platform)
}

/**
 * Gathers what a login may change into one value, with null for a missing token or sheet, so that
 * "nothing changed" can be checked in a single comparison.
 */
function snapshot(ctx: TestContext) {
  const login = useLoginStore(ctx.pinia)
  return {
    isLogon: login.isLogon,
    needRenewal: login.needRenewal,
    token: ctx.platform.secureStorage.data.get(TOKEN_KEY) ?? null,
    sheet: ctx.modal.open.value?.path ?? null,
  }
}

async function loggedIn(ctx: TestContext, who = HANAKO): Promise<void> {
  // Counted before the click, so that the wait below is for this login's page and not one left
  // from an earlier login in the same context.
  const seen = ctx.platform.browser.opened.length
  // Awaiting here would hang, since the outcome comes only after the page has been answered
  // further down.
  const done = loginOps(ctx).clickLogin()
  await loginPage(ctx, seen)
  await logInOnPage(ctx.platform, who.email, who.password)
  expect(await done).toBe('loggedIn')
}

describe('the member login', () => {
  it('logs a demo member in, keeps the token in secure storage only and reports it on the result sheet', async () => {
    const ctx = createTestContext()
    const done = loginOps(ctx).clickLogin()
    const page = await loginPage(ctx)
    expect(ctx.platform.browser.opened).toEqual([{ url: page.href, where: 'inApp' }])
    expect(Object.fromEntries(page.searchParams)).toMatchObject({
      response_type: 'code',
      redirect_uri: 'kestiva://app/login',
      code_challenge_method: 'S256',
    })

    const answer = await logInOnPage(ctx.platform, HANAKO.email, HANAKO.password)
    expect(await done).toBe('loggedIn')
    const after = snapshot(ctx)
    expect(after).toMatchObject({ isLogon: true, needRenewal: false, sheet: ACCOUNT_RESULT_SHEET })
    expect(after.token).toMatch(/^[A-Za-z0-9_-]{20,}$/)
    expect((ctx.modal.open.value?.scope as AccountResultScope).accountType).toBe('login')
    expect(localStorage.length).toBe(0)

    // Neither the code nor the token is written to the log.
    const code = new URL(answer).searchParams.get('code') as string
    // The whole log is searched as one string, so a secret would be found in any line or field of
    // it.
    const logged = JSON.stringify(ctx.log.lines)
    expect(logged).not.toContain(code)
    expect(logged).not.toContain(after.token)
    expect(await ctx.services.memberProfile.load()).toMatchObject({ lastName: '山田', firstName: '花子', email: HANAKO.email })
  })

  // Answers that are not the pending login's: the login stays pending and the real answer still works.
  it.each([
    ['carries another state', (a: URL) => a.searchParams.set('state', 'someone-elses-attempt')],
    ['comes to another address', (a: URL) => void (a.href = a.href.replace('kestiva://app/login', 'https://evil.example/login'))],
    ['comes to another app path', (a: URL) => void (a.href = a.href.replace('kestiva://app/login', 'kestiva://app/loginx'))],
  ])('ignores an answer that %s', async (_, forge) => {
    const ctx = createTestContext()
    const done = loginOps(ctx).clickLogin()
    const answer = new URL((await submitLoginPage(await loginPage(ctx), HANAKO)) as string)
    // The forgery is made on a copy, because the untouched answer is needed afterwards to show
    // that the login can still finish.
    const forged = new URL(answer.href)
    forge(forged)
    ctx.platform.app.openUrl(forged.href)
    // Gives a wrongly accepted answer time to go through its exchange; without it the checks below
    // could pass too early.
    await flushPromises()
    // A foreign address is dropped by readLoginReturn and a foreign `state` by onReturn. Both
    // leave the attempt in its `waiting` phase, so it is still the current one.
    expect(ctx.services.memberLogin.pending).toBe(true)
    expect(snapshot(ctx)).toEqual({ isLogon: false, needRenewal: false, token: null, sheet: null })

    ctx.platform.app.openUrl(answer.href)
    expect(await done).toBe('loggedIn')
  })

  it.each([
    [
      'the user cancels on the login page',
      'cancelled',
      null,
      async (ctx: TestContext) => {
        // The cancel comes back as an ordinary answer with an error in it; onReturn turns
        // `access_denied` into `cancelled` and any other error into `refused`.
        ctx.platform.app.openUrl((await submitLoginPage(await loginPage(ctx), { action: 'cancel' })) as string)
      },
    ],
    [
      'the service refuses the code',
      'refused',
      'ログインを完了できませんでした。',
      async (ctx: TestContext) => {
        const answer = new URL((await submitLoginPage(await loginPage(ctx), KENICHI)) as string)
        // The `state` stays valid, so the answer is accepted and the refusal comes from the code
        // exchange, where status 400 or 401 counts as `refused`.
        answer.searchParams.set('code', 'not-a-code-it-gave')
        ctx.platform.app.openUrl(answer.href)
      },
    ],
    [
      'the service is down at the exchange',
      'failed',
      '通信状況をご確認のうえ、再度お試しください。',
      async (ctx: TestContext) => {
        const answer = (await submitLoginPage(await loginPage(ctx), KENICHI)) as string
        // Set after the page was submitted, so that the exchange is what fails. A network error is
        // not of kind `http`, which makes the outcome `failed` and not `refused`.
        failService('norvala.member', { kind: 'network' })
        ctx.platform.app.openUrl(answer)
      },
    ],
  ])('changes nothing when %s, and tells the user unless they cancelled', async (_, outcome, told, act) => {
    const ctx = createTestContext()
    const done = loginOps(ctx).clickLogin()
    await act(ctx)
    expect(await done).toBe(outcome)
    // For the cancelled row `told` is null, so the expected path is null as well: no sheet may be
    // open.
    await vi.waitFor(() => expect(ctx.modal.open.value?.path ?? null).toBe(told && MODAL_GENERIC_SHEET))
    expect(snapshot(ctx)).toMatchObject({ isLogon: false, needRenewal: false, token: null })
    const scope = ctx.modal.open.value?.scope as ModalGenericValues | undefined
    if (told)
      expect(scope).toMatchObject({ modalGenericTitle: 'ログインできませんでした', modalGenericText01: expect.stringContaining(told) })
  })

  it('ignores an answer that arrives after the user closed the login page', async () => {
    const ctx = createTestContext()
    const login = useLoginStore(ctx.pinia)
    // Built by hand to set closeGraceMs to 0; with the default of 1000 ms a closed page would keep
    // the attempt waiting for another second.
    const flow = memberLogin({
      client: await ctx.services.memberApi(),
      session: memberSession(login, ctx.platform.secureStorage, ctx.log),
      window: nativeLoginWindow(ctx.platform),
      log: ctx.log,
      closeGraceMs: 0,
    })
    const done = flow.start()
    const answer = (await submitLoginPage(await loginPage(ctx), HANAKO)) as string
    ctx.platform.browser.close()
    expect(await done).toBe('cancelled')
    ctx.platform.app.openUrl(answer)
    // Settling has cleared `current`, so an address handed in directly finds no attempt to belong
    // to, even though its `state` and code were once right.
    expect(flow.acceptReturn(answer)).toBe(false)
    await flushPromises()
    expect(login.isLogon).toBe(false)
  })

  it('a second login replaces the first, whose answer no longer counts', async () => {
    const ctx = createTestContext()
    const first = ctx.services.memberLogin.start()
    const firstAnswer = (await submitLoginPage(await loginPage(ctx), KENICHI)) as string
    // start() settles the pending attempt before it makes its own, which is why the first promise
    // can be awaited before the second page is answered.
    const second = ctx.services.memberLogin.start()
    expect(await first).toBe('cancelled')
    await loginPage(ctx, 1)
    // This answer has the right address but the first attempt's `state`, so the second attempt
    // ignores it and goes on waiting.
    ctx.platform.app.openUrl(firstAnswer)
    await flushPromises()
    expect(ctx.services.memberLogin.pending).toBe(true)
    await logInOnPage(ctx.platform, HANAKO.email, HANAKO.password)
    expect(await second).toBe('loggedIn')
    // The two logins use different members, so the profile shows whose token was kept.
    expect((await ctx.services.memberProfile.load())?.email).toBe(HANAKO.email)
  })
})

describe('a double tap on "ログイン"', () => {
  it('opens one login page, and the second tap ends with the first login', async () => {
    const ctx = createTestContext()
    const ops = loginOps(ctx)
    const first = ops.clickLogin()
    const second = ops.clickLogin()
    await loginPage(ctx)
    // Leaves time for a second page to open, so that the count of one is not just taken too soon.
    await flushPromises()
    expect(ctx.platform.browser.opened).toHaveLength(1)
    await logInOnPage(ctx.platform, HANAKO.email, HANAKO.password)
    expect([await first, await second]).toEqual(['loggedIn', 'loggedIn'])

    // Once it has ended, the next tap starts a login of its own.
    void ops.clickLogin()
    await loginPage(ctx, 1)
    expect(ctx.platform.browser.opened).toHaveLength(2)
  })
})

describe('renewal, logout and a kept login', () => {
  it('a refused token sets "login to be renewed" until the member logs in again', async () => {
    const ctx = createTestContext()
    await loggedIn(ctx, MISAKI)
    // This member's login succeeds but the token is then refused with 401. That raises needRenewal
    // and leaves isLogon true: the member still counts as logged in.
    await expect(ctx.services.memberProfile.load()).rejects.toMatchObject({ kind: 'http', status: 401 })
    expect(snapshot(ctx)).toMatchObject({ isLogon: true, needRenewal: true })

    await loggedIn(ctx, HANAKO)
    expect(snapshot(ctx)).toMatchObject({ isLogon: true, needRenewal: false })
  })

  it('logout clears the token, the profile and every per-member cache, and ends the token at the service', async () => {
    const ctx = createTestContext()
    await loggedIn(ctx)
    // Taken before logout, because the session gives no token afterwards and the last request of
    // this test needs the old one.
    const token = (await ctx.services.session.bearer()) as string
    await ctx.services.memberProfile.load()
    const clear = vi.fn()
    ctx.services.session.onLogout(clear)
    // Raises needRenewal first; otherwise finding it false after logout would prove nothing.
    ctx.services.session.reportRejected()

    await loginOps(ctx).clickLogout()
    expect(clear).toHaveBeenCalledOnce()
    expect(snapshot(ctx)).toMatchObject({ isLogon: false, needRenewal: false, token: null })
    expect(ctx.services.memberProfile.user).toBeNull()
    expect(await ctx.services.session.bearer()).toBeNull()
    // Sent with the old token set by hand, past the emptied session. The 401 shows that the
    // service itself has ended the token, not just that the app forgot it. The catch turns the
    // rejection into a value to compare.
    const after = await ctx.http
      .send('norvala.member', { url: `${ctx.config.login_api_root}/members/me`, headers: { Authorization: `Bearer ${token}` } })
      .catch((e: unknown) => e)
    expect(after).toMatchObject({ status: 401 })
  })

  it('a new login drops what was kept for the member before', async () => {
    const ctx = createTestContext()
    await loggedIn(ctx, KENICHI)
    await ctx.services.memberProfile.load()
    const clear = vi.fn()
    ctx.services.session.onLogout(clear)
    await loggedIn(ctx, HANAKO)
    // The onLogout callbacks also run when another member logs in without a logout in between, so
    // a cache registered there is emptied in both cases.
    expect(clear).toHaveBeenCalledOnce()
    expect(ctx.services.memberProfile.user).toBeNull()
    expect((await ctx.services.memberProfile.load())?.lastName).toBe('山田')
  })

  it('a login kept in secure storage stands at the next start', async () => {
    const first = createTestContext()
    await loggedIn(first)
    const platform = createFakePlatform()
    // The new platform shares nothing with the first but the secure storage data, so a login found
    // at the next start can have come from nowhere else.
    platform.secureStorage = fakeSecureStorage(first.platform.secureStorage.data)
    const next = createTestContext({ platform })
    // The stored token is read asynchronously, so the flag turns true some time after the context
    // has been created.
    await vi.waitFor(() => expect(useLoginStore(next.pinia).isLogon).toBe(true))
    expect((await next.services.memberProfile.load())?.email).toBe(HANAKO.email)
  })
})
