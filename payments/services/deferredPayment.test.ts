import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { setDeferredStatus } from '../standins/deferredPayment'
import { finishCardSession } from '../standinKit/cardSessions'
import { DEFERRED_PAYMENT_API } from './deferredPayment.contract'

async function loggedIn(member: DemoMemberId) {
  // A request is given up after 100 ms, which keeps the timeout case at the end short.
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  // The login is awaited before the context is handed out, so a call made right after it already
  // goes out as this member.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

/**
 * A row the decoder accepts. The cases below spread it and spoil one field, so a refusal comes
 * from that field alone. 2024 is a leap year, so the date exists.
 */
const row = { date: '2024-02-29', clinic_name: 'さくら内科クリニック', pay_amount: 1000, pay_fee: 220, sum: 1220, pay_status: 2 }
const answerHistory = (body: object) => standinServer.use(http.get('*/me/payments', () => HttpResponse.json(body)))

describe('the deferred-payment service', () => {
  it('gives each member their own state and history, a page at a time to the last', async () => {
    const hanako = await loggedIn('hanako')
    expect(await hanako.services.deferredPayment.state()).toEqual({ payment_status: 2 })
    const pages = []
    // Follows `nextPage` from page 1 until a page gives null. The next number is read from the
    // page just pushed, so the requests run strictly one after another.
    for (let page: number | null = 1; page !== null; page = pages[pages.length - 1]?.nextPage ?? null)
      pages.push(await hanako.services.deferredPayment.history(page))
    const rows = pages.flatMap((p) => p.payments)
    expect(pages.length).toBeGreaterThan(2)
    expect(rows[0]?.date).toEqual({ year: 2025, month: 6, date: 20, day: '金' })
    // `pay_status` may be a number or text on the wire and the client passes it on unchanged, so
    // code that compares it has to cope with both 1 and '1'.
    expect(rows.slice(0, 3).map((r) => r.pay_status)).toEqual([1, '1', 1])
    expect(rows.length).toBeGreaterThanOrEqual(200)

    const [kenichi, yu] = [await loggedIn('kenichi'), await loggedIn('yu')]
    expect(await kenichi.services.deferredPayment.history(1)).toEqual({ payment_status: 0, payments: [], nextPage: null })
    expect((await yu.services.deferredPayment.state()).payment_status).toBe(1)
  })

  it('counts a card registered on the card page, and a state the registration sets', async () => {
    const ctx = await loggedIn('kenichi')
    const page = await ctx.services.deferredPayment.startCardPage('new', 'attempt-0001')
    // Repeating the key must give the same session id and address, not a second session.
    expect(await ctx.services.deferredPayment.startCardPage('new', 'attempt-0001')).toEqual(page)
    expect(new URL(page.url).pathname).toBe(`/standin/card-host/deferred/${page.session_id}`)
    // Stands in for the member filling in the card form. It takes effect because the session is
    // still pending; a second finish would be ignored.
    finishCardSession(page.session_id, 'registered', { brand: 'MASTER', last4: '4444', expiry: '01/30' })
    expect(await ctx.services.deferredPayment.cardPageResult(page.session_id)).toEqual({
      status: 'registered',
      card: { brand: 'MASTER', last4: '4444', expiry: '01/30' },
    })
    expect((await ctx.services.deferredPayment.state()).payment_status).toBe(2)
    // A state set outright wins over the one the card gives: it reads 1 although the card is still
    // registered.
    setDeferredStatus('kenichi', 1)
    expect((await ctx.services.deferredPayment.state()).payment_status).toBe(1)
    // Another member's card page is not theirs to read.
    const other = await loggedIn('hanako')
    // `catch` turns the rejection into a value. Had the call succeeded, its result would not be a
    // service error and the check would fail as well.
    expect(isServiceError(await other.services.deferredPayment.cardPageResult(page.session_id).catch((e: unknown) => e), 'http')).toBe(true)
  })

  // Each body breaks one rule of the decoder. The undefined clinic name is dropped when the body
  // is written as JSON, so that row arrives without the key.
  it.each([
    ['an unknown state', { payment_status: 3, payments: [], next_page: null }],
    ['no state', { payments: [], next_page: null }],
    ['a row without its clinic', { payment_status: 2, payments: [{ ...row, clinic_name: undefined }], next_page: null }],
    ['an amount as text', { payment_status: 2, payments: [{ ...row, sum: '1220' }], next_page: null }],
  ])('takes a page with %s as malformed', async (_, body) => {
    const ctx = await loggedIn('hanako')
    answerHistory(body)
    expect(isServiceError(await ctx.services.deferredPayment.history(1).catch((e: unknown) => e), 'malformed')).toBe(true)
  })

  it('reads a state given as text and a day that is not one as no day', async () => {
    const ctx = await loggedIn('hanako')
    // 2023 has no 29 February, so that row stays in the page with a null date, while an unknown
    // state or a missing clinic refuses the whole page.
    answerHistory({ payment_status: '2', payments: [row, { ...row, date: '2023-02-29' }], next_page: null })
    const page = await ctx.services.deferredPayment.history(1)
    expect(page.payment_status).toBe('2')
    expect(page.payments.map((r) => r.date)).toEqual([{ year: 2024, month: 2, date: 29, day: '木' }, null])
  })

  it('is not asked while logged out', async () => {
    expect(await createTestContext().services.deferredPayment.state().catch(isNotLoggedIn)).toBe(true)
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'fails as $kind',
    async (fault) => {
      const ctx = await loggedIn('hanako')
      // The fault is set by service name, so the history and the state call both meet it.
      failService(DEFERRED_PAYMENT_API.service, fault)
      expect(isServiceError(await ctx.services.deferredPayment.history(1).catch((e: unknown) => e), fault.kind)).toBe(true)
      expect(isServiceError(await ctx.services.deferredPayment.state().catch((e: unknown) => e), fault.kind)).toBe(true)
    },
  )
})
