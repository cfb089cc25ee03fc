// The Norvala member API under `login_api_root`: the login's token exchange (OAuth 2.0 authorization
// code with PKCE), the member profile and the end of a login. The password is typed on the member
// service's own login page only; the app never sees it.
import type { HttpClient } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import { underRoot } from '@/app/core/paths'
import { arrayOf, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import { MEMBER_API, MEMBER_CLIENT_ID, type PassportWire, type TokenAnswer } from './member.contract'

const MEMBER_SERVICE = MEMBER_API.service

/** What the token endpoint hands back for a valid code. */
export type TokenSet = TokenAnswer

/** The logged-in member's profile (scope value `user`). Same field names as `PersonForm`. */
export interface MemberProfile {
  lastName: string
  firstName: string
  /** Hiragana and "ー"; may be empty. */
  lastNameKana: string
  firstNameKana: string
  /** `YYYY-MM-DD`, or empty. */
  birthday: string
  /** Digits without hyphens, or empty. */
  tel: string
  /** 1 男性, 2 女性, null while not given. */
  sex: 1 | 2 | null
  nickname: string
  acceptMailFlg: 0 | 1
  /** The login id (shown as "ID"). */
  email: string
  clinic_push_fg: 0 | 1
  admin_push_fg: 0 | 1
  /** 0: no push notification at all. */
  push_fg: number
}

/** The parameters of one login attempt that go to the authorization page. */
export interface AuthorizeRequest {
  redirectUri: string
  state: string
  codeChallenge: string
}

const text: Decode<string> = (v, p) => (v === undefined || v === null ? '' : str(v, p))
const flag: Decode<0 | 1> = (v, p) => (Number(strOrNum(v, p)) === 1 ? 1 : 0)
const sex: Decode<1 | 2 | null> = (v, p) => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(strOrNum(v, p))
  return n === 1 || n === 2 ? n : null
}

const decodeProfileFields = object({
  lastName: str,
  firstName: str,
  lastNameKana: text,
  firstNameKana: text,
  birthday: text,
  tel: text,
  sex,
  nickname: text,
  acceptMailFlg: flag,
  email: str,
  clinic_push_fg: flag,
  admin_push_fg: flag,
  push_fg: (v, p) => (v === undefined || v === null ? 0 : Number(strOrNum(v, p)) || 0),
})

export function decodeMemberProfile(body: unknown): MemberProfile {
  const { user } = object({ user: decodeProfileFields })(body)
  return {
    lastName: user.lastName,
    firstName: user.firstName,
    lastNameKana: user.lastNameKana,
    firstNameKana: user.firstNameKana,
    birthday: user.birthday,
    tel: user.tel,
    sex: user.sex,
    nickname: user.nickname,
    acceptMailFlg: user.acceptMailFlg,
    email: user.email,
    clinic_push_fg: user.clinic_push_fg,
    admin_push_fg: user.admin_push_fg,
    push_fg: user.push_fg,
  }
}

const decodeTokenSet: Decode<TokenSet> = (body) => {
  const t = object({ access_token: str, token_type: str, expires_in: optional(num) })(body)
  if (!t.access_token) throw new Error('access_token: empty')
  if (t.token_type.toLowerCase() !== 'bearer') throw new Error('token_type: not bearer')
  return { access_token: t.access_token, token_type: t.token_type, expires_in: t.expires_in }
}

const { paths } = MEMBER_API

/** The member service's page for members who forgot their password, under `login_api_root`. */
export function memberRemindUrl(root: string): string {
  return underRoot(root, paths.remind)
}

/** A Norvala passport of the member (my page's row of banners). */
export type Passport = PassportWire

const decodePassports: Decode<Passport[]> = (body) =>
  object({ passports: arrayOf(object({ id: strOrNum, name: text, banner_img: str, url: str })) })(body).passports.map((p) => ({
    id: String(p.id),
    name: p.name,
    banner_img: p.banner_img,
    url: p.url,
  }))

/** The member service's page on which a member withdraws from the membership. */
export function memberWithdrawUrl(root: string): string {
  return underRoot(root, paths.withdraw)
}

export class MemberClient {
  constructor(
    private readonly http: HttpClient,
    private readonly member: MemberHttp,
    /** `login_api_root`, the member API's root (path `/1`). */
    private readonly root: string,
  ) {}

  private url(path: string): string {
    return underRoot(this.root, path)
  }

  /** The member service's login page for one attempt. */
  authorizeUrl(r: AuthorizeRequest): string {
    return this.http.urlOf(this.url(paths.authorize), {
      response_type: 'code',
      client_id: MEMBER_CLIENT_ID,
      redirect_uri: r.redirectUri,
      state: r.state,
      code_challenge: r.codeChallenge,
      code_challenge_method: 'S256',
    })
  }

  /** Exchanges the authorization code of a login for a token. */
  exchangeCode(code: string, codeVerifier: string, redirectUri: string): Promise<TokenSet> {
    return this.http.json(
      MEMBER_SERVICE,
      {
        method: 'POST',
        url: this.url(paths.token),
        form: {
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          client_id: MEMBER_CLIENT_ID,
          code_verifier: codeVerifier,
        },
      },
      decodeTokenSet,
    )
  }

  /** The logged-in member's profile (a member request: a refusal sets the login to be renewed). */
  profile(): Promise<MemberProfile> {
    return this.member.json(MEMBER_SERVICE, { url: this.root, path: paths.me }, decodeMemberProfile)
  }

  /** Ends the token at the service (logout). */
  async revoke(token: string): Promise<void> {
    await this.http.send(MEMBER_SERVICE, {
      method: 'POST',
      url: this.url(paths.revoke),
      form: { token, client_id: MEMBER_CLIENT_ID },
    })
  }

  /** The logged-in member's Norvala passports. */
  passports(): Promise<Passport[]> {
    return this.member.json(MEMBER_SERVICE, { url: this.root, path: paths.passports }, decodePassports)
  }
}
