/*
 * Checks that a value put into a path template stays one encoded segment or stops the request. The
 * table drives `fillPath` directly; the last test goes through two service clients, where the
 * refusal must surface as a `malformed` service error instead of a `PathSegmentError`.
 */
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { isServiceError } from './http'
import { fillPath, PathSegmentError } from './paths'
import { createTestContext } from '../testing/context'
import { issueMemberToken } from '../standins/members'

describe('path values from service data', () => {
  it.each([
    ['..', null],
    ['.', null],
    ['', null],
    ['../order', '..%2Forder'],
    ['30251/../../order', '30251%2F..%2F..%2Forder'],
    ['%2e%2e', '%252e%252e'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
    ['あおば 1', '%E3%81%82%E3%81%8A%E3%81%B0%201'],
    [30251, '30251'],
  ] as const)('%j stands as one segment or is refused', (id, segment) => {
    const fill = () => fillPath('/cards/:portal/:clinicId/memo', { portal: 'B', clinicId: id })
    // The refusal case hands `fill` over uncalled, because `toThrow` has to make the call itself
    // to catch the error.
    if (segment === null) expect(fill).toThrow(PathSegmentError)
    else expect(fill()).toBe(`/cards/B/${segment}/memo`)
  })

  it('a client sends nothing for a dot id and fails as malformed', async () => {
    const ctx = createTestContext()
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    // Catching turns the rejection into a value, so its kind can be checked below.
    const err = await ctx.services.cards.memoItems({ portal: 'B', clinic_id: '..', child_member_no: '31820001' }).catch((e: unknown) => e)
    expect(isServiceError(err, 'malformed')).toBe(true)
    const congestion = await ctx.services.selvado.status('..').catch((e: unknown) => e)
    expect(isServiceError(congestion, 'malformed')).toBe(true)
  })
})
