/*
 * Runs the dental and medical review history clients through a test context and checks what they
 * return or how they fail. A demo member is signed in before a page is asked for, except in the
 * logged-out case. The fault cases make one named service fail and expect the matching client to
 * reject with the same error kind.
 */
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { DENTAL_REVIEW_HISTORY_API, MEDICAL_REVIEW_HISTORY_API } from './reviewHistory.contract'

async function loggedIn(member: DemoMemberId) {
  // The client gives up after 100 ms, so a request left without an answer fails quickly.
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

describe('the review history services', () => {
  it("serve each member's own reviews of their portal, a page at a time", async () => {
    const hanako = await loggedIn('hanako')
    const first = await hanako.services.dentalReviewHistory.page()
    // Hanako has 3 individual dental reviews and 10 generated ones, 13 in all. With 10 to a page,
    // page 2 holds the last 3 and has no successor.
    expect(first).toMatchObject({ num_found: 13, nextPage: 2 })
    expect(first.reviews[0]).toMatchObject({ target_id: '30251', target_name: 'あおば歯科クリニック', disp_status: 1, mask_fg: 0 })
    const second = await hanako.services.dentalReviewHistory.page(2)
    expect(second.nextPage).toBeNull()
    expect((await hanako.services.medicalReviewHistory.page()).reviews.map((r) => r.target_name)).toEqual([
      'なかめぐろ内科・小児科クリニック',
      'えびす皮膚科クリニック',
    ])

    const kenichi = await loggedIn('kenichi')
    expect((await kenichi.services.dentalReviewHistory.page()).reviews.map((r) => r.nickname)).toEqual(['けんパパ'])
    expect(await kenichi.services.medicalReviewHistory.page()).toEqual({ reviews: [], num_found: undefined, nextPage: null })
  })

  it('are not asked while logged out', async () => {
    // The rejection is turned into the predicate's result, so a page that resolved would arrive
    // here as an object and fail the comparison with true.
    expect(await createTestContext().services.dentalReviewHistory.page().catch(isNotLoggedIn)).toBe(true)
  })

  it.each<[string, Fault]>([
    [DENTAL_REVIEW_HISTORY_API.service, { kind: 'http', status: 500 }],
    [DENTAL_REVIEW_HISTORY_API.service, { kind: 'timeout' }],
    [MEDICAL_REVIEW_HISTORY_API.service, { kind: 'malformed' }],
    [MEDICAL_REVIEW_HISTORY_API.service, { kind: 'network' }],
  ])('%s fails as %o', async (service, fault) => {
    const ctx = await loggedIn('hanako')
    failService(service, fault)
    // The client must be the one that calls the failed service; the other would answer normally
    // and the case would fail.
    const client = service === DENTAL_REVIEW_HISTORY_API.service ? ctx.services.dentalReviewHistory : ctx.services.medicalReviewHistory
    expect(isServiceError(await client.page().catch((e: unknown) => e), fault.kind)).toBe(true)
  })
})
