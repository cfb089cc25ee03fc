// Where home picks up again after a screen that a sheet of home led to: the card to show and the
// sheet to open over it once home has read its cards anew (the card-number entry that the
// show-the-screen sheet opened returns to that card and that sheet).
import type { Pinia } from 'pinia'
import type { CardIdentity } from '../model/types'

export interface HomeReturn {
  card: CardIdentity
  /** the check-in sheet to open again over the card */
  reopen: 'takeon'
}

const pending = new WeakMap<Pinia, HomeReturn>()

/** Asks the next home screen of this app to show the card and open the sheet again. */
export function returnToHomeCard(pinia: Pinia, back: HomeReturn): void {
  pending.set(pinia, back)
}

/** The return asked for, once: a later entry into home starts as usual. */
export function takeHomeReturn(pinia: Pinia): HomeReturn | null {
  const back = pending.get(pinia) ?? null
  pending.delete(pinia)
  return back
}
