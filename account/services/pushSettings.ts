// The member's push settings: the choices of "通知設定" and the device's push token, sealed with
// the member API's public key before they are sent.
import { object, strOrNum } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { PUSH_SETTINGS_API, type PushSettingsWire } from './pushSettings.contract'
import { sealMemberData } from './memberCrypto'

const { service, paths } = PUSH_SETTINGS_API
const flag = (v: unknown, p?: string): 0 | 1 => (Number(strOrNum(v, p)) === 1 ? 1 : 0)
const answer = object({ user: object({ clinic_push_fg: flag, admin_push_fg: flag, push_fg: (v, p) => Number(strOrNum(v, p)) || 0 }) })

export type SavedPushSettings = { clinic_push_fg: 0 | 1; admin_push_fg: 0 | 1; push_fg: number }

export class PushSettingsClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
    /** The member API's public key (`rsa_public_key`). */
    private readonly publicKey: string,
  ) {}

  /** Saves the choices and the token; resolves the push fields as the service now holds them. */
  async save(settings: PushSettingsWire): Promise<SavedPushSettings> {
    const envelope = await sealMemberData(this.publicKey, settings)
    const body = await this.member.json(service, { method: 'PUT', url: this.root, path: paths.settings, json: envelope }, (b) => answer(b))
    return body.user
  }

  /** Takes this device's token off the member. */
  async removeToken(): Promise<void> {
    await this.member.send(service, { method: 'DELETE', url: this.root, path: paths.token })
  }
}
