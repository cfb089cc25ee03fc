// The demo members' logins as every member-facing stand-in sees them. The member service's stand-in
// issues a token at each login and ends it at logout; the other stand-ins resolve the member from
// the request's bearer token and serve that member's own data. A request without a token, or with
// one that was ended, ran out or was never issued, is refused with 401, as the real services do.
import { HttpResponse } from 'msw'

/** The demo members (README, "Demo members"), and the members registered while the stand-ins run. */
export type DemoMemberId = 'hanako' | 'kenichi' | 'misaki' | 'yu' | `registered-${number}`

interface Held {
  member: DemoMemberId
  expires: number
}

const tokens = new Map<string, Held>()

/** A random URL-safe string of `n` bytes: the stand-ins' tokens and authorization codes. */
export function randomToken(n = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n))
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

/** A new login of a member, accepted for `ttlSeconds` (0: refused from the first request on). */
export function issueMemberToken(member: DemoMemberId, ttlSeconds = 3600): string {
  const token = randomToken()
  tokens.set(token, { member, expires: Date.now() + ttlSeconds * 1000 })
  return token
}

export function revokeMemberToken(token: string): void {
  tokens.delete(token)
}

/** Ends every login of a member (the member withdrew). */
export function revokeMemberTokensOf(member: DemoMemberId): void {
  for (const [token, held] of tokens) if (held.member === member) tokens.delete(token)
}

/** Forgets every login (the stand-ins' reset). */
export function resetMemberTokens(): void {
  tokens.clear()
}

export function bearerOf(request: Request): string | null {
  const m = /^Bearer ([A-Za-z0-9_-]+)$/.exec(request.headers.get('Authorization') ?? '')
  return m ? (m[1] as string) : null
}

/** The member whose accepted login the request carries, or null. */
export function memberOf(request: Request): DemoMemberId | null {
  const token = bearerOf(request)
  const held = token ? tokens.get(token) : undefined
  return held && held.expires > Date.now() ? held.member : null
}

export function unauthorized(): Response {
  return HttpResponse.json({ error: 'invalid_token' }, { status: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } })
}

/**
 * A resolver of a member-facing stand-in: runs `answer` for the request's member, refuses a
 * request without an accepted login.
 */
export function asMember<A extends { request: Request }>(
  answer: (member: DemoMemberId, info: A) => Response | Promise<Response>,
): (info: A) => Response | Promise<Response> {
  return (info) => {
    const member = memberOf(info.request)
    return member ? answer(member, info) : unauthorized()
  }
}
