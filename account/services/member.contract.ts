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
