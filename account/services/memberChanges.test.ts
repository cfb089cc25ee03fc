import { afterEach, describe, expect, it } from 'vitest'
import { HttpClient, isServiceError } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { standinServer } from '@/app/testing/setup'
import { loginOps } from '../login/loginOps'
import type { MemberSessionControl } from '../login/session'
import { useLoginStore } from '../login/store'
import { HANAKO, logInOnPage } from '../testing/memberPage'
import { MEMBER_API } from './member.contract'
import type { MemberClient, ProfileFields } from './member'

const HANAKO_FIELDS: ProfileFields = {
  lastName: '山田',
  firstName: '花子',
  lastNameKana: 'やまだ',
  firstNameKana: 'はなこ',
  birthday: '1988-04-12',
  tel: '09012345678',
  sex: 2,
  nickname: 'はなこ',
  acceptMailFlg: 1,
}

/** Hanako logged in by a token of her own (not a fresh login at the member service's page). */
async function asHanako(): Promise<{ ctx: TestContext; api: MemberClient }> {
  // The limit of 300 ms lets the `timeout` fault in the failures block end quickly.
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 300 }) })
  // `begin` is reached through the cast, and it is awaited so that the session has its token
  // before the member client is used.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return { ctx, api: await ctx.services.memberApi() }
}

/** Hanako logged in just now on the member service's page. */
async function freshLogin(): Promise<{ ctx: TestContext; api: MemberClient }> {
  const ctx = createTestContext()
  // The promise is kept and awaited further down: the login completes only once the page has been
  // filled in, so waiting for it here would block the steps that finish it.
  const done = loginOps(ctx).clickLogin()
  await expect.poll(() => ctx.platform.browser.opened.length).toBeGreaterThan(0)
  await logInOnPage(ctx.platform, HANAKO.email, HANAKO.password)
  expect(await done).toBe('loggedIn')
  return { ctx, api: await ctx.services.memberApi() }
}

/** The raw bodies of the requests to the member service while `run` runs. */
async function bodiesDuring(run: () => Promise<unknown>): Promise<string[]> {
  // The listener cannot wait for a body, so it stores the promises; `Promise.all` then gives the
  // texts in the order the requests started.
  const bodies: Promise<string>[] = []
  const note = ({ request }: { request: Request }) => {
    if (request.method !== 'GET') bodies.push(request.clone().text())
  }
  standinServer.events.on('request:start', note)
  try {
    await run()
  } finally {
    // Removed even when `run` throws, otherwise the listener would go on collecting during later
    // tests.
    standinServer.events.removeListener('request:start', note)
  }
  return Promise.all(bodies)
}

afterEach(() => localStorage.clear())

describe('saving the member profile', () => {
  it('sends the fields sealed, and the profile holds them afterwards', async () => {
    const { ctx, api } = await asHanako()
    // `as const` keeps the type of the flag at the literal 0; without it the property would widen
    // to `number`.
    const fields = { ...HANAKO_FIELDS, tel: '08011112222', nickname: 'はなママ', acceptMailFlg: 0 as const }
    let answer: Awaited<ReturnType<MemberClient['saveProfile']>> | undefined
    // `bodiesDuring` drops the result of its callback, so the answer is carried out through the
    // outer variable.
    const bodies = await bodiesDuring(async () => void (answer = await api.saveProfile(fields)))
    expect(answer).toMatchObject({ result: 'ok', user: { tel: '08011112222', nickname: 'はなママ', acceptMailFlg: 0 } })
    expect(bodies).toHaveLength(1)
    // Changed values (telephone, nickname) and unchanged ones (family name, birthday) are both
    // looked for, so a body with just part of the record sealed would fail.
    for (const clear of ['08011112222', 'はなママ', '山田', '1988-04-12']) expect(bodies[0]).not.toContain(clear)
    // Taken as they stand, these fields are 193 bytes of JSON, kana and kanji counting three each,
    // just above the 190 that one RSA block holds. A nickname one kana shorter would give 190 and
    // the other `alg`.
    expect(JSON.parse(bodies[0] as string)).toMatchObject({ v: 1, alg: 'RSA-OAEP-256+A256GCM' })
    expect(await ctx.services.memberProfile.load(true)).toMatchObject({ tel: '08011112222', nickname: 'はなママ' })
  })

  it('answers the refused fields with their messages, and keeps the profile as it was', async () => {
    const { ctx, api } = await asHanako()
    // Two fields are wrong at once, and one answer must name both: `errors` holds a list of texts
    // for each field, `message` a single text.
    const answer = await api.saveProfile({ ...HANAKO_FIELDS, tel: '0000000000', lastNameKana: 'ヤマダ' })
    expect(answer).toEqual({
      result: 'refused',
      answer: {
        errors: { lastNameKana: ['せいはひらがなで入力してください。'], tel: ['この電話番号は登録できません。'] },
        message: { lastNameKana: 'せいはひらがなで入力してください。', tel: 'この電話番号は登録できません。' },
      },
    })
    expect(await ctx.services.memberProfile.load(true)).toMatchObject({ tel: '09012345678', lastNameKana: 'やまだ' })
  })

  it('refuses member data that is not sealed with its key', async () => {
    const { ctx } = await asHanako()
    const token = await ctx.services.session.bearer()
    // A plain `fetch` goes round the member client, which would seal the body. The token is a
    // valid one, so the 400 concerns the body and not the login.
    const res = await fetch(`${ctx.config.login_api_root}${MEMBER_API.paths.me}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(HANAKO_FIELDS),
    })
    expect(res.status).toBe(400)
  })

  it('sends nothing without a member-data key', async () => {
    const ctx = createTestContext({ env: { VITE_MIR_RSA_PUBLIC_KEY: '' } })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    const api = await ctx.services.memberApi()
    // The rejection of the save is swallowed so that the collected bodies can still be returned;
    // the check is on what was sent, not on the error.
    const bodies = await bodiesDuring(() => api.saveProfile(HANAKO_FIELDS).catch(() => null))
    expect(bodies).toEqual([])
  })
})

describe('the Norvala platform data', () => {
  it('is the platform record, and taking it saves nothing', async () => {
    const { ctx, api } = await asHanako()
    // The platform record differs from the member's profile in telephone and nickname, so the next
    // check would show a sync that had overwritten the profile.
    expect(await api.syncProfile()).toMatchObject({ lastName: '山田', tel: '08098765432', nickname: 'はなちゃん' })
    expect(await ctx.services.memberProfile.load(true)).toMatchObject({ tel: '09012345678', nickname: 'はなこ' })
  })
})

describe('changing the login address', () => {
  it('asks for a fresh login when the login is not recent', async () => {
    const { api } = await asHanako()
    expect(await api.changeEmail('hanako.new@norvala.example')).toMatchObject({ result: 'loginRequired' })
  })

  it.each([
    ['kenichi.sato@norvala.example', 'このメールアドレスはすでに使用されています。'],
    ['taken@norvala.example', 'このメールアドレスはすでに使用されています。'],
    ['hanako.yamada@norvala.example', '現在のメールアドレスと同じです。'],
    ['a@', 'メールアドレスの形式が正しくありません。'],
  ])('refuses %s', async (email, text) => {
    // A fresh login is needed to reach these refusals: the token login of `asHanako` gets
    // `loginRequired` in the test above.
    const { api } = await freshLogin()
    expect(await api.changeEmail(email)).toEqual({ result: 'refused', answer: { errors: { email: [text] }, message: { email: text } } })
  })

  it('changes it sealed, and the member logs in with the new address afterwards', async () => {
    const { ctx, api } = await freshLogin()
    const bodies = await bodiesDuring(async () =>
      expect(await api.changeEmail('hanako.new@norvala.example')).toMatchObject({
        result: 'ok',
        user: { email: 'hanako.new@norvala.example' },
      }),
    )
    expect(bodies.join('')).not.toContain('hanako.new')
    await ctx.services.memberLogin.logout()
    const done = loginOps(ctx).clickLogin()
    // `freshLogin` has already opened the browser once, so the wait is for a second opening; a
    // limit of 0 would pass at once, before the new page is there.
    await expect.poll(() => ctx.platform.browser.opened.length).toBeGreaterThan(1)
    await logInOnPage(ctx.platform, 'hanako.new@norvala.example', HANAKO.password)
    expect(await done).toBe('loggedIn')
  })
})

describe('failures', () => {
  const faults: Fault[] = [{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]
  it.each(faults)('a save fails as a service error (%o)', async (fault) => {
    const { api } = await asHanako()
    failService(MEMBER_API.service, fault)
    // The rejection is turned into a value to inspect. A save that succeeded would put its answer
    // here, which is no service error, and the test would fail.
    const e: unknown = await api.saveProfile(HANAKO_FIELDS).catch((x: unknown) => x)
    expect(isServiceError(e)).toBe(true)
  })

  it('a refused login marks it to be renewed', async () => {
    const { ctx, api } = await asHanako()
    failService(MEMBER_API.service, { kind: 'http', status: 401 })
    await expect(api.changeEmail('hanako.new@norvala.example')).rejects.toSatisfy((e) => isServiceError(e, 'http'))
    // Read after the rejection has been awaited, since the mark is set while the refused request
    // is being handled.
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })
})
