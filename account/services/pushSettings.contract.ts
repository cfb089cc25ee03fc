// The contract of the member's push settings at the Norvala member API (under `login_api_root`,
// bearer token): the two choices and the device's push token.

export const PUSH_SETTINGS_API = {
  service: 'norvala.pushSettings',
  paths: {
    /** PUT the sealed `PushSettingsWire` (a `MemberDataEnvelope` as the body): the choices and the token; answers `{ user }` with the push fields. */
    settings: '/members/me/push',
    /** DELETE: the device's token comes off the member (logout). */
    token: '/members/me/push/token',
  },
} as const

export interface PushSettingsWire {
  clinic_push_fg: 0 | 1
  admin_push_fg: 0 | 1
  /** the device's push registration token; "" when the device has none */
  push_token: string
}

export interface PushSettingsAnswer {
  user: { clinic_push_fg: 0 | 1 | '0' | '1'; admin_push_fg: 0 | 1 | '0' | '1'; push_fg: number | string }
}
