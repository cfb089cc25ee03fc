import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { POINTS } from '../standins/points'
import { POINTS_API } from './points.contract'

/** A test context with the member logged in (`ttlSeconds` 0: a login the services refuse). */
async function loggedIn(member: DemoMemberId, ttlSeconds?: number) {
  // The short limit keeps the `timeout` fault from slowing the run.
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttlSeconds))
  return ctx
}

describe('the points service', () => {
  it('serves each member their own points, dates in the display form', async () => {
    const hanako = await (await loggedIn('hanako')).services.points.summary()
    expect([hanako.total_pt, hanako.expire, hanako.history.length]).toEqual([1240, '2026/03/31', POINTS.hanako.history.length])
    expect(hanako.history[1]).toEqual({ date: '2025-06-02 18:40:11', point_detail: 'Opivenoへの投稿', point: 5, expire: '2026/06/30' })
    expect(hanako.history[2]?.expire).toBe('')
    const kenichi = await (await loggedIn('kenichi')).services.points.summary()
    expect([kenichi.total_pt, kenichi.expire, kenichi.history.length]).toEqual([15, null, 2])
  })

  it('is not asked while logged out, and a refused login is to be renewed', async () => {
    // `isNotLoggedIn` serves as the catch handler, so `true` appears only when the call rejects
    // with that error; a summary that resolved would not equal `true`.
    expect(await createTestContext().services.points.summary().catch(isNotLoggedIn)).toBe(true)
    const ctx = await loggedIn('hanako', 0)
    const error = await ctx.services.points.summary().catch((e: unknown) => e)
    // For an error of another kind the expression is `false`, which fails against 401 too.
    expect(isServiceError(error, 'http') && error.status).toBe(401)
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'fails as $kind',
    async (fault) => {
      const ctx = await loggedIn('hanako')
      failService(POINTS_API.service, fault)
      expect(isServiceError(await ctx.services.points.summary().catch((e: unknown) => e), fault.kind)).toBe(true)
    },
  )
})
