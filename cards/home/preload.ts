// Pictures the home screen is about to show (the check-in panels of the cards next to the one
// shown), loaded and decoded ahead: a picture first met while a swipe is drawn would be fetched and
// decoded between that frame and the next. The app's own pictures are few; each is kept once.
import { pictureUrl } from '@/app/icons/pictures'
import { checkinPanelOf } from '../checkin/panel'
import type { PatientCard } from '../model/types'

const loaded = new Map<string, HTMLImageElement>()

/** Loads the picture at `url` once, and keeps it for the pages that show it. */
export function preloadPicture(url: string | undefined): void {
  if (!url || loaded.has(url) || typeof Image !== 'function') return
  const img = new Image()
  img.decoding = 'async'
  img.src = url
  loaded.set(url, img)
}

/** The pictures of the check-in panels of these cards. */
export function preloadPanelPictures(cards: readonly (PatientCard | undefined)[]): void {
  for (const card of cards) {
    const panel = card ? checkinPanelOf(card) : null
    if (panel) preloadPicture(pictureUrl(panel.picture))
  }
}
