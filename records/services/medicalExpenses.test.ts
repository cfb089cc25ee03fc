import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { summaryOf } from '../standins/medicalExpenses'
import { MEDICAL_EXPENSES_API } from './medicalExpenses.contract'

/** A test context with the member logged in (`ttlSeconds` 0: a login the services refuse). */
async function loggedIn(member: DemoMemberId, ttlSeconds?: number) {
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttlSeconds))
  return ctx
}

describe('the medical-expense service', () => {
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
    expect(await createTestContext().services.medicalExpenses.summary(2025).catch(isNotLoggedIn)).toBe(true)
    const ctx = await loggedIn('hanako', 0)
    const error = await ctx.services.medicalExpenses.summary(2025).catch((e: unknown) => e)
    expect(isServiceError(error, 'http') && error.status).toBe(401)
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'fails as $kind',
    async (fault) => {
      const ctx = await loggedIn('hanako')
      failService(MEDICAL_EXPENSES_API.service, fault)
      expect(isServiceError(await ctx.services.medicalExpenses.summary(2025).catch((e: unknown) => e), fault.kind)).toBe(true)
    },
  )
})
