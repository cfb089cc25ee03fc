// Stand-in of the pharmacy service's receptions (contract:
// ../services/pharmacyReceptions.contract.ts): 山田 花子's prescription receptions in every state;
// the other demo members have none. The cancel reasons sent are kept per member while the stand-in
// runs, one per request id, as the service keeps them.
import { HttpResponse } from 'msw'
import { defineStandin, madeReceptionsOf, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import {
  PHARMACY_RECEPTIONS_API,
  type CancelReasonWire,
  type PharmacyReceptionsWire,
  type PrescriptionResendBody,
  type PrescriptionResendWire,
} from '../services/pharmacyReceptions.contract'
import { pharmacyReceptions } from './data/visits'

const ROOT = '/standin/quenara/quenara/v1'
const REASONS = new Set(['1', '2', '3', '4'])
const MAX_FREE_TEXT = 1000

export interface RecordedCancelReason extends CancelReasonWire {
  reception_id: string
}

const reasons = new Map<DemoMemberId, Map<string, RecordedCancelReason>>()

/** The cancel reasons the member's requests recorded, one per request id. */
export function recordedCancelReasons(member: DemoMemberId): RecordedCancelReason[] {
  return [...(reasons.get(member)?.values() ?? [])]
}

const receptionsOf = (member: DemoMemberId, period: 'current' | 'past'): Record<string, unknown>[] => [
  // What the member sent while the stand-ins run is current (its pickup is today or later).
  ...(period === 'current' ? madeReceptionsOf(member) : []),
  ...(member === 'hanako' ? pharmacyReceptions(new Date(), period) : []),
]

/** The prescriptions sent again, by member and idempotency key (the first answer of a key stands). */
const resent = new Map<string, { receptionId: string; images: number; answer: PrescriptionResendWire }>()

/** What was sent again, oldest first (for tests). */
export function resentPrescriptions(): { receptionId: string; images: number }[] {
  return [...resent.values()].map(({ receptionId, images }) => ({ receptionId, images }))
}

const MAX_IMAGES = 5
/** A photo of at most 2000 px as JPEG stays well under this. */
const MAX_IMAGE_BYTES = 4 * 1024 * 1024

function isJpeg(data: unknown): boolean {
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length > (MAX_IMAGE_BYTES * 4) / 3 + 4) return false
  const head = atob(data.slice(0, 8))
  return head.charCodeAt(0) === 0xff && head.charCodeAt(1) === 0xd8
}

function japanNow(): string {
  const d = new Date(Date.now() + 9 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

export default defineStandin(
  PHARMACY_RECEPTIONS_API.service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, PHARMACY_RECEPTIONS_API.paths.list),
      asMember((member, { request }) => {
        const url = new URL(request.url)
        const period = url.searchParams.get('period')
        if (period !== 'current' && period !== 'past') return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        // Every reception fits on the first page.
        const page = Number(url.searchParams.get('page') ?? '1')
        const receptions = page === 1 ? receptionsOf(member, period) : []
        return HttpResponse.json({ receptions, next_page: null } satisfies PharmacyReceptionsWire)
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, PHARMACY_RECEPTIONS_API.paths.cancelReason),
      asMember(async (member, { request, params }) => {
        const id = String(params.reception_id ?? '')
        const body = (await request.json().catch(() => null)) as Partial<CancelReasonWire> | null
        if (
          !body ||
          typeof body.request_id !== 'string' ||
          body.request_id === '' ||
          !REASONS.has(String(body.reason)) ||
          typeof body.free_text !== 'string' ||
          body.free_text.length > MAX_FREE_TEXT
        ) {
          return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        }
        const own = [...receptionsOf(member, 'current'), ...receptionsOf(member, 'past')]
        if (!own.some((r) => r.key === id)) return HttpResponse.json({ error: 'not found' }, { status: 404 })
        let mine = reasons.get(member)
        if (!mine) reasons.set(member, (mine = new Map()))
        // A repeat of a request id changes nothing.
        if (!mine.has(body.request_id)) {
          mine.set(body.request_id, {
            reception_id: id,
            request_id: body.request_id,
            reason: body.reason as CancelReasonWire['reason'],
            free_text: body.free_text,
          })
        }
        return HttpResponse.json({ result: 'ok' })
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, PHARMACY_RECEPTIONS_API.paths.resend),
      asMember(async (member, { request, params }) => {
        const key = request.headers.get('Idempotency-Key') ?? ''
        if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
        const id = `${member}:${key}`
        const seen = resent.get(id)
        if (seen) return HttpResponse.json(seen.answer)
        const receptionId = String(params.receptionId)
        const body = (await request.json().catch(() => null)) as Partial<PrescriptionResendBody> | null
        const own = [...receptionsOf(member, 'current'), ...receptionsOf(member, 'past')]
        const reception = own.find((r) => r.key === receptionId || r.reception_id === receptionId)
        if (!reception) return HttpResponse.json({ error: 'not found' }, { status: 404 })
        const images = Array.isArray(body?.images) ? body.images : []
        if (body?.shop_id !== reception.shop_id || images.length < 1 || images.length > MAX_IMAGES) {
          return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        }
        if (!images.every((i) => i.type === 'image/jpeg' && isJpeg(i.data)))
          return HttpResponse.json({ error: 'not a JPEG image' }, { status: 400 })
        const answer: PrescriptionResendWire = { result: 'ok', resend_time: japanNow() }
        resent.set(id, { receptionId, images: images.length, answer })
        return HttpResponse.json(answer)
      }),
    ),
  ],
  () => {
    reasons.clear()
    resent.clear()
  },
)
