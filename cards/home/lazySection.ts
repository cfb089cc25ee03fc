// Loading the home screen's card section (./cardSection.ts) once per run of the app. Home asks
// for it as soon as it knows that cards are coming (a member's load, a list with cards) and
// otherwise once its first screen is up; once loaded it draws without waiting. The blocks below the
// first view (./cardSectionLater.ts) load once the first card is painted. The operations on
// the cards (./homeCardOps.ts: card actions, check-in, visit status) load apart from it: the first
// card is drawn without them, and they come with the first operation called or once the first
// screen is up.
import { addGlyphs } from '@/app/icons/glyphSet'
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
    (m) => {
      addGlyphs(m.CARD_GLYPHS)
      return (loaded.value = m)
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

type CardSectionLater = typeof import('./cardSectionLater')

const later = shallowRef<CardSectionLater | null>(null)
let laterLoading: Promise<CardSectionLater> | null = null

/** The card section's blocks below the first view, when their code is there (a reactive read). */
export function cardSectionLater(): CardSectionLater | null {
  return later.value
}

/**
 * Loads the blocks below the first view (asked for once the first card is painted); a failed load
 * is tried again on the next call.
 */
export function loadCardSectionLater(): Promise<CardSectionLater> {
  laterLoading ??= import('./cardSectionLater').then(
    (m) => (later.value = m),
    (e: unknown) => {
      laterLoading = null
      throw e
    },
  )
  return laterLoading
}

type CardOps = typeof import('./homeCardOps')

let ops: CardOps | null = null
let opsLoading: Promise<CardOps> | null = null

/** The operations on the cards, when their code is there. */
export function cardOpsCode(): CardOps | null {
  return ops
}

/** Loads the operations on the cards; a failed load is tried again on the next call. */
export function loadCardOps(): Promise<CardOps> {
  opsLoading ??= import('./homeCardOps').then(
    (m) => (ops = m),
    (e: unknown) => {
      opsLoading = null
      throw e
    },
  )
  return opsLoading
}
