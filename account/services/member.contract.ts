// The contract of the Norvala member API under `login_api_root`: the service's name, its paths and
// the bodies on the wire. The client (./member.ts), its stand-in and the tests take them from here.

export const MEMBER_API = {
  service: 'norvala.member',
  paths: {
    /** The member service's login page of one attempt (OAuth 2.0 authorization code with PKCE). */
    authorize: '/oauth/authorize',
    token: '/oauth/token',
    revoke: '/oauth/revoke',
    /** The logged-in member's profile (bearer token). */
    me: '/members/me',
    /** The page for members who forgot their password. */
    remind: '/password/remind',
    /** The member data the Norvala platform holds for the logged-in member (bearer token). */
    norvalaProfile: '/members/me/norvala',
    /** The change of the logged-in member's login address (bearer token, sealed body). */
    email: '/members/me/email',
    /** The member service's page where a logged-in member changes the password. */
    passwordChange: '/password/change',
    /** Whether an e-mail address is still free to register (sealed body). */
    emailCheck: '/members/email-check',
    /** A new member (sealed body, `Idempotency-Key` header); the answer holds a login code. */
    register: '/members',
    /** The logged-in member's Norvala passports (bearer token). */
    passports: '/members/me/passports',
    /** The member service's page on which a member withdraws from the membership. */
    withdraw: '/members/withdraw',
  },
} as const

/** The app's client id at the member service: a public client (no secret), bound by PKCE. */
export const MEMBER_CLIENT_ID = 'kestiva-mirelto'

/** What the token endpoint answers for a valid code. */
export interface TokenAnswer {
  access_token: string
  token_type: string
  /** Lifetime in seconds, when the service says. */
  expires_in?: number
}

/** The profile as the service sends it in `{ user }`; `sex` may be "" while not given. */
export interface ProfileWire {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  birthday: string
  tel: string
  sex: 1 | 2 | ''
  nickname: string
  acceptMailFlg: 0 | 1
  email: string
  clinic_push_fg: 0 | 1
  admin_push_fg: 0 | 1
  push_fg: number
}

/** The profile fields a member edits on the member-info form (the sealed body of a save). */
export type ProfileFieldsWire = Pick<
  ProfileWire,
  'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana' | 'birthday' | 'tel' | 'sex' | 'nickname' | 'acceptMailFlg'
>

/** The sealed body of an e-mail change. */
export interface EmailChangeWire {
  email: string
}

/**
 * What a save or an e-mail change answers (HTTP 200): `ok` with the profile as now held;
 * `refused` with the messages per field (`errors` names the refused fields); `loginRequired`
 * when the change needs a fresh login first (a login ID is changed only shortly after a login).
 */
export type MemberChangeAnswerWire =
  | { result: 'ok'; user: ProfileWire }
  | { result: 'refused'; errors: Record<string, string[]>; message: Record<string, string> }
  | { result: 'loginRequired'; message?: Record<string, string> }
/** The body of an address check: the sealed `{ email }`. */
export interface EmailCheckWire {
  member: unknown
}

/** The answer of an address check; `message` says why a taken address cannot be used. */
export interface EmailCheckAnswer {
  available: boolean
  message?: string
}

/**
 * The body of a registration: the sealed person data and the login attempt whose code the answer
 * holds (OAuth 2.0 authorization code with PKCE: the app exchanges it at the token endpoint).
 */
export interface RegisterWire {
  client_id: string
  redirect_uri: string
  state: string
  code_challenge: string
  code_challenge_method: 'S256'
  /** The sealed registration fields (MemberDataEnvelope of RegisterFields). */
  member: unknown
}

/** The fields of a new member as they are sealed. */
export interface RegisterFields {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  birthday: string
  tel: string
  email: string
  password: string
  zipCode: string
  nickname: string
  sex: 1 | 2 | ''
  acceptMailFlg: 0 | 1
}

/**
 * The answer of a registration. The same `Idempotency-Key` answers the first result again, so a
 * send repeated after a lost answer never makes a second member.
 */
export type RegisterAnswer =
  | { result: 'registered'; code: string; state: string }
  | { result: 'refused'; errors: Record<string, string[]>; message: Record<string, string> }
/** One Norvala passport of the member, in `{ passports }`. */
export interface PassportWire {
  id: string
  /** the passport's name, for screen readers */
  name: string
  /** address of its banner picture */
  banner_img: string
  /** its page on the platform */
  url: string
}
