// What the stand-ins of the Lumeq and the deferred-payment services and the stand-in card host share:
// the one-time card sessions and the cards each member has registered with each service. The card
// host's page ends a session; the service's stand-in reads how it ended. Stand-in code only.
import type { DemoMemberId } from '@/app/standins/members'
import type { CardPagePurpose, CardPageStatus } from '../services/cardPage.contract'

export type CardService = 'lumeq' | 'deferred'

/** A card as the services keep it: brand, last four digits and expiry only, never the number. */
export interface KeptCard {
  brand: string
  last4: string
  /** "12/28" */
  expiry: string
}

export interface CardSession {
  id: string
  service: CardService
  member: DemoMemberId
  purpose: CardPagePurpose
  status: CardPageStatus
  card: KeptCard | null
  /** ms since the epoch: the page takes no card after this */
  expiresAt: number
}

/** How long a card page takes a card. */
export const CARD_SESSION_MS = 15 * 60 * 1000

/** The card host's page of a session, under the stand-ins' origin. */
export const CARD_HOST_PATH = '/standin/card-host/:service/:sessionId'

const SEED_CARDS: Partial<Record<DemoMemberId, Partial<Record<CardService, KeptCard>>>> = {
  hanako: { lumeq: { brand: 'VISA', last4: '4242', expiry: '09/29' }, deferred: { brand: 'VISA', last4: '4242', expiry: '09/29' } },
}

let sessions = new Map<string, CardSession>()
/** the session each (service, member, idempotency key) started: a repeated key gets the same one */
let byKey = new Map<string, string>()
let cards = new Map<string, KeptCard>()
let seeded = false

const cardKey = (service: CardService, member: DemoMemberId) => `${service}:${member}`

function seed(): void {
  if (seeded) return
  seeded = true
  for (const [member, byService] of Object.entries(SEED_CARDS))
    for (const [service, card] of Object.entries(byService ?? {})) cards.set(cardKey(service as CardService, member as DemoMemberId), card)
}

/** The card the member has registered with the service, or null. */
export function registeredCard(service: CardService, member: DemoMemberId): KeptCard | null {
  seed()
  return cards.get(cardKey(service, member)) ?? null
}

/** A new card session, or the one the same idempotency key started before. */
export function openCardSession(service: CardService, member: DemoMemberId, purpose: CardPagePurpose, key: string): CardSession {
  const k = `${service}:${member}:${key}`
  const known = byKey.get(k)
  const prior = known ? sessions.get(known) : undefined
  if (prior) return prior
  const id = crypto.randomUUID().replace(/-/g, '')
  const session: CardSession = { id, service, member, purpose, status: 'pending', card: null, expiresAt: Date.now() + CARD_SESSION_MS }
  sessions.set(id, session)
  byKey.set(k, id)
  return session
}

export function cardSession(id: string): CardSession | undefined {
  return sessions.get(id)
}

/** The card host ends a session: a registered card becomes the member's card with the service. */
export function finishCardSession(id: string, status: Exclude<CardPageStatus, 'pending'>, card: KeptCard | null = null): void {
  const s = sessions.get(id)
  if (!s || s.status !== 'pending') return
  s.status = status
  if (status === 'registered' && card) {
    seed()
    s.card = card
    cards.set(cardKey(s.service, s.member), card)
  }
}

export function resetCardSessions(): void {
  sessions = new Map()
  byKey = new Map()
  cards = new Map()
  seeded = false
}
