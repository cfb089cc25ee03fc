// The one record of the facilities where the user holds cards, as far as this run has changed it:
// every registration and every card delete tells it, and the screens that show whether a card is
// held (the registration toggle, the result cards, home, the card list) read it, so that none of
// them shows an old state after a return. `version` grows with every change: a screen that kept
// its cards from before loads them again.
import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import type { CardIdentity } from '../model/types'

const facilityKey = (id: Pick<CardIdentity, 'portal' | 'clinic_id'>) => `${id.portal}\u0000${id.clinic_id}`
const cardKey = (id: CardIdentity) => `${facilityKey(id)}\u0000${id.child_member_no}`

const useHeldCards = defineStore('mir.heldCards', () => {
  const version = ref(0)
  /** Cards registered (true) or removed (false) in this run, by card. */
  const changed = ref(new Map<string, boolean>())
  /** The facilities of those cards, with how many of the user's cards there are known to be held. */
  const facilities = ref(new Map<string, Set<string>>())
  return { version, changed, facilities }
})

function note(pinia: Pinia, id: CardIdentity, held: boolean): void {
  const store = useHeldCards(pinia)
  store.changed.set(cardKey(id), held)
  const f = facilityKey(id)
  const persons = store.facilities.get(f) ?? new Set<string>()
  if (held) persons.add(id.child_member_no)
  else persons.delete(id.child_member_no)
  store.facilities.set(f, persons)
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
