// The Norvala member API under `login_api_root`: the login's token exchange (OAuth 2.0 authorization
// code with PKCE), the member profile, the end of a login, and the registration of a new member.
// A login's password is typed on the member service's own login page only; the one a new member
// chooses goes to the service once, sealed with the registration, and never again.
import type { HttpClient } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import { underRoot } from '@/app/core/paths'
import { arrayOf, bool, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { ServiceAnswer } from '../person/personForm'
import {
  MEMBER_API,
  MEMBER_CLIENT_ID,
  type EmailChangeWire,
  type PassportWire,
  type ProfileFieldsWire,
  type EmailCheckAnswer,
  type EmailCheckWire,
  type RegisterAnswer,
  type RegisterFields,
  type RegisterWire,
  type TokenAnswer,
} from './member.contract'
import { sealMemberData } from './memberCrypto'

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

const messages: Decode<Record<string, string>> = (v, p = '') => {
  if (v === undefined || v === null) return {}
  const o = object({})(v, p)
  const out: Record<string, string> = {}
  for (const [k, x] of Object.entries(o)) out[k] = str(x, `${p}.${k}`)
  return out
}

const fieldErrors: Decode<Record<string, string[]>> = (v, p = '') => {
  if (v === undefined || v === null) return {}
  const o = object({})(v, p)
  const out: Record<string, string[]> = {}
  for (const [k, x] of Object.entries(o)) out[k] = arrayOf(str)(x, `${p}.${k}`)
  return out
}

const decodeChange: Decode<MemberChange> = (body) => {
  const { result } = object({ result: str })(body)
  if (result === 'ok') return { result, user: decodeMemberProfile(body) }
  const a = object({ errors: fieldErrors, message: messages })(body)
  if (result === 'refused') return { result, answer: { errors: a.errors, message: a.message } }
  if (result === 'loginRequired') return { result, answer: { errors: a.errors, message: a.message } }
  throw new Error(`result: unknown ${result}`)
}

const { paths } = MEMBER_API

/** The login attempt a registration carries: its answer's code is exchanged as a login's. */
export interface RegistrationLoginRequest {
  redirectUri: string
  state: string
  codeChallenge: string
}

export interface RegisterRequest {
  fields: RegisterFields
  login: RegistrationLoginRequest
  /** One per registration attempt, the same on every retry of it. */
  idempotencyKey: string
}

const decodeEmailCheck: Decode<EmailCheckAnswer> = (body) => {
  const a = object({ available: bool, message: optional(str) })(body)
  return { available: a.available, message: a.message }
}

const decodeRegisterAnswer: Decode<RegisterAnswer> = (body) => {
  const { result } = object({ result: str })(body)
  if (result === 'registered') {
    const a = object({ code: str, state: str })(body)
    if (!a.code) throw new Error('code: empty')
    return { result, code: a.code, state: a.state }
  }
  if (result === 'refused') {
    const a = object({ errors: fieldErrors, message: messages })(body)
    return { result, errors: a.errors, message: a.message }
  }
  throw new Error(`result: ${result}`)
}

/** The member service's page for members who forgot their password, under `login_api_root`. */
export function memberRemindUrl(root: string): string {
  return underRoot(root, paths.remind)
}

/** The profile fields a member edits and saves (the member-info form). */
export type ProfileFields = Pick<
  MemberProfile,
  'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana' | 'birthday' | 'tel' | 'sex' | 'nickname' | 'acceptMailFlg'
>

/**
 * The member service's answer to a change: done (with the profile as it now holds it), refused
 * per field, or in need of a fresh login first.
 */
export type MemberChange =
  { result: 'ok'; user: MemberProfile } | { result: 'refused'; answer: ServiceAnswer } | { result: 'loginRequired'; answer: ServiceAnswer }

/** The member service's page where a member changes the password, under `login_api_root`. */
export function memberPasswordChangeUrl(root: string): string {
  return underRoot(root, paths.passwordChange)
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
    /** `rsa_public_key`: member data is sealed with it; without it nothing is sent. */
    private readonly sealKey = '',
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

  /** Saves the member's edited profile; the fields travel sealed. */
  async saveProfile(fields: ProfileFields): Promise<MemberChange> {
    const wire: ProfileFieldsWire = { ...fields, sex: fields.sex ?? '' }
    const sealed = await sealMemberData(this.sealKey, wire)
    return this.member.json(MEMBER_SERVICE, { method: 'PUT', url: this.root, path: paths.me, json: sealed }, decodeChange)
  }

  /** The member data the Norvala platform holds for the member, to take into the form (nothing is saved). */
  syncProfile(): Promise<MemberProfile> {
    return this.member.json(MEMBER_SERVICE, { url: this.root, path: paths.norvalaProfile }, decodeMemberProfile)
  }

  /** Changes the member's login address; the address travels sealed. */
  async changeEmail(email: string): Promise<MemberChange> {
    const wire: EmailChangeWire = { email }
    const sealed = await sealMemberData(this.sealKey, wire)
    return this.member.json(MEMBER_SERVICE, { method: 'POST', url: this.root, path: paths.email, json: sealed }, decodeChange)
  }

  /** Whether an e-mail address is still free to register (no login needed; the address goes sealed). */
  async checkEmail(email: string): Promise<EmailCheckAnswer> {
    const body: EmailCheckWire = { member: await sealMemberData(this.sealKey, { email }) }
    return this.http.json(MEMBER_SERVICE, { method: 'POST', url: this.url(paths.emailCheck), json: body }, decodeEmailCheck)
  }

  /**
   * Registers a new member. The fields go sealed; the same idempotency key answers the first
   * result again, so a send repeated after a lost answer never makes a second member.
   */
  async register(r: RegisterRequest): Promise<RegisterAnswer> {
    const body: RegisterWire = {
      client_id: MEMBER_CLIENT_ID,
      redirect_uri: r.login.redirectUri,
      state: r.login.state,
      code_challenge: r.login.codeChallenge,
      code_challenge_method: 'S256',
      member: await sealMemberData(this.sealKey, r.fields),
    }
    return this.http.json(
      MEMBER_SERVICE,
      { method: 'POST', url: this.url(paths.register), json: body, headers: { 'Idempotency-Key': r.idempotencyKey } },
      decodeRegisterAnswer,
    )
  }

  /**
   * Writes only the given fields into the logged-in member's record (sealed). One idempotency key
   * per attempt, the same on its retries: a repeated key is answered with its first result.
   */
  async updateFields(fields: Partial<ProfileFields>, idempotencyKey: string): Promise<MemberChange> {
    const sealed = await sealMemberData(this.sealKey, fields)
    return this.member.json(
      MEMBER_SERVICE,
      { method: 'PATCH', url: this.root, path: paths.me, json: sealed, headers: { 'Idempotency-Key': idempotencyKey } },
      decodeChange,
    )
  }

  /** The logged-in member's Norvala passports. */
  passports(): Promise<Passport[]> {
    return this.member.json(MEMBER_SERVICE, { url: this.root, path: paths.passports }, decodePassports)
  }
}
