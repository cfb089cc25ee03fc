// The test set-up starts every test on the stand-ins' first state: the tests below run in order,
// the first changes the stand-ins, the second must not see it.
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { createTestContext } from '../testing/context'
import { settingsResource } from './backendSettings'
import { issueMemberToken } from './members'
import { liveRemoteValues } from './remoteConfig'

const visit = { portal: 'F', clinic_id: '1204518', child_member_no: '31820001', appoint_id: 'A24031501' }
const memoCard = { portal: 'B', clinic_id: '30251', child_member_no: '31820001' }

async function look() {
  const ctx = createTestContext()
  const token = issueMemberToken('hanako')
  await (ctx.services.session as MemberSessionControl).begin(token)
  const calling = (await ctx.services.waitStatus.get(visit)).wait_info?.calling_num
  const memos = (await ctx.services.cards.memoItems(memoCard)).length
  const family = (await ctx.services.family.list()).length
  const tickets = (await ctx.services.smartCall.tickets('install-1')).tickets.length
  return { ctx, token, calling, memos, family, tickets, settings: settingsResource.body, remote: { ...liveRemoteValues.values } }
}

describe('the stand-ins start afresh for every test', () => {
  // Carries the first test's reading over to the second, so the two must run in this order. The
  // context is left out, as it belongs to the test that made it.
  let first: Omit<Awaited<ReturnType<typeof look>>, 'ctx'> | undefined

  it('a test changes the stand-ins', async () => {
    const { ctx, ...seen } = await look()
    first = seen
    await ctx.services.waitStatus.get(visit)
    await ctx.services.cards.saveMemoItems(memoCard, [])
    await ctx.services.family.add({
      lastName: '山田',
      firstName: '翔',
      lastNameKana: 'やまだ',
      firstNameKana: 'しょう',
      birthday: '2019-08-01',
      relationship: 1,
      sex: '男性',
    })
    await ctx.services.smartCall.register('install-1', 'https://call.example.jp/r/R30990-0031')
    settingsResource.body = '{}'
    liveRemoteValues.values = {}
    const changed = await look()
    // Nothing here sets the calling number; the test only asks for the wait status again before
    // comparing.
    expect(changed.calling).not.toBe(seen.calling)
    expect([changed.memos, changed.family, changed.tickets]).not.toEqual([seen.memos, seen.family, seen.tickets])
  })

  it('the next test sees none of it, and the logins of the last test are ended', async () => {
    const { ctx, token: _, ...again } = await look()
    // If the first test left no reading, `before` has no fields and the comparison below fails
    // rather than passing on nothing.
    const { token, ...before } = first ?? { token: '' }
    expect(again).toEqual(before)
    // Sends the first test's token by hand, because this test's own session holds a newer one.
    const res = await fetch(`${ctx.config.login_api_root}/members/me`, { headers: { Authorization: `Bearer ${token}` } })
    expect(res.status).toBe(401)
  })
})
