// Loading the home screen's card section (./cardSection.ts) once per run of the app. Home asks
// for it as soon as it knows that cards are coming (a member's load, a list with cards) and
// otherwise once its first screen is painted; once loaded it draws without waiting.
import { shallowRef } from 'vue'

type CardSection = typeof import('./cardSection')

const loaded = shallowRef<CardSection | null>(null)
let loading: Promise<CardSection> | null = null

/** The card section, when its code is there (a reactive read). */
export function cardSection(): CardSection | null {
  return loaded.value
}

/** Loads the card section; a failed load is tried again on the next call. */
export function loadCardSection(): Promise<CardSection> {
  loading ??= import('./cardSection').then(
    (m) => (loaded.value = m),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
