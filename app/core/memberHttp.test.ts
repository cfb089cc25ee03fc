/*
 * Exercises the member path from address check to token refusal, with a mock server answering the
 * requests. The address cases come first, then what is sent for member-facing and other roots, and
 * last what happens without a login or after a 401. The requests take their token from the
 * context's session, so a test that needs a login begins one first.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { issueMemberToken } from '../standins/members'
import { createTestContext, problems, TEST_ORIGIN } from '../testing/context'
import { standinServer } from '../testing/setup'
import { isServiceError } from './http'
import { isNotLoggedIn } from './memberHttp'
import { isUnderRoot } from './urls'

async function member() {
  const ctx = createTestContext()
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return ctx
}

/** Answers any address with the Authorization header it was sent. */
function echoAuthorization(): void {
  standinServer.use(mswHttp.all('*', ({ request }) => HttpResponse.json({ auth: request.headers.get('Authorization') })))
}

describe('the member path', () => {
  // Scheme, port and user part must match as well as the host, and the path must match by whole
  // segments: /10 is not under /1.
  it.each([
    ['https://api.norvala.example/1/members/me', 'https://api.norvala.example/1', true],
    ['https://api.norvala.example/1', 'https://api.norvala.example/1/', true],
    ['https://api.norvala.example/10/members/me', 'https://api.norvala.example/1', false],
    ['https://api.norvala.example.evil.example/1/members/me', 'https://api.norvala.example/1', false],
    ['http://api.norvala.example/1/members/me', 'https://api.norvala.example/1', false],
    ['https://api.norvala.example:8443/1/members/me', 'https://api.norvala.example/1', false],
    ['https://user@api.norvala.example/1/members/me', 'https://api.norvala.example/1', false],
    ['https://api.norvala.example/other', 'https://api.norvala.example/1', false],
    ['not an address', 'https://api.norvala.example/1', false],
  ])('%s is under the root %s: %s', (address, root, under) => {
    expect(isUnderRoot(address, root)).toBe(under)
  })

  it.each([
    ['the member API', (c: { config: { login_api_root: string } }) => c.config.login_api_root],
    ['the backend', (c: { settings: { remote_api_root: string } }) => c.settings.remote_api_root],
    ['the pharmacy service', (c: { config: { pharmacy_api_root: string } }) => c.config.pharmacy_api_root],
    ["the dental portal's member part", (c: { settings: { dorvik_api_root: string } }) => `${c.settings.dorvik_api_root}/member`],
  ] as const)('sends the token to %s', async (_, rootOf) => {
    const ctx = await member()
    echoAuthorization()
    const token = await ctx.services.session.bearer()
    const body = await ctx.member.json('test.echo', { url: rootOf(ctx as never), path: '/x' }, (b) => b as { auth: string })
    expect(body.auth).toBe(`Bearer ${token}`)
  })

  // The address is resolved before it is compared with the roots:
  // /standin/norvala/1/../../elsewhere becomes /standin/elsewhere, and /members fails because the
  // root ends in /member.
  it.each([
    ['a foreign host', 'https://collector.example/1'],
    ['a plain http host', 'http://api.norvala.example/1'],
    ['a facility portal', `${TEST_ORIGIN}/standin/dorvik/v1`],
    ['a public path of the dental portal', `${TEST_ORIGIN}/standin/dorvik/v1/dental/clinics/30251`],
    ['a lookalike of its member part', `${TEST_ORIGIN}/standin/dorvik/v1/members`],
    ['the calling service', `${TEST_ORIGIN}/standin/tamrio-call`],
    ['a path that leaves its root', `${TEST_ORIGIN}/standin/norvala/1/../../elsewhere`],
  ])('sends nothing to %s and logs a problem', async (_, url) => {
    const ctx = await member()
    echoAuthorization()
    const sent: string[] = []
    // Records requests as they start, so the empty list below shows that nothing left, not merely
    // that no answer came.
    standinServer.events.on('request:start', ({ request }) => void sent.push(request.url))
    // Catching the error as a value lets the listener be removed before any expectation can fail.
    const err = await ctx.member.json('test.echo', { url }, (b) => b).catch((e: unknown) => e)
    standinServer.events.removeAllListeners()
    expect(isServiceError(err, 'network')).toBe(true)
    expect(sent).toEqual([])
    expect(problems(ctx)).toEqual(['test.echo: a member request outside the member-facing roots was not sent'])
  })

  it('fails as not logged in, without a request, while nobody is', async () => {
    const ctx = createTestContext()
    const err = await ctx.services.family.list().catch((e: unknown) => e)
    expect(isNotLoggedIn(err)).toBe(true)
  })

  it('a refused token sets the login to be renewed; a refusal of an earlier login does not', async () => {
    const ctx = await member()
    const login = useLoginStore(ctx.pinia)
    standinServer.use(mswHttp.get('*/members/me/family', () => HttpResponse.json({}, { status: 401 })))
    await expect(ctx.services.family.list()).rejects.toMatchObject({ kind: 'http', status: 401 })
    expect(login.needRenewal).toBe(true)

    // The flag is still true here, so the final expectation also needs a new login to clear it.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    let release: () => void = () => {}
    // Handlers added later are tried first, so this one replaces the immediate 401 above and holds
    // its answer until release is called.
    standinServer.use(
      mswHttp.get('*/members/me/family', async () => {
        await new Promise<void>((ok) => (release = ok))
        return HttpResponse.json({}, { status: 401 })
      }),
    )
    const late = ctx.services.family.list().catch((e: unknown) => e)
    // Gives the request time to reach the handler; until then release does nothing, and calling it
    // early would leave the answer waiting.
    await new Promise((ok) => setTimeout(ok, 20))
    // The held request carries kenichi's token while the session now has hanako's, so the
    // comparison after the 401 fails and no rejection is reported.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    release()
    // The caller still gets the 401 as an error; only the renewal is skipped.
    expect(isServiceError(await late, 'http')).toBe(true)
    expect(login.needRenewal).toBe(false)
  })
})
