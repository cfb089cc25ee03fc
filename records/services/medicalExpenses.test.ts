import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { recordAmount } from '../medicalExpense/summary'
import { recordsOf, summaryOf } from '../standins/medicalExpenses'
import { MEDICAL_EXPENSES_API } from './medicalExpenses.contract'

/** A test context with the member logged in (`ttlSeconds` 0: a login the services refuse). */
async function loggedIn(member: DemoMemberId, ttlSeconds?: number) {
  // The short timeout lets the timeout case fail after about 100 ms.
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  // The login is awaited so that the session is in place before a test makes its first member
  // request.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttlSeconds))
  return ctx
}

describe('the medical-expense service', () => {
  // Columns are member, year, number of records and total. A year without records answers with
  // zeros, not with an error.
  it.each<[DemoMemberId, number, number, number]>([
    ['hanako', 2025, 7, 172_660],
    ['kenichi', 2025, 3, 88_600],
    ['misaki', 2025, 0, 0],
    ['hanako', 2024, 0, 0],
  ])('serves %s their own totals of %i', async (member, year, count, total) => {
    const got = await (await loggedIn(member)).services.medicalExpenses.summary(year)
    expect(got).toEqual(summaryOf(member, year))
    expect([got.num_found, got.total_amnt]).toEqual([count, total])
  })

  it('is not asked while logged out, and a refused login is to be renewed', async () => {
    // `catch(isNotLoggedIn)` turns the rejection into the predicate's answer; a call that resolved
    // would yield totals, not true, and fail here.
    expect(await createTestContext().services.medicalExpenses.summary(2025).catch(isNotLoggedIn)).toBe(true)
    const ctx = await loggedIn('hanako', 0)
    const error = await ctx.services.medicalExpenses.summary(2025).catch((e: unknown) => e)
    // The kind is checked first because the status is read from an `http` error only; any other
    // outcome gives false instead of 401.
    expect(isServiceError(error, 'http') && error.status).toBe(401)
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'fails as $kind',
    async (fault) => {
      const ctx = await loggedIn('hanako')
      // The fault is registered under the medical-expense service's name, after the login has
      // completed.
      failService(MEDICAL_EXPENSES_API.service, fault)
      expect(isServiceError(await ctx.services.medicalExpenses.summary(2025).catch((e: unknown) => e), fault.kind)).toBe(true)
    },
  )
})

describe("the member's records", () => {
  it.each<[DemoMemberId, number[]]>([
    ['hanako', [2026, 2025, 2017, 2016]],
    ['kenichi', [2025]],
    ['misaki', []],
  ])("offers %s's years with records, newest first", async (member, years) => {
    expect(await (await loggedIn(member)).services.medicalExpenses.years()).toEqual(years)
  })

  it("lists a year's own records, each counting paid + travel − reimbursed, and reads one by its id", async () => {
    const ctx = await loggedIn('kenichi')
    const list = await ctx.services.medicalExpenses.records(2025)
    // The second record counts 0 and the third belongs to the self-medication scheme, so the
    // deduction total stays at 88,600, as in the summary test, although all three records are
    // counted there.
    expect(list.map((r) => [r.facility_name, r.total_amnt])).toEqual([
      ['ひかり歯科医院', 88_600],
      ['ひかり歯科医院', 0],
      ['くすりのミレ', 14_300],
    ])
    // The wire allows null for the reimbursement and the travel cost, so both become 0 before the
    // amount is recomputed from its parts.
    expect(
      list.every((r) => r.total_amnt === recordAmount({ ...r, hoten_amnt: r.hoten_amnt ?? 0, trnpt_expense: r.trnpt_expense ?? 0 })),
    ).toBe(true)
    const one = await ctx.services.medicalExpenses.one(String(list[2]?.id))
    expect(one).toMatchObject({ is_self_medication: 1, drug_names: ['鼻炎薬 スカイ', '解熱鎮痛薬 アルファ'] })
    // Another member's record is not found for this one.
    const hanakos = recordsOf('hanako')[0]?.id ?? ''
    expect(await ctx.services.medicalExpenses.one(hanakos).catch((e: unknown) => isServiceError(e, 'http') && e.status)).toBe(404)
  })

  it('deletes a record once; a retry that finds it gone counts as deleted', async () => {
    const ctx = await loggedIn('hanako')
    // The id is kept because after the deletion the first record of the list is a different one.
    const id = recordsOf('hanako')[0]?.id ?? ''
    await ctx.services.medicalExpenses.remove(id)
    expect(recordsOf('hanako').some((r) => r.id === id)).toBe(false)
    // The second call meets a record that is already gone and still resolves, so repeating a
    // deletion does no harm.
    await expect(ctx.services.medicalExpenses.remove(id)).resolves.toBeUndefined()
    // Only a missing record counts as deleted; a 500 still reaches the caller.
    failService(MEDICAL_EXPENSES_API.service, { kind: 'http', status: 500 })
    expect(
      isServiceError(await ctx.services.medicalExpenses.remove(recordsOf('hanako')[0]?.id ?? '').catch((e: unknown) => e), 'http'),
    ).toBe(true)
  })

  // A valid record without its optional fields. Each case below overrides one field, so the
  // refusal can be traced to that field.
  const good = {
    id: 7,
    is_self_medication: '0',
    user_name: '佐藤 健一',
    facility_name: 'ひかり歯科医院',
    medical_date: '2025-03-12',
    medical_expense: 1000,
    total_amnt: 1000,
  }
  // 2 ** 53 is one more than the largest safe integer, and category 3 is no power of two: a record
  // in categories 1 and 2 lists them separately. One bad record is enough to refuse the whole
  // list.
  it.each<[string, Record<string, unknown>]>([
    ['a scheme other than 0 or 1', { is_self_medication: 2 }],
    ['an amount with a fraction', { medical_expense: 1000.5 }],
    ['a negative reimbursement', { hoten_amnt: -1 }],
    ['an amount past the safe integers', { total_amnt: 2 ** 53 }],
    ['an unknown category', { medical_expense_kbn: [1, 3] }],
    ['a date in another form', { medical_date: '2025/03/12' }],
  ])('takes a list with %s for a malformed body', async (_, change) => {
    const ctx = await loggedIn('kenichi')
    standinServer.use(
      http.get('*/api/medicalexpense/records/:year', () => HttpResponse.json({ year: 2025, records: [{ ...good, ...change }] })),
    )
    expect(isServiceError(await ctx.services.medicalExpenses.records(2025).catch((e: unknown) => e), 'malformed')).toBe(true)
  })

  it("takes the scheme's text and number alike and refuses another year's records", async () => {
    const ctx = await loggedIn('kenichi')
    // The handler echoes the requested year, since an answer for a different year would be refused
    // before the records could be compared.
    standinServer.use(
      http.get('*/api/medicalexpense/records/:year', ({ params }) =>
        HttpResponse.json({ year: Number(params.year), records: [good, { ...good, id: '8', is_self_medication: 1 }] }),
      ),
    )
    // Ids come out as text and schemes as numbers: 7 becomes "7" and "0" becomes 0.
    expect((await ctx.services.medicalExpenses.records(2025)).map((r) => [r.id, r.is_self_medication])).toEqual([
      ['7', 0],
      ['8', 1],
    ])
    // This later handler takes precedence over the one above. Its list is empty, so the refusal
    // rests on the answer's year, 2024 instead of 2025.
    standinServer.use(http.get('*/api/medicalexpense/records/:year', () => HttpResponse.json({ year: 2024, records: [] })))
    expect(isServiceError(await ctx.services.medicalExpenses.records(2025).catch((e: unknown) => e), 'malformed')).toBe(true)
  })
})
