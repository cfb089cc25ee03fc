// The patient cards of a user without a member account, kept on the device (local key-value
// storage), so that they are still there after the app is closed and opened again.
import type { Logger } from '@/app/core/log'
import type { PreferencesCapability } from '@/platform'
import { decodePatientCard } from '../model/decoders'
import { sameCard } from '../model/selectors'
import type { CardIdentity, PatientCard } from '../model/types'

export const DEVICE_CARDS_KEY = 'mir.cards.device.v1'
/** Where a stored list that could not be read is set aside before a new one is stored. */
export const DEVICE_CARDS_UNREADABLE_KEY = 'mir.cards.device.unreadable'

/** The member number of the device's own user, who has no account. */
export const DEVICE_MEMBER_NO = ''

/** Fields that are loaded or worked out while the app runs, never stored. */
export const TRANSIENT_CARD_FIELDS: readonly (keyof PatientCard)[] = [
  'paperCard01Src',
  'paperCard02Src',
  'onerrorFace',
  'onerrorBack',
  'webReserveButton',
  'telButton',
  'telModalFlg',
  'detailSetFlg',
  'receptionBtnFlg',
  'futureMediaReserve',
  'smartCallList',
  'disclaimerShowFlg',
  'selvadoList',
  'vacant2days',
  'vacant',
]

function storable(card: PatientCard): PatientCard {
  const out: Record<string, unknown> = { ...card, child_member_no: DEVICE_MEMBER_NO }
  for (const k of TRANSIENT_CARD_FIELDS) delete out[k]
  return out as unknown as PatientCard
}

export class DeviceCardStore {
  /** Changes run one after another, so that two quick changes never lose one of them. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly prefs: PreferencesCapability,
    private readonly log: Pick<Logger, 'warn'>,
  ) {}

  /** The stored cards; a stored value that cannot be read counts as no cards (and is reported). */
  async list(): Promise<PatientCard[]> {
    await this.queue.catch(() => undefined)
    return (await this.read()).cards
  }

  /** The stored cards, and the stored text when it could not be read at all. */
  private async read(): Promise<{ cards: PatientCard[]; unreadable: string | null }> {
    const raw = await this.prefs.get(DEVICE_CARDS_KEY)
    if (raw === null) return { cards: [], unreadable: null }
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = undefined
    }
    if (!Array.isArray(parsed)) {
      this.log.warn('device cards: the stored value is not a list of cards')
      return { cards: [], unreadable: raw }
    }
    const cards: PatientCard[] = []
    for (const [i, entry] of parsed.entries()) {
      try {
        cards.push(decodePatientCard(entry, `[${i}]`))
      } catch {
        this.log.warn(`device cards: entry ${i} is unreadable and skipped`)
      }
    }
    return { cards, unreadable: null }
  }

  private change<T>(fn: (cards: PatientCard[]) => { cards: PatientCard[]; result: T } | null): Promise<T | null> {
    const run = this.queue
      .catch(() => undefined)
      .then(async () => {
        const { cards, unreadable } = await this.read()
        const outcome = fn(cards)
        if (!outcome) return null
        // A stored value that could not be read is set aside, not overwritten.
        if (unreadable !== null) await this.prefs.set(DEVICE_CARDS_UNREADABLE_KEY, unreadable)
        await this.prefs.set(DEVICE_CARDS_KEY, JSON.stringify(outcome.cards.map(storable)))
        return outcome.result
      })
    this.queue = run
    return run
  }

  /** Adds a card for the device's user; a card of the same facility is replaced. */
  async add(card: PatientCard): Promise<PatientCard> {
    const stored = storable(card)
    await this.change((cards) => ({
      cards: [...cards.filter((c) => !sameCard(c, stored)), stored],
      result: stored,
    }))
    return stored
  }

  /** Removes the device user's card of a facility; resolves whether there was one. */
  async remove(portal: string, clinicId: string): Promise<boolean> {
    const id: CardIdentity = { child_member_no: DEVICE_MEMBER_NO, portal, clinic_id: clinicId }
    const removed = await this.change((cards) => {
      const rest = cards.filter((c) => !sameCard(c, id))
      return rest.length === cards.length ? null : { cards: rest, result: true }
    })
    return removed === true
  }

  /** Changes a stored card; resolves the card as stored, or null when there is none. */
  update(portal: string, clinicId: string, patch: Partial<PatientCard>): Promise<PatientCard | null> {
    const id: CardIdentity = { child_member_no: DEVICE_MEMBER_NO, portal, clinic_id: clinicId }
    return this.change((cards) => {
      const i = cards.findIndex((c) => sameCard(c, id))
      if (i < 0) return null
      const next = storable({ ...(cards[i] as PatientCard), ...patch })
      return { cards: cards.map((c, j) => (j === i ? next : c)), result: next }
    })
  }

  /** Stores the order of the cards, given by their facilities; cards not named keep their place at the end. */
  async saveOrder(order: readonly Pick<CardIdentity, 'portal' | 'clinic_id'>[]): Promise<void> {
    await this.change((cards) => {
      const key = (c: Pick<CardIdentity, 'portal' | 'clinic_id'>) => `${c.portal}\u0000${c.clinic_id}`
      const rank = new Map(order.map((c, i) => [key(c), i]))
      const sorted = [...cards].sort((a, b) => (rank.get(key(a)) ?? Infinity) - (rank.get(key(b)) ?? Infinity))
      return { cards: sorted, result: true }
    })
  }

  async holds(portal: string, clinicId: string): Promise<boolean> {
    const id: CardIdentity = { child_member_no: DEVICE_MEMBER_NO, portal, clinic_id: clinicId }
    return (await this.list()).some((c) => sameCard(c, id))
  }
}
