// The prescription image viewer: every photo of the reception, one at a time, each whole and
// centred; a swipe up shows the next, a swipe down the one before.
import { defineSheet } from '@/app/modal/sheet'

export interface ThumbnailEntry {
  no: number
  img: string
}

export interface PharmacyThumbnailScope {
  imageList: ThumbnailEntry[]
  card_zoom: { no: number }
  clickModalNext(): void
  clickModalPrev(): void
  clickModalCanvas(): void
  close(): void
}

export const pharmacyThumbnailSheet = defineSheet<PharmacyThumbnailScope>('templates/pharmacy/modalPharmacyThumbnail')

/** The swipe a touch made: up or down past the distance, else none. */
export function swipeOf(dy: number, dx: number, min = 40): 'up' | 'down' | null {
  if (Math.abs(dy) < min || Math.abs(dy) < Math.abs(dx)) return null
  return dy < 0 ? 'up' : 'down'
}
