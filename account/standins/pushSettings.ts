// Stand-in of the member's push settings at the Norvala member API: the sealed choices and token
// per demo member (opened with the stand-in's private key), the token taken off at logout. The profile's push
// fields follow what was saved (`pushFieldsOf`).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { PUSH_SETTINGS_API, type PushSettingsWire } from '../services/pushSettings.contract'
import { openMemberEnvelope } from './keys/memberKey'

const ROOT = '/standin/norvala/1'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = PUSH_SETTINGS_API

interface Saved {
  clinic_push_fg: 0 | 1
  admin_push_fg: 0 | 1
  push_token: string
}

const saved = new Map<DemoMemberId, Saved>()

/** The push fields of a member's profile once settings were saved; undefined before. */
export function pushFieldsOf(id: DemoMemberId): { clinic_push_fg: 0 | 1; admin_push_fg: 0 | 1; push_fg: number } | undefined {
  const s = saved.get(id)
  return s ? { clinic_push_fg: s.clinic_push_fg, admin_push_fg: s.admin_push_fg, push_fg: s.push_token ? 1 : 0 } : undefined
}

const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1

export default defineStandin(
  PUSH_SETTINGS_API.service,
  (s) => [
    standin(
      s,
      'put',
      path(paths.settings),
      asMember(async (id, { request }) => {
        const data = (await openMemberEnvelope(await request.json().catch(() => null))) as Partial<PushSettingsWire> | null
        if (!data || !isFlag(data.clinic_push_fg) || !isFlag(data.admin_push_fg) || typeof data.push_token !== 'string') {
          return HttpResponse.json({ error: 'invalid settings' }, { status: 400 })
        }
        saved.set(id, { clinic_push_fg: data.clinic_push_fg, admin_push_fg: data.admin_push_fg, push_token: data.push_token })
        return HttpResponse.json({ user: pushFieldsOf(id) })
      }),
    ),
    standin(
      s,
      'delete',
      path(paths.token),
      asMember((id) => {
        const s = saved.get(id)
        if (s) s.push_token = ''
        return new HttpResponse(null, { status: 204 })
      }),
    ),
  ],
  () => saved.clear(),
)
