// The full-screen viewer of a card's photos (and, with the same operations, the pharmacy's photo
// viewer). Only loaded photos are in `imageList`; moving to the next or previous photo stays within
// them, so the viewer always shows a photo that exists.
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import type { PatientCard } from '../model/types'
import { defineSheet } from '@/app/modal/sheet'

export const CARD_THUMBNAIL_SHEET = 'templates/card/modalCardThumbnail'
export const cardThumbnailSheet = defineSheet<PhotoViewerScope>(CARD_THUMBNAIL_SHEET)
/** The card sheet, still to come (a placeholder sheet stands in). */
const renewalCardSheet = defineSheet<object>('templates/card/renewalCard')

export interface ViewerImage {
  /** 0 the front, 1 the back of a card; the pharmacy viewer numbers its photos itself */
  no: number
  img: string
}

export interface PhotoViewerValues {
  imageList: ViewerImage[]
  card_zoom: { no: number }
  /** where the viewer was opened from: its close leads back there */
  cardZoomFrom: 'cardScreen' | 'cardSheet' | ''
}

export function photoViewerValues(): PhotoViewerValues {
  return { imageList: [], card_zoom: { no: 0 }, cardZoomFrom: '' }
}

/** What the viewer sheet binds. */
export interface PhotoViewerScope extends PhotoViewerValues {
  clickModalNext(): void
  clickModalPrev(): void
  clickModalCanvas(): void
  closeCardZoom(): void
}

/** The loaded photos of a card, front first. */
export function viewerImagesOf(
  card: Pick<PatientCard, 'paperCard01Src' | 'paperCard02Src' | 'onerrorFace' | 'onerrorBack'>,
): ViewerImage[] {
  const list: ViewerImage[] = []
  if (card.paperCard01Src && !card.onerrorFace) list.push({ no: 0, img: card.paperCard01Src })
  if (card.paperCard02Src && !card.onerrorBack) list.push({ no: 1, img: card.paperCard02Src })
  return list
}

export interface PhotoViewerOps {
  /** Card screen: a tap on the card picture opens the viewer on its first loaded photo. */
  clickZoomin(card: PatientCard): boolean
  /** Card sheet: the zoom mark; the sheet is replaced by the viewer. */
  clickCardZoom(card: PatientCard): boolean
  clickModalNext(): void
  clickModalPrev(): void
  /** A tap on the photo; it keeps the photo shown. */
  clickModalCanvas(): void
  /** The viewer's close mark: back to the card sheet it came from, or just closed over the card screen. */
  closeCardZoom(): void
}

export function photoViewerOps(ctx: ScreenContext, s: PhotoViewerValues): PhotoViewerOps {
  const open = (card: PatientCard, from: PhotoViewerValues['cardZoomFrom']): boolean => {
    const list = viewerImagesOf(card)
    const first = list[0]
    if (!first) return false
    s.imageList = list
    s.card_zoom = { no: first.no }
    s.cardZoomFrom = from
    return ctx.modal.show(cardThumbnailSheet, wholeScope<PhotoViewerScope>(s), ctx.screen?.template)
  }
  const step = (by: 1 | -1): void => {
    const at = s.imageList.findIndex((i) => i.no === s.card_zoom.no)
    const next = s.imageList[at + by]
    if (at >= 0 && next) s.card_zoom = { no: next.no }
  }
  return {
    clickZoomin: (card) => open(card, 'cardScreen'),
    clickCardZoom: (card) => open(card, 'cardSheet'),
    clickModalNext: () => step(1),
    clickModalPrev: () => step(-1),
    clickModalCanvas: () => undefined,
    closeCardZoom() {
      ctx.modal.modalClose()
      if (s.cardZoomFrom === 'cardSheet') ctx.modal.show(renewalCardSheet, s, ctx.screen?.template)
    },
  }
}
