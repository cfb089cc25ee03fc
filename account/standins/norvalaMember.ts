// Stand-in of the Norvala member service under `login_api_root` (`…/standin/norvala/1`): its login
// page (a plain HTML form for the demo members' e-mail address and password), the token exchange
// with PKCE, the member profile and the end of a login; and its refusals (a wrong password, a code
// used twice, a login that is no longer accepted, the service down through `failService`); and a
// demo member's login without the page (`POST /standin/demo/login`), for the benchmark. A member
// saves the profile, takes in the Norvala platform's data and changes the login address; those
// bodies come sealed with the stand-in's key (./keys/memberKey.ts), and anything else is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import {
  asMember,
  bearerOf,
  issueMemberToken,
  randomToken,
  resetMemberTokens,
  revokeMemberToken,
  type DemoMemberId,
} from '@/app/standins/members'
import {
  MEMBER_API,
  MEMBER_CLIENT_ID as CLIENT_ID,
  type MemberChangeAnswerWire,
  type ProfileFieldsWire,
  type ProfileWire,
  type TokenAnswer,
} from '../services/member.contract'
import { openMemberEnvelope } from './keys/memberKey'
import { pushFieldsOf } from './pushSettings'

const ROOT = '/standin/norvala/1'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = MEMBER_API
const APP_RETURN = 'kestiva://app/login'
const CODE_TTL_MS = 60_000
const TOKEN_TTL_S = 3600

export interface DemoMember {
  id: DemoMemberId
  email: string
  password: string
  /** Seconds its logins are accepted; 0: every member-facing service refuses them from the first request. */
  tokenTtl: number
  user: ProfileWire
}

function member(id: DemoMemberId, email: string, password: string, tokenTtl: number, user: Omit<ProfileWire, 'email'>): DemoMember {
  return { id, email, password, tokenTtl, user: { ...user, email } }
}

/** The demo members (README, "Demo members"). */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  member('hanako', 'hanako.yamada@norvala.example', 'hanako-2024', TOKEN_TTL_S, {
    lastName: '山田',
    firstName: '花子',
    lastNameKana: 'やまだ',
    firstNameKana: 'はなこ',
    birthday: '1988-04-12',
    tel: '09012345678',
    sex: 2,
    nickname: 'はなこ',
    acceptMailFlg: 1,
    clinic_push_fg: 1,
    admin_push_fg: 1,
    push_fg: 1,
  }),
  member('kenichi', 'kenichi.sato@norvala.example', 'kenichi-2024', TOKEN_TTL_S, {
    lastName: '佐藤',
    firstName: '健一',
    lastNameKana: 'さとう',
    firstNameKana: 'けんいち',
    birthday: '1975-11-03',
    tel: '0312345678',
    sex: 1,
    nickname: 'けんパパ',
    acceptMailFlg: 0,
    clinic_push_fg: 1,
    admin_push_fg: 0,
    push_fg: 1,
  }),
  // Her logins are refused by the member API at once: for trying the renewal of a login.
  member('misaki', 'misaki.suzuki@norvala.example', 'misaki-2024', 0, {
    lastName: '鈴木',
    firstName: '美咲',
    lastNameKana: '',
    firstNameKana: '',
    birthday: '',
    tel: '',
    sex: '',
    nickname: '',
    acceptMailFlg: 0,
    clinic_push_fg: 0,
    admin_push_fg: 0,
    push_fg: 0,
  }),
]

interface Grant {
  email: string
  challenge: string
  redirectUri: string
  expires: number
}

const codes = new Map<string, Grant>()

/** The profiles as the members saved them since the last reset (the demo data until then). */
const saved = new Map<DemoMemberId, ProfileWire>()
/** When each login of the token endpoint was made: a login address changes only shortly after one. */
const loginsAt = new Map<string, number>()
/** How long after a login the member may change the login address. */
export const RECENT_LOGIN_MS = 30 * 60_000

function profileOf(m: DemoMember): ProfileWire {
  return saved.get(m.id) ?? m.user
}

function demo(id: DemoMemberId): DemoMember {
  return DEMO_MEMBERS.find((m) => m.id === id) as DemoMember
}

async function s256(verifier: string): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)))
  return btoa(String.fromCharCode(...d))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface AuthorizeParams {
  client_id: string
  redirect_uri: string
  state: string
  code_challenge: string
}

/** The attempt's parameters, or null when they are not a valid request of the app. */
function authorizeParams(q: URLSearchParams, origin: string): AuthorizeParams | null {
  const p = {
    client_id: q.get('client_id') ?? '',
    redirect_uri: q.get('redirect_uri') ?? '',
    state: q.get('state') ?? '',
    code_challenge: q.get('code_challenge') ?? '',
  }
  if (q.get('response_type') !== 'code' || q.get('code_challenge_method') !== 'S256') return null
  if (p.client_id !== CLIENT_ID || !p.state || !/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge)) return null
  // Registered return addresses only: the app's link, or a page of the app's own origin.
  let ret: URL
  try {
    ret = new URL(p.redirect_uri)
  } catch {
    return null
  }
  if (p.redirect_uri !== APP_RETURN && ret.origin !== origin) return null
  if (ret.hash) return null
  return p
}

function returnTo(redirectUri: string, values: Record<string, string>): Response {
  const to = new URL(redirectUri)
  for (const [k, v] of Object.entries(values)) to.searchParams.set(k, v)
  return new HttpResponse(null, { status: 302, headers: { Location: to.href, 'Cache-Control': 'no-store' } })
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
}

function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f5f7;color:#333}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:20px;margin:0 0 16px}
label{display:block;font-size:14px;margin:16px 0 4px}
input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #ccc;border-radius:6px}
.err{color:#e0383e;font-size:14px}
.note{color:#8a8f96;font-size:12px;margin-top:24px}
button{display:block;width:100%;margin-top:20px;padding:12px;font-size:16px;border-radius:22px;border:0}
.primary{background:#1a8fd1;color:#fff}.secondary{background:#fff;color:#1a8fd1;border:1px solid #1a8fd1}
</style></head><body><main>${body}</main></body></html>`
  return new HttpResponse(html, { status, headers: PAGE_HEADERS })
}

function loginForm(p: AuthorizeParams, email = '', error = ''): Response {
  const hidden = Object.entries({ ...p, response_type: 'code', code_challenge_method: 'S256' })
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('')
  return page(
    'Norvala ID ログイン',
    `<h1>Norvala ID ログイン</h1>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post">${hidden}
<label for="email">メールアドレス</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">パスワード</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="primary" type="submit" name="action" value="login">ログイン</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>キャンセル</button>
</form>
<p class="note">ローカルの代替サービスです。デモ会員のメールアドレスとパスワードはREADMEの「Demo members」にあります。</p>`,
  )
}

const refusedStart = () =>
  page('ログインできません', '<h1>ログインを開始できませんでした。</h1><p>アプリからもう一度お試しください。</p>', 400)

function oauthError(error: string, status = 400): Response {
  return HttpResponse.json({ error }, { status, headers: { 'Cache-Control': 'no-store' } })
}

export default defineStandin(
  MEMBER_API.service,
  (s) => [
    standin(s, 'get', path(paths.authorize), ({ request }) => {
      const url = new URL(request.url)
      const p = authorizeParams(url.searchParams, url.origin)
      return p ? loginForm(p) : refusedStart()
    }),

    standin(s, 'post', path(paths.authorize), async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const p = authorizeParams(form, new URL(request.url).origin)
      if (!p) return refusedStart()
      if (form.get('action') === 'cancel') return returnTo(p.redirect_uri, { error: 'access_denied', state: p.state })
      const email = (form.get('email') ?? '').trim().toLowerCase()
      const found = DEMO_MEMBERS.find((m) => profileOf(m).email === email && m.password === form.get('password'))
      if (!found) return loginForm(p, email, 'メールアドレスまたはパスワードが正しくありません。')
      const code = randomToken()
      codes.set(code, {
        email: profileOf(found).email,
        challenge: p.code_challenge,
        redirectUri: p.redirect_uri,
        expires: Date.now() + CODE_TTL_MS,
      })
      return returnTo(p.redirect_uri, { code, state: p.state })
    }),

    standin(s, 'post', path(paths.token), async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      if (form.get('grant_type') !== 'authorization_code') return oauthError('unsupported_grant_type')
      const code = form.get('code') ?? ''
      const grant = codes.get(code)
      codes.delete(code) // a code is good for one exchange
      if (
        !grant ||
        grant.expires < Date.now() ||
        form.get('client_id') !== CLIENT_ID ||
        form.get('redirect_uri') !== grant.redirectUri ||
        (await s256(form.get('code_verifier') ?? '')) !== grant.challenge
      ) {
        return oauthError('invalid_grant')
      }
      const found = DEMO_MEMBERS.find((m) => profileOf(m).email === grant.email)
      if (!found) return oauthError('invalid_grant')
      const answer: TokenAnswer = {
        access_token: issueMemberToken(found.id, found.tokenTtl),
        token_type: 'Bearer',
        expires_in: found.tokenTtl,
      }
      loginsAt.set(answer.access_token, Date.now())
      return HttpResponse.json(answer, { headers: { 'Cache-Control': 'no-store' } })
    }),

    standin(
      s,
      'get',
      path(paths.me),
      asMember((id) => HttpResponse.json({ user: { ...profileOf(demo(id)), ...pushFieldsOf(id) } })),
    ),

    // A demo member's login without the login page, for the benchmark's restored login: the
    // token that the login would have kept on the device (stand-in server only).
    standin(s, 'post', '/standin/demo/login', async ({ request }) => {
      const body = (await request.json().catch(() => null)) as { member?: unknown } | null
      const found = DEMO_MEMBERS.find((m) => m.id === body?.member)
      if (!found) return HttpResponse.json({ error: 'unknown member' }, { status: 400 })
      return HttpResponse.json({ access_token: issueMemberToken(found.id, found.tokenTtl) }, { headers: { 'Cache-Control': 'no-store' } })
    }),

    standin(s, 'post', path(paths.revoke), async ({ request }) => {
      const token = new URLSearchParams(await request.text()).get('token')
      if (token) revokeMemberToken(token)
      return new HttpResponse(null, { status: 200 })
    }),

    standin(s, 'get', path(paths.remind), () =>
      page(
        'パスワードの再設定',
        '<h1>パスワードの再設定</h1><p>ご登録のメールアドレスに、パスワード再設定のご案内をお送りします。</p><p class="note">ローカルの代替サービスのため、メールは送られません。</p>',
      ),
    ),

    standin(
      s,
      'put',
      path(paths.me),
      asMember(async (id, { request }) => {
        const fields = await openMemberEnvelope(await request.json().catch(() => null))
        if (!isProfileFields(fields)) return notSealed()
        const refused = profileRefusals(fields)
        if (refused) return change(refused)
        const user: ProfileWire = { ...profileOf(demo(id)), ...pickProfileFields(fields) }
        saved.set(id, user)
        return change({ result: 'ok', user })
      }),
    ),

    standin(
      s,
      'get',
      path(paths.norvalaProfile),
      asMember((id) => HttpResponse.json({ user: { ...profileOf(demo(id)), ...NORVALA_RECORDS[id] } })),
    ),

    standin(
      s,
      'post',
      path(paths.email),
      asMember(async (id, { request }) => {
        const body = await openMemberEnvelope(await request.json().catch(() => null))
        if (typeof body !== 'object' || body === null || typeof (body as { email?: unknown }).email !== 'string') return notSealed()
        const at = loginsAt.get(bearerOf(request) ?? '')
        if (at === undefined || Date.now() - at > RECENT_LOGIN_MS) {
          return change({ result: 'loginRequired', message: { email: 'セキュリティのため、もう一度ログインしてから変更してください。' } })
        }
        const email = (body as { email: string }).email.trim().toLowerCase()
        const me = profileOf(demo(id))
        const refusal = emailRefusal(email, me.email, id)
        if (refusal) return change({ result: 'refused', errors: { email: [refusal] }, message: { email: refusal } })
        const user: ProfileWire = { ...me, email }
        saved.set(id, user)
        return change({ result: 'ok', user })
      }),
    ),

    standin(s, 'get', path(paths.passwordChange), () =>
      page(
        'パスワードの変更',
        '<h1>パスワードの変更</h1><p>現在のパスワードと新しいパスワードを入力してください。</p><p class="note">ローカルの代替サービスのため、パスワードは変更されません。</p>',
      ),
    ),
  ],
  () => {
    codes.clear()
    saved.clear()
    loginsAt.clear()
    resetMemberTokens()
  },
)

// What the Norvala platform holds for each member where it differs from the app's profile: the data
// the member changed on the group's other sites.
const NORVALA_RECORDS: Record<DemoMemberId, Partial<ProfileWire>> = {
  hanako: { tel: '08098765432', nickname: 'はなちゃん' },
  kenichi: { acceptMailFlg: 1 },
  misaki: {},
}

/** Addresses that other Norvala members hold already. */
const TAKEN_ADDRESSES = ['taken@norvala.example', 'info@norvala.example']

function change(answer: MemberChangeAnswerWire): Response {
  return HttpResponse.json(answer.result === 'ok' ? { result: 'ok', user: answer.user } : answer, {
    headers: { 'Cache-Control': 'no-store' },
  })
}

function notSealed(): Response {
  return HttpResponse.json({ error: 'member data must be sealed' }, { status: 400 })
}

const PROFILE_KEYS = [
  'lastName',
  'firstName',
  'lastNameKana',
  'firstNameKana',
  'birthday',
  'tel',
  'sex',
  'nickname',
  'acceptMailFlg',
] as const

function isProfileFields(v: unknown): v is ProfileFieldsWire {
  if (typeof v !== 'object' || v === null) return false
  const o = v as Record<string, unknown>
  return (
    PROFILE_KEYS.every((k) => k in o) &&
    ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'birthday', 'tel', 'nickname'].every((k) => typeof o[k] === 'string') &&
    (o.sex === 1 || o.sex === 2 || o.sex === '') &&
    (o.acceptMailFlg === 0 || o.acceptMailFlg === 1)
  )
}

function pickProfileFields(f: ProfileFieldsWire): ProfileFieldsWire {
  const out = {} as Record<string, unknown>
  for (const k of PROFILE_KEYS) out[k] = f[k]
  return out as ProfileFieldsWire
}

const NAME = /^[^\s0-9０-９A-Za-zＡ-Ｚａ-ｚ!-/:-@[-`{-~]{1,20}$/u
const KANA = /^[ぁ-ゖー]{1,20}$/u

function validDate(d: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d)
  if (!m) return false
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  return y >= 1900 && mo >= 1 && mo <= 12 && da >= 1 && da <= last && d <= new Date().toISOString().slice(0, 10)
}

/** The service's own checks of a saved profile: a refusal per field, or null. */
function profileRefusals(f: ProfileFieldsWire): MemberChangeAnswerWire | null {
  const refused: Record<string, string> = {}
  if (!NAME.test(f.lastName)) refused.lastName = '姓を正しく入力してください。'
  if (!NAME.test(f.firstName)) refused.firstName = '名を正しく入力してください。'
  if (f.lastNameKana !== '' && !KANA.test(f.lastNameKana)) refused.lastNameKana = 'せいはひらがなで入力してください。'
  if (f.firstNameKana !== '' && !KANA.test(f.firstNameKana)) refused.firstNameKana = 'めいはひらがなで入力してください。'
  if (f.birthday !== '' && !validDate(f.birthday)) refused.birthday = '生年月日が正しくありません。'
  if (f.tel !== '' && (!/^0\d{9,10}$/.test(f.tel) || /^0+$/.test(f.tel))) refused.tel = 'この電話番号は登録できません。'
  if (f.nickname.length > 20) refused.nickname = 'ニックネームは20文字以内で入力してください。'
  const keys = Object.keys(refused)
  if (keys.length === 0) return null
  return { result: 'refused', errors: Object.fromEntries(keys.map((k) => [k, [refused[k] as string]])), message: refused }
}

function emailRefusal(email: string, current: string, id: DemoMemberId): string | null {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 254) return 'メールアドレスの形式が正しくありません。'
  if (email === current) return '現在のメールアドレスと同じです。'
  const others = DEMO_MEMBERS.filter((m) => m.id !== id).map((m) => profileOf(m).email)
  if (TAKEN_ADDRESSES.includes(email) || others.includes(email)) return 'このメールアドレスはすでに使用されています。'
  return null
}
