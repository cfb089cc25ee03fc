// Stand-in of the backend's app-link registration (contract: ../services/appLink.contract.ts). Two
// demo facilities take registrations from the app, a third is known but not linked; a registration
// is checked as the facility's system does and answered with the patient's new card, and a repeated
// idempotency key answers its first result again.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import {
  APP_LINK_API,
  type AppLinkFacilityAnswer,
  type AppLinkRegistrationAnswer,
  type AppLinkRegistrationBody,
} from '../services/appLink.contract'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const { service, paths } = APP_LINK_API

const FACILITIES: Readonly<Record<string, AppLinkFacilityAnswer['facility']>> = {
  '1204518': { portal: 'F', clinic_id: '1204518', clinic_name: '青葉内科クリニック', linked: true },
  '1307722': { portal: 'F', clinic_id: '1307722', clinic_name: 'みなと整形外科', linked: true },
  '1410093': { portal: 'F', clinic_id: '1410093', clinic_name: 'さくら耳鼻咽喉科', linked: false },
}

/** The bodies of the registrations as they arrived, with their keys (for the tests). */
export const received: { key: string; body: Partial<AppLinkRegistrationBody> }[] = []
const answered = new Map<string, AppLinkRegistrationAnswer>()
let nextPatientNo = 20481

const NAME = /^[ぁ-んァ-ン一-龥々ーヶ]{1,32}$/
const KANA = /^[ぁ-んー]{1,32}$/

function invalid(b: Partial<AppLinkRegistrationBody>): boolean {
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return (
    !NAME.test(text(b.lastName)) ||
    !NAME.test(text(b.firstName)) ||
    !KANA.test(text(b.lastNameKana)) ||
    !KANA.test(text(b.firstNameKana)) ||
    !/^0[789]0[0-9]{8}$/.test(text(b.tel)) ||
    !/^\d{4}-\d{2}-\d{2}$/.test(text(b.birthday)) ||
    (b.sex !== '男性' && b.sex !== '女性') ||
    !/^[0-9A-Za-z]{0,20}$/.test(text(b.cardNo))
  )
}

function registration(b: Partial<AppLinkRegistrationBody>): AppLinkRegistrationAnswer | null {
  const facility = FACILITIES[String(b.clinic_id ?? '')]
  if (!facility?.linked || invalid(b)) return null
  // The facility's system knows no card numbers beginning with 9999.
  if (b.cardNo?.startsWith('9999')) {
    return { result: 'refused', message: 'ご入力の診察券番号は医療機関で確認できませんでした。番号をお確かめのうえ、再度お試しください。' }
  }
  const card_no = b.cardNo || String(nextPatientNo++)
  return {
    result: 'registered',
    card: {
      portal: facility.portal,
      clinic_id: facility.clinic_id,
      clinic_name: facility.clinic_name,
      card_no,
      name: `${b.lastName} ${b.firstName}`,
    },
  }
}

export default defineStandin(
  service,
  (s) => [
    standin(s, 'get', standinPath(ROOT, paths.facility), ({ params }) => {
      const facility = FACILITIES[String(params.clinic_id)]
      if (!facility) return HttpResponse.json({ error: 'no such facility' }, { status: 404 })
      return HttpResponse.json({ facility } satisfies AppLinkFacilityAnswer)
    }),
    standin(s, 'post', standinPath(ROOT, paths.register), async ({ request }) => {
      const key = request.headers.get('Idempotency-Key') ?? ''
      if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
      const body = (await request.json().catch(() => null)) as Partial<AppLinkRegistrationBody> | null
      received.push({ key, body: body ?? {} })
      const first = answered.get(key)
      if (first) return HttpResponse.json(first)
      const answer = body && registration(body)
      if (!answer) return HttpResponse.json({ error: 'invalid_request' }, { status: 400 })
      answered.set(key, answer)
      return HttpResponse.json(answer)
    }),
  ],
  () => {
    received.length = 0
    answered.clear()
    nextPatientNo = 20481
  },
)
