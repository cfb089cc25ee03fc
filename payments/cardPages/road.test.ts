import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext, problems, type TestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { LUMEQ_API } from '../services/lumeq.contract'
import { cardSession, finishCardSession, registeredCard, type KeptCard } from '../standinKit/cardSessions'
import { ROAD_TIMING, cardPageAddress, registerCard } from './road'

const VISA: KeptCard = { brand: 'VISA', last4: '4242', expiry: '12/30' }
/**
 * A copy, because the tests change the `ROAD_TIMING` object that the road reads while it runs;
 * `afterEach` writes these values back.
 */
const saved = { ...ROAD_TIMING }

async function kenichi(timeoutMs = 2000): Promise<TestContext> {
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
  return ctx
}

/** The card page the road opened: its session, once it is open. */
async function openedSession(ctx: TestContext) {
  await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(1))
  const url = new URL(ctx.platform.browser.opened[0]?.url ?? '')
  // The session id is the last path segment of the opened address, decoded, which lets a test
  // decide the very session the road will ask about.
  const session = cardSession(decodeURIComponent(url.pathname.split('/').pop() ?? ''))
  if (!session) throw new Error(`no session behind ${url.href}`)
  return session
}

// A session left undecided is asked about 4 times with 3 gaps between: about 15 ms at this setting
// instead of 4.5 s at 1500 ms.
beforeEach(() => Object.assign(ROAD_TIMING, { pendingGapMs: 5 }))
afterEach(() => Object.assign(ROAD_TIMING, saved))

describe('the card road', () => {
  it('opens the one-time page in the in-app browser and takes the card only from the service', async () => {
    const ctx = await kenichi()
    const road = registerCard(ctx, 'lumeq', 'new')
    // A second tap while the page is open joins the road: one page, one outcome.
    const again = registerCard(ctx, 'lumeq', 'new')
    const session = await openedSession(ctx)
    expect(ctx.platform.browser.opened).toEqual([
      { url: expect.stringMatching(/^http:\/\/localhost:3000\/standin\/card-host\/lumeq\//), where: 'inApp' },
    ])
    // Decided before the browser closes, so the road's first ask already finds the card and no
    // pending gap is spent.
    finishCardSession(session.id, 'registered', VISA)
    ctx.platform.browser.close()
    expect(await road).toEqual({ kind: 'registered', card: VISA })
    expect(await again).toEqual({ kind: 'registered', card: VISA })
    expect(ctx.platform.browser.opened).toHaveLength(1)
    // The road dismisses the browser once the member is back, even when the member's own closing
    // ended the wait.
    expect(ctx.platform.browser.dismissed).toBe(1)
    expect(registeredCard('lumeq', 'kenichi')).toEqual(VISA)
  })

  // The middle function stands for what happened on the page. In the last row it does nothing, so
  // the service keeps answering "pending" until the asks run out.
  it.each([
    ['the member cancelled on the page', (id: string) => finishCardSession(id, 'cancelled'), { kind: 'cancelled' }],
    ['the page refused the card', (id: string) => finishCardSession(id, 'failed'), { kind: 'failed' }],
    ['the member closed the page without a word', () => undefined, { kind: 'pending' }],
  ] as const)('%s: no card', async (_, end, outcome) => {
    const ctx = await kenichi()
    const road = registerCard(ctx, 'lumeq', 'change')
    end((await openedSession(ctx)).id)
    ctx.platform.browser.close()
    expect(await road).toEqual(outcome)
    expect(registeredCard('lumeq', 'kenichi')).toBeNull()
  })

  it('asks again while the service has not decided, and takes its later word', async () => {
    const ctx = await kenichi()
    // The wide gap leaves room to decide the session between the first and second ask. At 5 ms
    // several asks could pass before the poll below sees the first, and the final count of 2 would
    // not hold.
    ROAD_TIMING.pendingGapMs = 300
    let asked = 0
    const note = ({ request }: { request: Request }) => {
      if (request.method === 'GET' && /\/me\/card-pages\//.test(new URL(request.url).pathname)) asked++
    }
    standinServer.events.on('request:start', note)
    try {
      const road = registerCard(ctx, 'lumeq', 'new')
      const session = await openedSession(ctx)
      ctx.platform.browser.close()
      await vi.waitFor(() => expect(asked).toBe(1))
      finishCardSession(session.id, 'registered', VISA)
      expect(await road).toEqual({ kind: 'registered', card: VISA })
      expect(asked).toBe(2)
    } finally {
      // The server is shared by the tests, so a listener left behind would go on counting requests
      // of later ones.
      standinServer.events.removeListener('request:start', note)
    }
  })

  it('sends a start that timed out again with the same key, and the service opens one session', async () => {
    const ctx = await kenichi(100)
    const keys: string[] = []
    const note = ({ request }: { request: Request }) => {
      if (request.method === 'POST') keys.push(request.headers.get('Idempotency-Key') ?? '')
    }
    standinServer.events.on('request:start', note)
    try {
      // The fault hits one request only: the first start runs into the client's 100 ms limit, and
      // the road's single retry gets through.
      failService(LUMEQ_API.service, { kind: 'timeout' }, 1)
      const road = registerCard(ctx, 'lumeq', 'new')
      const session = await openedSession(ctx)
      ctx.platform.browser.close()
      finishCardSession(session.id, 'cancelled')
      expect(await road).toEqual({ kind: 'cancelled' })
      expect(keys).toHaveLength(2)
      expect(new Set(keys).size).toBe(1)
      // The next attempt is a new one.
      const next = registerCard(ctx, 'lumeq', 'new')
      // The first road has settled and left the map of running roads, so this call starts afresh
      // with a new key instead of joining it. Its session is never decided and it ends after the
      // pending asks.
      await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(2))
      ctx.platform.browser.close()
      await next
      expect(keys[2]).not.toBe(keys[0])
    } finally {
      standinServer.events.removeListener('request:start', note)
    }
  })

  // Of these only the network fault makes the road send the start again. The fault is set without
  // a count and still stands for that second try, so all three rows end as failed.
  it.each([
    ['an HTTP error', { kind: 'http', status: 503 }],
    ['a malformed body', { kind: 'malformed' }],
    ['no network, twice', { kind: 'network' }],
  ] as const)('a start that fails with %s opens nothing', async (_, fault) => {
    const ctx = await kenichi()
    failService(LUMEQ_API.service, fault)
    expect(await registerCard(ctx, 'lumeq', 'new')).toEqual({ kind: 'failed' })
    expect(ctx.platform.browser.opened).toEqual([])
  })

  it('fails when the outcome cannot be asked', async () => {
    const ctx = await kenichi()
    const road = registerCard(ctx, 'lumeq', 'new')
    await openedSession(ctx)
    // Set only after the page has opened, so the start succeeds and the question about the outcome
    // is what fails. That question is not retried on an error, and the result is "failed", not
    // "pending".
    failService(LUMEQ_API.service, { kind: 'http', status: 500 })
    ctx.platform.browser.close()
    expect(await road).toEqual({ kind: 'failed' })
  })

  it('refuses a page off the card-page origin and logs it without its query', async () => {
    const ctx = await kenichi()
    standinServer.use(
      http.post('*/standin/lumeq/api/v1/me/card-pages', () =>
        HttpResponse.json({
          session_id: 's1',
          url: 'https://cards.evil.example/pay?session=secret-token',
          expires_at: '2099-01-01T00:00:00Z',
        }),
      ),
    )
    expect(await registerCard(ctx, 'lumeq', 'new')).toEqual({ kind: 'failed' })
    expect(ctx.platform.browser.opened).toEqual([])
    // The logged address keeps scheme, host and path; `?session=...` is dropped because the query
    // carries the session.
    expect(problems(ctx)).toEqual(['card page of lumeq refused: https://cards.evil.example/pay'])
  })
})

describe('the card page address', () => {
  // Columns are the page's address, the configured origin, whether local http is allowed, and
  // whether the address may be opened. The last two rows differ only in the flag, which shows that
  // http on localhost depends on it and not on the matching origin alone.
  it.each([
    ['https on the origin', 'https://card.lumeq.example/p/1?s=2', 'https://card.lumeq.example', false, true],
    ['http on the origin', 'http://card.lumeq.example/p/1', 'https://card.lumeq.example', false, false],
    ['another host', 'https://card.lumeq.example.evil.example/p', 'https://card.lumeq.example', false, false],
    ['another port', 'https://card.lumeq.example:8443/p', 'https://card.lumeq.example', false, false],
    ['credentials', 'https://a:b@card.lumeq.example/p', 'https://card.lumeq.example', false, false],
    ['javascript', 'javascript:alert(1)', 'https://card.lumeq.example', false, false],
    ['local http in a stand-in build', 'http://localhost:4173/standin/card-host/lumeq/1', 'http://localhost:4173', true, true],
    ['local http outside one', 'http://localhost:4173/standin/card-host/lumeq/1', 'http://localhost:4173', false, false],
  ])('%s', (_, url, origin, local, ok) => {
    expect(cardPageAddress(url, origin, local) !== null).toBe(ok)
  })
})
