// Stand-in of the deferred-payment service Norvala医療費あと払い (contract:
// ../services/deferredPayment.contract.ts). Each member's registration state: 山田 花子 registered
// (her VISA card), 佐藤 健一 and 鈴木 美咲 not, 高橋 優 suspended (1); a member who registers a card
// on the card page becomes registered, and the registration forms' stand-ins may set a state of
// their own (`setDeferredStatus`). The history pages come from ./data/deferredHistory.ts; the card
// pages are the shared card sessions (../standinKit/cardSessions.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { CardPagePurpose, CardPageResultWire, CardPageStartWire } from '../services/cardPage.contract'
import { DEFERRED_PAYMENT_API, type DeferredHistoryPageWire, type DeferredStateWire } from '../services/deferredPayment.contract'
import { CARD_HOST_PATH, cardSession, openCardSession, registeredCard, resetCardSessions } from '../standinKit/cardSessions'
import { DEFERRED_HISTORY, DEFERRED_PAGE_SIZE } from './data/deferredHistory'

const ROOT = '/standin/daskeno-pay/api/v1'
const { service, paths } = DEFERRED_PAYMENT_API

/** 0 not registered, 1 registration suspended, 2 registered. */
export type DeferredStatusValue = 0 | 1 | 2

const SEED_STATUS: Partial<Record<DemoMemberId, DeferredStatusValue>> = { yu: 1 }
let statuses = new Map<DemoMemberId, DeferredStatusValue>()

/** The member's registration state: one set here first, else registered with a card, else the demo state. */
export function deferredStatus(member: DemoMemberId): DeferredStatusValue {
  const set = statuses.get(member)
  if (set !== undefined) return set
  if (registeredCard('deferred', member)) return 2
  return SEED_STATUS[member] ?? 0
}

/** Sets the member's registration state (the registration forms' stand-ins). */
export function setDeferredStatus(member: DemoMemberId, status: DeferredStatusValue): void {
  statuses.set(member, status)
}

const PURPOSES: readonly CardPagePurpose[] = ['new', 'change']

export default defineStandin(
  service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, paths.state),
      asMember((member) => HttpResponse.json({ payment_status: deferredStatus(member) } satisfies DeferredStateWire)),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.history),
      asMember((member, { request }) => {
        const raw = new URL(request.url).searchParams.get('page') ?? '1'
        const page = /^[1-9]\d{0,4}$/.test(raw) ? Number(raw) : 0
        if (!page) return HttpResponse.json({ error: 'invalid page' }, { status: 400 })
        const all = DEFERRED_HISTORY[member] ?? []
        const start = (page - 1) * DEFERRED_PAGE_SIZE
        const end = start + DEFERRED_PAGE_SIZE
        return HttpResponse.json({
          payment_status: deferredStatus(member),
          payments: all.slice(start, end),
          next_page: end < all.length ? page + 1 : null,
        } satisfies DeferredHistoryPageWire)
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.cardPages),
      asMember(async (member, { request }) => {
        const key = request.headers.get('Idempotency-Key') ?? ''
        if (!/^[A-Za-z0-9_-]{8,128}$/.test(key)) return HttpResponse.json({ error: 'Idempotency-Key required' }, { status: 400 })
        const body = (await request.json().catch(() => null)) as { purpose?: unknown } | null
        const purpose = PURPOSES.find((p) => p === body?.purpose)
        if (!purpose) return HttpResponse.json({ error: 'invalid purpose' }, { status: 400 })
        const session = openCardSession('deferred', member, purpose, key)
        const url = new URL(CARD_HOST_PATH.replace(':service', 'deferred').replace(':sessionId', session.id), request.url).href
        return HttpResponse.json({
          session_id: session.id,
          url,
          expires_at: new Date(session.expiresAt).toISOString(),
        } satisfies CardPageStartWire)
      }),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.cardPage),
      asMember((member, { params }) => {
        const session = cardSession(String(params.sessionId))
        if (!session || session.service !== 'deferred' || session.member !== member)
          return HttpResponse.json({ error: 'no such card page' }, { status: 404 })
        return HttpResponse.json({ status: session.status, card: session.card } satisfies CardPageResultWire)
      }),
    ),
  ],
  () => {
    statuses = new Map()
    resetCardSessions()
  },
)
