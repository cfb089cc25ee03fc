/*
 * Checks the clinic portal client against a test server: clinic records, paged reviews, the votes
 * of logged-in members and the ways a call can fail. Each context has its own login, while the
 * votes live on the server, so two contexts can act as two members on the same reviews. The review
 * page is the one call that falls back to the public path when the login is absent or refused;
 * votes reject instead.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { MEDICAL_FIXTURE_IDS, medicalClinic, medicalReviewPage } from '../testing/medicalFixtures'
import { CLINIC_PORTAL_API } from './clinicPortal.contract'

const FULL = MEDICAL_FIXTURE_IDS.full
const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]

/**
 * Builds a fresh context and completes the login before returning it, so the first member request
 * already carries the token. With null nobody is logged in; without timeoutMs the context keeps
 * its default HTTP client.
 */
async function as(member: DemoMemberId | null, o: { timeoutMs?: number } = {}): Promise<TestContext> {
  const ctx = createTestContext(o.timeoutMs ? { http: new HttpClient({ timeoutMs: o.timeoutMs }) } : {})
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

describe('the clinic portal', () => {
  it('serves each sample clinic as its fixture, decoded', async () => {
    const { clinicPortal } = (await as(null)).services
    for (const id of Object.values(MEDICAL_FIXTURE_IDS)) expect(await clinicPortal.clinic(id)).toEqual(medicalClinic(id))
    expect(medicalClinic().shopowner_id).toBe('so-30101')
  })

  it('pages the reviews; the last page says there is no more', async () => {
    const { clinicPortal } = (await as(null)).services
    // With 10 reviews a page, 14 reviews make a first page of 10 with more to come and a second of
    // 4 that reaches the total.
    const pages = [await clinicPortal.reviewPage(FULL, 'new', 1, false), await clinicPortal.reviewPage(FULL, 'new', 2, false)]
    expect(pages.map((p) => [p.reviews.length, p.total, p.more])).toEqual([
      [10, 14, true],
      [4, 14, false],
    ])
    expect(pages[0]).toEqual(medicalReviewPage(1))
    expect(pages[0]?.reviews[0]?.mask_flg).toBe('1')
    const byReference = await clinicPortal.reviewPage(FULL, 'reference', 1, false)
    expect(byReference.reviews[0]?.reference_count).toBe(8)
    // A clinic without reviews still answers with an empty page, not an error.
    expect(await clinicPortal.reviewPage(MEDICAL_FIXTURE_IDS.ppcOnly, 'new', 1, false)).toEqual({
      reviews: [],
      total: 0,
      page: 1,
      more: false,
    })
  })
})

describe('helpful votes on medical reviews', () => {
  // Reads both pages as the member, which covers all 14 reviews, and returns the two marks and
  // then the count. A review that is not found gives three undefined values, so the comparison
  // fails.
  const mine = async (ctx: TestContext, reviewId: string) => {
    const pages = await Promise.all([1, 2].map((n) => ctx.services.clinicPortal.reviewPage(FULL, 'new', n, true)))
    const r = pages.flatMap((p) => p.reviews).find((x) => x.id === reviewId)
    return [r?.reference_fg, r?.unreference_fg, r?.reference_count]
  }

  it("are added and withdrawn per member, and answer the count at once: hanako's mark is not kenichi's", async () => {
    const hanako = await as('hanako')
    const kenichi = await as('kenichi')
    expect(await hanako.services.clinicPortal.vote(FULL, 'm30101-13', 'reference')).toEqual({
      reference_count: 7,
      reference_fg: 1,
      unreference_fg: 0,
    })
    await kenichi.services.clinicPortal.vote(FULL, 'm30101-12', 'unreference')
    // The count is shared but the marks are not: after hanako's vote both members read 7, and only
    // hanako sees the mark set.
    expect(await mine(hanako, 'm30101-13')).toEqual([1, 0, 7])
    expect(await mine(kenichi, 'm30101-13')).toEqual([0, 0, 7])
    expect(await mine(kenichi, 'm30101-12')).toEqual([0, 1, 3])
    // A second mark is refused with 409 even when it is the opposite one; the first has to be
    // withdrawn. That withdrawal below takes the count from 7 back to 6.
    const again = await hanako.services.clinicPortal.vote(FULL, 'm30101-13', 'unreference').catch((e: unknown) => e)
    expect(isServiceError(again, 'http') && again.status).toBe(409)
    expect(await hanako.services.clinicPortal.unvote(FULL, 'm30101-13')).toEqual({ reference_count: 6, reference_fg: 0, unreference_fg: 0 })
  })

  it('are refused while logged out, without a request; the pages then come without marks', async () => {
    const anyone = await as(null)
    // A vote has no public path to fall back on, so the missing login reaches the caller as an
    // error.
    expect(isNotLoggedIn(await anyone.services.clinicPortal.vote(FULL, 'm30101-13', 'reference').catch((e: unknown) => e))).toBe(true)
    expect(await anyone.services.clinicPortal.reviewPage(FULL, 'new', 1, true)).toEqual(medicalReviewPage(1))
  })

  it('a refused login asks for a new one; the review page then comes without marks', async () => {
    const ctx = await as('hanako')
    // The 401 is set for one request only. It hits the member path, and the public request that
    // follows succeeds, which is why the page still arrives.
    failService(CLINIC_PORTAL_API.service, { kind: 'http', status: 401 }, 1)
    expect(await ctx.services.clinicPortal.reviewPage(FULL, 'new', 1, true)).toEqual(medicalReviewPage(1))
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })
})

describe('a failing clinic portal', () => {
  it.each(faults)('fails each call as a service error ($kind)', async (fault) => {
    // The login matters here: without it the votes would reject as not logged in and never meet
    // the fault.
    const { clinicPortal } = (await as('hanako', { timeoutMs: 100 })).services
    // These are functions, not started requests, so that each call begins only after its own fault
    // is set. The member review page must rethrow all four faults: a fallback would meet no second
    // fault and succeed.
    const calls = [
      () => clinicPortal.clinic(FULL),
      () => clinicPortal.reviewPage(FULL, 'new', 1, true),
      () => clinicPortal.vote(FULL, 'm30101-13', 'reference'),
      () => clinicPortal.unvote(FULL, 'm30101-13'),
    ]
    for (const call of calls) {
      failService(CLINIC_PORTAL_API.service, fault, 1)
      expect(isServiceError(await call().catch((e: unknown) => e), fault.kind)).toBe(true)
    }
  })

  it('a record of another shape fails whole as malformed; an unknown clinic is an HTTP error', async () => {
    // The other fields stay valid, so this shows that one text in place of a list is enough to
    // refuse the whole record.
    standinServer.use(mswHttp.get('*/medical/clinics/:id', () => HttpResponse.json({ ...medicalClinic(), stations: '中目黒駅' })))
    const { clinicPortal } = (await as(null)).services
    expect(isServiceError(await clinicPortal.clinic(FULL).catch((e: unknown) => e), 'malformed')).toBe(true)
    // Without this reset the altered handler would also answer for clinic 99999, and the 404 would
    // not appear.
    standinServer.resetHandlers()
    const err = await clinicPortal.clinic('99999').catch((e: unknown) => e)
    expect(isServiceError(err, 'http') && err.status).toBe(404)
  })
})
