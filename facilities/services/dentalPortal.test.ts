/*
 * Runs the dental portal client against the standin server: a test builds its context through
 * `as`, calls `dentalPortal` and compares the decoded result or the caught error. The login in the
 * context decides what comes back, since a member's review pages carry that member's marks and a
 * vote needs a login. A fault set with `failService` has to be in place before the call meant to
 * meet it. The expected numbers rest on the fixtures, such as the 23 reviews of the rich clinic.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext, TEST_ORIGIN, type TestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import {
  DENTAL_FIXTURE_IDS,
  classesClinic,
  noReserveClinic,
  plainClinic,
  reviewPage,
  richClinic,
  telOnlyClinic,
} from '../testing/dentalFixtures'
import { DENTAL_PORTAL_API } from './dentalPortal.contract'

const RICH = DENTAL_FIXTURE_IDS.rich
const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]

/**
 * Waits for the login to begin, so a call made right afterwards already goes out as that member;
 * null leaves the context logged out. Each call builds a context of its own, which lets one test
 * hold two members side by side.
 */
async function as(member: DemoMemberId | null, o: { timeoutMs?: number } = {}): Promise<TestContext> {
  const ctx = createTestContext(o.timeoutMs ? { http: new HttpClient({ timeoutMs: o.timeoutMs }) } : {})
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

describe('the dental portal', () => {
  it('serves each sample clinic as its fixture, decoded', async () => {
    const { dentalPortal } = (await as(null)).services
    const fixtures = [richClinic(), plainClinic(), telOnlyClinic(), noReserveClinic(), classesClinic()]
    for (const f of fixtures) expect(await dentalPortal.clinic(f.clinicId)).toEqual(f)
    const rich = fixtures[0]
    // The comparison above would also pass if fixture and answer shared a wrong address; the
    // literal pins it.
    expect(rich?.rich_cms_contents?.movie_clinic_url).toBe(`${TEST_ORIGIN}/standin/dorvik-media/page/movie-doctors-30251`)
    // The portal's empty objects ([]) read as absent.
    expect(fixtures[3]).not.toHaveProperty('staff_table')
  })

  it('serves every picture and page the sample clinics name, on its own origin', async () => {
    const addresses = new Set<string>()
    // Descends through nested objects and arrays and keeps only strings on the test origin; the `v
    // &&` keeps null, whose typeof is also 'object', out of Object.values.
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith(TEST_ORIGIN)) addresses.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    ;[richClinic(), plainClinic(), telOnlyClinic(), noReserveClinic(), classesClinic()].forEach(walk)
    // Without a lower bound, a walk that found nothing would leave the loop below empty and the
    // test green.
    expect(addresses.size).toBeGreaterThan(40)
    for (const a of addresses) {
      const res = await fetch(a)
      // The address sits in the compared tuple so that a failure names the picture or page at
      // fault.
      expect([a, res.status, res.headers.get('Content-Type')]).toEqual([
        a,
        200,
        a.endsWith('.jpg') ? 'image/jpeg' : 'text/html; charset=utf-8',
      ])
      // A picture is a whole JPEG file: its start and end markers.
      if (a.endsWith('.jpg')) {
        const b = new Uint8Array(await res.arrayBuffer())
        expect([b[0], b[1], b[b.length - 2], b[b.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9])
      }
    }
  })

  it('pages the reviews in each order; the last page says there is no more', async () => {
    const { dentalPortal } = (await as(null)).services
    const pages = [
      await dentalPortal.reviews(RICH, 'new', 1),
      await dentalPortal.reviews(RICH, 'new', 2),
      await dentalPortal.reviews(RICH, 'new', 3),
    ]
    expect(pages.map((p) => [p.reviews.length, p.total, p.more])).toEqual([
      [10, 23, true],
      [10, 23, true],
      [3, 23, false],
    ])
    // 10 + 10 + 3 ids with 23 distinct ones: no review is repeated or lost at a page border.
    expect(new Set(pages.flatMap((p) => p.reviews.map((r) => r.id))).size).toBe(23)
    expect(pages[0]?.reviews[0]?.content).toBe('事実確認中のため、現在口コミ内容の表示を見合わせております。')
    expect(pages[0]).toEqual(reviewPage(1))
    const byScore = await dentalPortal.reviews(RICH, 'score', 1)
    const scores = byScore.reviews.map((r) => Number(r.comment_eval_score))
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    const byReference = await dentalPortal.reviews(RICH, 'reference', 1)
    expect(byReference.reviews[0]?.reference_count).toBe(21)
    expect(await dentalPortal.reviews(DENTAL_FIXTURE_IDS.telOnly, 'new', 1)).toEqual({ reviews: [], total: 0, page: 1, more: false })
  })
})

describe('helpful votes', () => {
  // Reads the marks back through the review pages, as `vote` returns nothing. Pages 1 to 3 cover
  // all 23 reviews; the result is [reference_fg, unreference_fg, reference_count].
  const mine = async (ctx: TestContext, reviewId: string) => {
    const pages = await Promise.all([1, 2, 3].map((n) => ctx.services.dentalPortal.reviews(RICH, 'new', n)))
    const r = pages.flatMap((p) => p.reviews).find((x) => x.id === reviewId)
    return [r?.reference_fg, r?.unreference_fg, r?.reference_count]
  }

  it("are added and withdrawn per member: hanako's mark is not kenichi's", async () => {
    const hanako = await as('hanako')
    const kenichi = await as('kenichi')
    const anyone = await as(null)
    await hanako.services.dentalPortal.vote(RICH, '884229', 'reference')
    await kenichi.services.dentalPortal.vote(RICH, '884228', 'unreference')
    // The count is shared while the flags are personal: hanako's mark makes it 15 for everyone,
    // and only hanako sees the 1. Withdrawing it below brings the count back to 14.
    expect(await mine(hanako, '884229')).toEqual([1, 0, 15])
    expect(await mine(kenichi, '884229')).toEqual([0, 0, 15])
    expect(await mine(anyone, '884229')).toEqual([0, 0, 15])
    expect(await mine(kenichi, '884228')).toEqual([0, 1, 9])
    // One mark at a time: another needs the first withdrawn.
    const again = await hanako.services.dentalPortal.vote(RICH, '884229', 'unreference').catch((e: unknown) => e)
    // Had the second vote gone through, `again` would be undefined and this check would fail, so a
    // missing refusal can't slip by.
    expect(isServiceError(again, 'http') && again.status).toBe(409)
    await hanako.services.dentalPortal.clearVote(RICH, '884229')
    expect(await mine(hanako, '884229')).toEqual([0, 0, 14])
  })

  it('are refused while logged out, without a request', async () => {
    const err = await (await as(null)).services.dentalPortal.vote(RICH, '884229', 'reference').catch((e: unknown) => e)
    expect(isNotLoggedIn(err)).toBe(true)
  })

  it('a refused login asks for a new one; the review pages then come without marks', async () => {
    const ctx = await as('hanako')
    // The last argument limits the fault to one request.
    failService(DENTAL_PORTAL_API.service, { kind: 'http', status: 401 }, 1)
    await expect(ctx.services.dentalPortal.vote(RICH, '884229', 'reference')).rejects.toMatchObject({ kind: 'http', status: 401 })
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
    // Reset by hand, so that the final check proves the review call raised the flag again and not
    // the vote before it.
    useLoginStore(ctx.pinia).needRenewal = false
    failService(DENTAL_PORTAL_API.service, { kind: 'http', status: 401 }, 1)
    // Two requests happen here: the member path takes the 401, then the client falls back to the
    // public path, which must succeed. With a fault lasting two requests the fallback would fail
    // as well.
    expect(await ctx.services.dentalPortal.reviews(RICH, 'new', 1)).toEqual(reviewPage(1))
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })
})

describe('a failing portal', () => {
  it.each(faults)('fails each call as a service error ($kind)', async (fault) => {
    // The short limit keeps the timeout case quick.
    const ctx = await as('hanako', { timeoutMs: 100 })
    const { dentalPortal } = ctx.services
    const calls = [
      () => dentalPortal.clinic(RICH),
      () => dentalPortal.reviews(RICH, 'new', 1),
      () => dentalPortal.vote(RICH, '884229', 'reference'),
      () => dentalPortal.clearVote(RICH, '884229'),
    ]
    for (const call of calls) {
      // Set anew for each call, since the call before has used it up. For `reviews` none of these
      // faults is a 401 or a missing login, so the client rethrows instead of trying the public
      // path.
      failService(DENTAL_PORTAL_API.service, fault, 1)
      expect(isServiceError(await call().catch((e: unknown) => e), fault.kind)).toBe(true)
    }
  })

  it('a record of another shape fails whole as malformed', async () => {
    standinServer.use(
      mswHttp.get('*/dental/clinics/:id', () =>
        HttpResponse.json({ clinicId: RICH, category: 'B', clinic_name: 'あおば歯科クリニック', stations: '中目黒駅' }),
      ),
    )
    // The overriding handler answers with status 200 and valid JSON, so the error can only come
    // from decoding the record.
    const err = await (await as(null)).services.dentalPortal.clinic(RICH).catch((e: unknown) => e)
    expect(isServiceError(err, 'malformed')).toBe(true)
  })

  it('an unknown clinic is an HTTP error, not an empty page', async () => {
    const err = await (await as(null)).services.dentalPortal.clinic('99999').catch((e: unknown) => e)
    expect(isServiceError(err, 'http') && err.status).toBe(404)
  })
})
