// Stand-in of the Norvala member service under `login_api_root` (`…/standin/norvala/1`): its login
// page (a plain HTML form for the demo members' e-mail address and password), the token exchange
// with PKCE, the member profile and the end of a login; and its refusals (a wrong password, a code
// used twice, a login that is no longer accepted, the service down through `failService`); and a
// demo member's login without the page (`POST /standin/demo/login`), for the benchmark.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import {
  asMember,
  issueMemberToken,
  randomToken,
  resetMemberTokens,
  revokeMemberToken,
  revokeMemberTokensOf,
  type DemoMemberId,
} from '@/app/standins/members'
import {
  MEMBER_API,
  MEMBER_CLIENT_ID as CLIENT_ID,
  type PassportWire,
  type ProfileWire,
  type TokenAnswer,
} from '../services/member.contract'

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
      const found = DEMO_MEMBERS.find((m) => m.email === email && m.password === form.get('password'))
      if (!found) return loginForm(p, email, 'メールアドレスまたはパスワードが正しくありません。')
      const code = randomToken()
      codes.set(code, { email: found.email, challenge: p.code_challenge, redirectUri: p.redirect_uri, expires: Date.now() + CODE_TTL_MS })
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
      const found = DEMO_MEMBERS.find((m) => m.email === grant.email)
      if (!found) return oauthError('invalid_grant')
      const answer: TokenAnswer = {
        access_token: issueMemberToken(found.id, found.tokenTtl),
        token_type: 'Bearer',
        expires_in: found.tokenTtl,
      }
      return HttpResponse.json(answer, { headers: { 'Cache-Control': 'no-store' } })
    }),

    standin(
      s,
      'get',
      path(paths.me),
      asMember((id) => HttpResponse.json({ user: (DEMO_MEMBERS.find((m) => m.id === id) as DemoMember).user })),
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

    // Withdrawal: the member confirms with their e-mail address and password; every login of the
    // member ends, so the app's next member request is refused.
    standin(s, 'get', path(paths.withdraw), () => withdrawForm()),
    standin(s, 'post', path(paths.withdraw), async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const email = (form.get('email') ?? '').trim().toLowerCase()
      const found = DEMO_MEMBERS.find((m) => m.email === email && m.password === form.get('password'))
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
    resetMemberTokens()
  },
)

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
