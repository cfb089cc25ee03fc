// Each demo member is served their own account; a login that is missing, ended or refused gets 401.
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken, revokeMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { loadReservations } from '@/records/reservations/load'

/**
 * Logs a member in on a fresh test context: the token is issued first, then begun on that
 * context's session. Two calls give two logins side by side, which the tests below need to compare
 * members.
 */
async function as(member: DemoMemberId, ttl?: number) {
  const ctx = createTestContext()
  const token = issueMemberToken(member, ttl)
  await (ctx.services.session as MemberSessionControl).begin(token)
  return { ctx, token }
}

describe('the demo members', () => {
  it.each([
    ['hanako', ['山田 花子', '山田 健太', '山田 陽向', '山田 和子'], 'あおば歯科クリニック', true],
    ['kenichi', ['佐藤 健一', '佐藤 由美', '佐藤 蓮'], 'ふたば内科医院', false],
  ] as const)('%s sees their own family, cards and reservations only', async (member, family, firstCard, reservations) => {
    const { ctx } = await as(member)
    expect((await ctx.services.family.list()).map((m) => m.name)).toEqual(family)
    const cards = await ctx.services.cards.list()
    expect(cards[0]?.clinic_name).toBe(firstCard)
    // A card must carry the name of someone in the family. One without a name is looked up as an
    // empty string, which is not in the set, so it fails the test as well.
    const own = new Set<string>(family)
    expect(cards.filter((c) => !own.has(c.name ?? ''))).toEqual([])
    const current = await loadReservations(ctx, 'F', 'current')
    // Only the presence of current reservations is compared: some for hanako, none for kenichi.
    expect(current.entries.length > 0).toBe(reservations)
  })

  it("a change to one member's account leaves the other's as it was", async () => {
    const hanako = await as('hanako')
    const kenichi = await as('kenichi')
    const [first] = await kenichi.ctx.services.cards.list()
    await kenichi.ctx.services.cards.remove(first as NonNullable<typeof first>)
    // The match goes by `clinic_id` alone, so it also needs kenichi to hold no second card of that
    // facility, such as one for a family member.
    expect(await kenichi.ctx.services.cards.list()).not.toContainEqual(expect.objectContaining({ clinic_id: first?.clinic_id }))
    expect((await hanako.ctx.services.cards.list()).length).toBeGreaterThan(3)
    // Another member's card is not found through one's own login.
    await expect(
      hanako.ctx.services.cards.memoItems({ portal: 'F', clinic_id: '1330415', child_member_no: '41270001' }),
    ).rejects.toMatchObject({
      status: 404,
    })
  })

  it('鈴木 美咲 has herself and no card, were her login accepted', async () => {
    const { ctx } = await as('misaki')
    expect((await ctx.services.family.list()).map((m) => m.name)).toEqual(['鈴木 美咲'])
    expect(await ctx.services.cards.list()).toEqual([])
  })

  it.each([
    ['an ended login', async (token: string) => revokeMemberToken(token)],
    ['a login refused at once', async () => {}],
  ])('%s is refused by every member-facing service', async (what, end) => {
    // The two cases end differently: an hour-long login is revoked by `end`, while a lifetime of 0
    // needs no further step, so its `end` does nothing.
    const { ctx, token } = await as('hanako', what === 'an ended login' ? 3600 : 0)
    await end(token)
    const s = ctx.services
    const calls = [
      s.cards.list(),
      s.family.list(),
      s.memberApi().then((c) => c.profile()),
      s.myCalendar.list(),
      s.reservations.list('F', 'current'),
      s.pharmacyReceptions.list('current'),
      s.waitStatus.get({ portal: 'F', clinic_id: '1204518', child_member_no: '31820001', appoint_id: 'A24031501' }),
      s.lateMail.send({ portal: 'F', clinic_id: '1204518', child_member_no: '31820001', appoint_id: 'A24031501' }, '10分'),
    ]
    // `allSettled` waits for every call and keeps each outcome, so a service that wrongly answers
    // is found even when the others refuse. `Promise.all` would reject at the first refusal and
    // tell nothing of the rest.
    for (const r of await Promise.allSettled(calls)) expect(r).toMatchObject({ status: 'rejected', reason: { kind: 'http', status: 401 } })
  })
})
