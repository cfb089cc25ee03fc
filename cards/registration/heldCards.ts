// The one record of the facilities where the user holds cards, as far as this run has changed it:
// every registration and every card delete tells it, and the screens that show whether a card is
// held (the registration toggle, the result cards, home, the card list) read it, so that none of
// them shows an old state after a return. `version` grows with every change: a screen that kept
// its cards from before loads them again. The record is the logged-in member's or the device
// user's (`DEVICE_MEMBER_NO`), and goes at logout and at every new login.
import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import type { CardIdentity } from '../model/types'
import { DEVICE_MEMBER_NO } from '../services/deviceCards'

type FacilityId = Pick<CardIdentity, 'portal' | 'clinic_id'>

const facilityKey = (id: FacilityId) => `${id.portal}\u0000${id.clinic_id}`

interface FacilityChanges {
  /** persons whose card of the facility was registered in this run and is still held */
  held: Set<string>
  /** persons whose card of the facility was deleted in this run */
  removed: Set<string>
}

const useHeldCards = defineStore('mir.heldCards', () => {
  const version = ref(0)
  const facilities = ref(new Map<string, FacilityChanges>())
  return { version, facilities }
})

function note(pinia: Pinia, id: CardIdentity, held: boolean): void {
  const store = useHeldCards(pinia)
  const key = facilityKey(id)
  const f = store.facilities.get(key) ?? { held: new Set<string>(), removed: new Set<string>() }
  if (held) {
    f.held.add(id.child_member_no)
    f.removed.delete(id.child_member_no)
  } else {
    f.held.delete(id.child_member_no)
    f.removed.add(id.child_member_no)
  }
  store.facilities.set(key, f)
}

/** Cards were registered. */
export function cardsRegistered(pinia: Pinia, ids: readonly CardIdentity[]): void {
  for (const id of ids) note(pinia, id, true)
  useHeldCards(pinia).version++
}

/** A card was deleted (the card list's delete, the toggle's removal). */
export function cardRemoved(pinia: Pinia, id: CardIdentity): void {
  note(pinia, id, false)
  useHeldCards(pinia).version++
}

/** Grows with every change of the user's cards in this run. */
export function heldCardsVersion(pinia: Pinia): number {
  return useHeldCards(pinia).version
}

/**
 * Whether the user (a member: any person of the account; else the device's user) holds a card of
 * the facility as far as this run's changes tell: true once one was registered and not deleted
 * since, false once the device user's card was deleted (there is one per facility), otherwise
 * undefined — what the screen loaded holds then.
 */
export function heldAt(pinia: Pinia, id: FacilityId, member: boolean): boolean | undefined {
  const f = useHeldCards(pinia).facilities.get(facilityKey(id))
  if (!f) return undefined
  const mine = (no: string) => (member ? no !== DEVICE_MEMBER_NO : no === DEVICE_MEMBER_NO)
  if ([...f.held].some(mine)) return true
  if (!member && f.removed.has(DEVICE_MEMBER_NO)) return false
  return undefined
}

/** Logout or another login: the changes were the previous user's. */
export function forgetHeldCards(pinia: Pinia): void {
  const store = useHeldCards(pinia)
  store.facilities.clear()
  store.version++
}
