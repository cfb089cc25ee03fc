// Stand-in of the Norvala member service under `login_api_root` (`…/standin/norvala/1`): its login
// page (a plain HTML form for the demo members' e-mail address and password), the token exchange
// with PKCE, the member profile and the end of a login; and its refusals (a wrong password, a code
// used twice, a login that is no longer accepted, the service down through `failService`); and a
// demo member's login without the page (`POST /standin/demo/login`), for the benchmark. A member
// saves the profile, takes in the Norvala platform's data and changes the login address; those
// bodies come sealed with the stand-in's key (./keys/memberKey.ts), and anything else is refused.
// It registers new members too: the address check and the registration open the sealed member data
// with the stand-in key's private half (a body not sealed with it is refused), refuse fields as the
// real service does, answer a repeated idempotency key with its first result, and hand back a login
// code for the attempt the registration carries.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import {
  asMember,
  bearerOf,
  issueMemberToken,
  unauthorized,
  randomToken,
  resetMemberTokens,
  revokeMemberToken,
  revokeMemberTokensOf,
  type DemoMemberId,
} from '@/app/standins/members'
import {
  MEMBER_API,
  MEMBER_CLIENT_ID as CLIENT_ID,
  type EmailCheckAnswer,
  type MemberChangeAnswerWire,
  type ProfileFieldsWire,
  type ProfileWire,
  type RegisterAnswer,
  type RegisterFields,
  type TokenAnswer,
  type PassportWire,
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
  // A member of the platform's older sign-up, which asked neither the readings nor the birth date.
  member('yu', 'yu.takahashi@norvala.example', 'yu-2024', TOKEN_TTL_S, {
    lastName: '高橋',
    firstName: '優',
    lastNameKana: '',
    firstNameKana: '',
    birthday: '',
    tel: '08055556666',
    sex: 1,
    nickname: 'ゆう',
    acceptMailFlg: 0,
    clinic_push_fg: 1,
    admin_push_fg: 0,
    push_fg: 1,
  }),
]

/** The members registered while the stand-ins run (the reset forgets them). */
const registered: DemoMember[] = []

/** The member whose login address (as last saved) is `email`. */
function memberByEmail(email: string): DemoMember | undefined {
  return [...DEMO_MEMBERS, ...registered].find((m) => profileOf(m).email === email)
}

function memberById(id: DemoMemberId): DemoMember | undefined {
  return DEMO_MEMBERS.find((m) => m.id === id) ?? registered.find((m) => m.id === id)
}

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
  return memberById(id) as DemoMember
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

/** The answers of the registrations by their idempotency key: a repeated key gets the first one. */
const answered = new Map<string, RegisterAnswer>()

/** The answers of the record updates by member and idempotency key. */
const updated = new Map<string, MemberChangeAnswerWire>()

/** The raw bodies of the address checks and registrations as they arrived (for the tests). */
export const received: string[] = []

const EMAIL_TAKEN = 'このメールアドレスはすでに登録されています。'

function registerReply(answer: RegisterAnswer): Response {
  return HttpResponse.json(answer, { headers: { 'Cache-Control': 'no-store' } })
}

function refusedBody(): Response {
  return HttpResponse.json({ error: 'member data must be sealed with the service key' }, { status: 400 })
}

function sameOrigin(address: unknown, requestUrl: string): boolean {
  try {
    return typeof address === 'string' && new URL(address).origin === new URL(requestUrl).origin && !new URL(address).hash
  } catch {
    return false
  }
}

async function sealedBody(request: Request): Promise<Record<string, unknown> | null> {
  const text = await request.text()
  received.push(text)
  try {
    const body = JSON.parse(text) as unknown
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function readFields(v: unknown): RegisterFields | null {
  if (typeof v !== 'object' || v === null) return null
  const o = v as Record<string, unknown>
  const t = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : null)
  const texts = ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'birthday', 'tel', 'email', 'password', 'zipCode', 'nickname']
  if (texts.some((k) => t(k) === null)) return null
  const sex = o.sex === 1 || o.sex === 2 ? o.sex : ''
  const mail = o.acceptMailFlg === 1 ? 1 : 0
  return { ...(o as unknown as RegisterFields), sex, acceptMailFlg: mail }
}

const NAME = /^[ぁ-んァ-ン一-龥々ーヶ]+$/
const KANA = /^[ぁ-んー]+$/
/** Words a nickname may not hold: it stands beside the member's reviews. */
const NICKNAME_WORDS = ['norvala', 'ノルヴァラ', '運営', '公式', '管理者']

function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return y >= 1900 && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && date.getTime() <= Date.now()
}

/** The service's own checks of a registration, per field (the app's are a courtesy). */
function refusalsOf(f: RegisterFields): { errors: Record<string, string[]>; message: Record<string, string> } | null {
  const message: Record<string, string> = {}
  const email = f.email.toLowerCase()
  if (!/^[\x21-\x7E]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(email) || email.length > 254)
    message.email = 'メールアドレスの形式が正しくありません。'
  else if (memberByEmail(email)) message.email = EMAIL_TAKEN
  for (const k of ['lastName', 'firstName'] as const) {
    if (!f[k]) message[k] = '入力してください。'
    else if (!NAME.test(f[k]) || f[k].length > 32) message[k] = '使用できない文字が含まれています。'
  }
  for (const k of ['lastNameKana', 'firstNameKana'] as const) {
    if (f[k] && (!KANA.test(f[k]) || f[k].length > 32)) message[k] = 'ひらがなで入力してください。'
  }
  if (f.birthday && !validDate(f.birthday)) message.birthday = '生年月日が正しくありません。'
  if (f.tel && !/^0\d{9,10}$/.test(f.tel)) message.tel = '電話番号の形式が正しくありません。'
  if (!/^[\x21-\x7E¥]{8,32}$/.test(f.password)) message.password1 = 'パスワードは8〜32文字の半角英数字・記号で入力してください。'
  if (f.zipCode && !/^\d{7}$/.test(f.zipCode)) message.zipCode = '郵便番号は7桁の数字で入力してください。'
  const nick = f.nickname.toLowerCase()
  if (f.nickname.length > 64) message.nickname = 'ニックネームは64文字以内で入力してください。'
  else if (NICKNAME_WORDS.some((w) => nick.includes(w))) message.nickname = 'このニックネームは使用できません。'
  const refused = Object.keys(message)
  if (refused.length === 0) return null
  return { errors: Object.fromEntries(refused.map((k) => [k, ['invalid']])), message }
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
      const candidate = memberByEmail(email)
      const found = candidate && candidate.password === form.get('password') ? candidate : undefined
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
      const found = memberByEmail(grant.email)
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
      asMember((id) => {
        const found = memberById(id)
        return found ? HttpResponse.json({ user: { ...profileOf(found), ...pushFieldsOf(id) } }) : unauthorized()
      }),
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

    // Some fields of the record written alone (the sign-ups that add what a record lacks): only the
    // fields sent change; a repeated idempotency key is answered with its first result.
    standin(
      s,
      'patch',
      path(paths.me),
      asMember(async (id, { request }) => {
        const key = request.headers.get('Idempotency-Key') ?? ''
        if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
        const first = updated.get(`${id} ${key}`)
        if (first) return change(first)
        const fields = await openMemberEnvelope(await request.json().catch(() => null))
        if (!isPartialProfileFields(fields)) return notSealed()
        const user: ProfileWire = { ...profileOf(demo(id)), ...fields }
        const answer = profileRefusals(user) ?? { result: 'ok', user }
        if (answer.result === 'ok') saved.set(id, user)
        updated.set(`${id} ${key}`, answer)
        return change(answer)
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
    standin(s, 'post', path(paths.emailCheck), async ({ request }) => {
      const body = await sealedBody(request)
      const fields = body ? await openMemberEnvelope(body.member) : null
      const email = typeof (fields as { email?: unknown } | null)?.email === 'string' ? (fields as { email: string }).email : null
      if (email === null) return refusedBody()
      const answer: EmailCheckAnswer = memberByEmail(email.toLowerCase()) ? { available: false, message: EMAIL_TAKEN } : { available: true }
      return HttpResponse.json(answer, { headers: { 'Cache-Control': 'no-store' } })
    }),

    standin(s, 'post', path(paths.register), async ({ request }) => {
      const key = request.headers.get('Idempotency-Key') ?? ''
      if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
      const first = answered.get(key)
      if (first) return registerReply(first)
      const body = await sealedBody(request)
      if (!body) return refusedBody()
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      const login = { redirect_uri: text(body.redirect_uri), state: text(body.state), code_challenge: text(body.code_challenge) }
      if (
        body.client_id !== CLIENT_ID ||
        body.code_challenge_method !== 'S256' ||
        !login.state ||
        !/^[A-Za-z0-9_-]{43}$/.test(login.code_challenge) ||
        (login.redirect_uri !== APP_RETURN && !sameOrigin(login.redirect_uri, request.url))
      ) {
        return HttpResponse.json({ error: 'invalid_request' }, { status: 400 })
      }
      const fields = readFields(await openMemberEnvelope(body.member))
      if (!fields) return refusedBody()
      const refusal = refusalsOf(fields)
      let answer: RegisterAnswer
      if (refusal) {
        answer = { result: 'refused', ...refusal }
      } else {
        const m = member(`registered-${registered.length + 1}`, fields.email.toLowerCase(), fields.password, TOKEN_TTL_S, {
          lastName: fields.lastName,
          firstName: fields.firstName,
          lastNameKana: fields.lastNameKana,
          firstNameKana: fields.firstNameKana,
          birthday: fields.birthday,
          tel: fields.tel,
          sex: fields.sex,
          nickname: fields.nickname,
          acceptMailFlg: fields.acceptMailFlg,
          clinic_push_fg: 1,
          admin_push_fg: 1,
          push_fg: 1,
        })
        registered.push(m)
        const code = randomToken()
        codes.set(code, {
          email: m.email,
          challenge: login.code_challenge,
          redirectUri: login.redirect_uri,
          expires: Date.now() + CODE_TTL_MS,
        })
        answer = { result: 'registered', code, state: login.state }
      }
      answered.set(key, answer)
      return registerReply(answer)
    }),

    // The member's passports, and the picture of each (a sample drawn here).
    standin(
      s,
      'get',
      path(paths.passports),
      asMember((id, { request }) => HttpResponse.json({ passports: passportsOf(id, new URL(request.url).origin) })),
    ),
    standin(s, 'get', path('/passports/:id/banner.svg'), ({ params }) => {
      const p = PASSPORTS.find((x) => x.id === params.id)
      return p
        ? new HttpResponse(passportPicture(p), { headers: { 'Content-Type': 'image/svg+xml' } })
        : new HttpResponse(null, { status: 404 })
    }),
    // The portal site's top page, the group's sites (my page's "Norvalaグループサイト一覧"; a sample page).
    standin(s, 'get', '/standin/norvala-site/', () =>
      page(
        'Norvalaグループサイト一覧',
        `<h1>Norvalaグループサイト一覧</h1>
<ul style="font-size:14px;line-height:1.9;padding-left:20px"><li>Dorvik（歯科医院の検索・予約）</li><li>Brisolt（病院・クリニックの検索・予約）</li><li>Quenara（薬局の検索・処方せん送信）</li><li>Norvalaポイント（ポイントとクーポン）</li></ul>
<p class="note">ローカルの代替サービスのサンプルページです。</p>`,
      ),
    ),
    // A passport's page on the portal site, opened from my page (a sample page).
    standin(s, 'get', '/standin/norvala-site/passport/:id/', ({ params }) => {
      const p = PASSPORTS.find((x) => x.id === params.id)
      return p ? passportPage(p) : page('ページが見つかりません', '<h1>ページが見つかりません</h1>', 404)
    }),

    // Withdrawal: the member confirms with their e-mail address and password; every login of the
    // member ends, so the app's next member request is refused.
    standin(s, 'get', path(paths.withdraw), () => withdrawForm()),
    standin(s, 'post', path(paths.withdraw), async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const email = (form.get('email') ?? '').trim().toLowerCase()
      const candidate = memberByEmail(email)
      const found = candidate && candidate.password === form.get('password') ? candidate : undefined
      if (!found) return withdrawForm(email, 'メールアドレスまたはパスワードが正しくありません。')
      revokeMemberTokensOf(found.id)
      return page(
        '退会手続き完了',
        '<h1>退会手続きが完了しました</h1><p>Norvalaをご利用いただき、ありがとうございました。</p><p>このページを閉じてアプリにお戻りください。</p>',
      )
    }),
  ],
  () => {
    codes.clear()
    saved.clear()
    loginsAt.clear()
    resetMemberTokens()
    registered.length = 0
    answered.clear()
    updated.clear()
    received.length = 0
  },
)

// What the Norvala platform holds for each member where it differs from the app's profile: the data
// the member changed on the group's other sites.
const NORVALA_RECORDS: Record<DemoMemberId, Partial<ProfileWire>> = {
  hanako: { tel: '08098765432', nickname: 'はなちゃん' },
  kenichi: { acceptMailFlg: 1 },
  misaki: {},
  yu: {},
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

/** Some of the profile's text fields, and nothing else. */
function isPartialProfileFields(v: unknown): v is Partial<ProfileFieldsWire> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const texts: readonly string[] = ['lastNameKana', 'firstNameKana', 'birthday', 'tel']
  const entries = Object.entries(v as Record<string, unknown>)
  return entries.length > 0 && entries.every(([k, x]) => texts.includes(k) && typeof x === 'string')
}

function pickProfileFields(f: ProfileFieldsWire): ProfileFieldsWire {
  const out = {} as Record<string, unknown>
  for (const k of PROFILE_KEYS) out[k] = f[k]
  return out as ProfileFieldsWire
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
interface DemoPassport {
  id: string
  name: string
  colour: string
  members: readonly DemoMemberId[]
}

const PASSPORTS: readonly DemoPassport[] = [
  { id: 'dorvik-premium', name: 'Dorvik 歯の健康パスポート', colour: '#0b70ad', members: ['hanako', 'kenichi'] },
  { id: 'brisolt-family', name: 'Brisolt ファミリー健診パスポート', colour: '#1c7c54', members: ['hanako'] },
  { id: 'quenara-okusuri', name: 'Quenara お薬パスポート', colour: '#b4481f', members: ['hanako'] },
]

function passportsOf(member: DemoMemberId, origin: string): PassportWire[] {
  return PASSPORTS.filter((p) => p.members.includes(member)).map((p) => ({
    id: p.id,
    name: p.name,
    banner_img: `${origin}${path(`/passports/${p.id}/banner.svg`)}`,
    url: `${origin}/standin/norvala-site/passport/${p.id}/`,
  }))
}

/** A sample page of a passport: its name on its colour, what it offers, how to use it. */
function passportPage(p: DemoPassport): Response {
  return page(
    p.name,
    `<div style="background:${p.colour};color:#fff;border-radius:12px;padding:20px;text-align:center">
<p style="margin:0;font-size:13px">Norvalaパスポート</p><h1 style="margin:8px 0 0;font-size:20px">${escapeHtml(p.name)}</h1></div>
<h2 style="font-size:16px;margin:24px 0 8px">パスポートの特典</h2>
<ul style="font-size:14px;line-height:1.7;padding-left:20px"><li>対象の施設で受付時にご提示いただくと、Norvalaポイントが付与されます。</li><li>会員限定のクーポンやキャンペーンのお知らせが届きます。</li></ul>
<h2 style="font-size:16px;margin:24px 0 8px">ご利用方法</h2>
<p style="font-size:14px;line-height:1.7">Norvalaアプリのマイページに表示されているパスポートを、受付でスタッフにお見せください。</p>
<p class="note">ローカルの代替サービスのサンプルページです。実在のパスポートではありません。</p>`,
  )
}

/** A sample banner picture: the passport's name on its colour. */
function passportPicture(p: DemoPassport): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="198" height="120" viewBox="0 0 198 120"><rect width="198" height="120" rx="12" fill="${p.colour}"/><text x="99" y="54" fill="#fff" font-size="16" font-family="sans-serif" text-anchor="middle">PASSPORT</text><text x="99" y="80" fill="#fff" font-size="12" font-family="sans-serif" text-anchor="middle">${escapeHtml(p.name)}</text></svg>`
}

function withdrawForm(email = '', error = ''): Response {
  return page(
    'Norvalaから退会',
    `<h1>Norvalaから退会</h1>
<p>退会すると、Norvala IDでご利用のすべてのサービスがご利用いただけなくなります。</p>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post">
<label for="email">メールアドレス</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">パスワード</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="primary" type="submit">退会する</button>
</form>
<p class="note">ローカルの代替サービスです。退会するとそのデモ会員のログインはすべて終わります（もう一度ログインできます）。</p>`,
  )
}
