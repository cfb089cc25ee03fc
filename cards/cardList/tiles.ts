// What the card list and the sort screen share: the cards' load with the family, the photos of the
// tiles, and how a tile draws its card.
import { mdiAccountCircleOutline, mdiHospitalBoxOutline, mdiSpa, mdiTooth } from '@mdi/js'
import { markRaw } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import type { FamilyMember, PatientCard } from '../model/types'
import { checkinOnCardList, checkinOnCardScreen, takesCardPayment, tileIdentity, tilePicture, type TilePicture } from '../model/selectors'
import { memberTagOf } from '../home/family'
import { loadFamily, loadUserCards } from '../userCards'

export const PORTAL_MARKS: Readonly<Record<string, { label: string }>> = {
  B: { label: '歯科' },
  F: { label: '医科' },
  K: { label: '整体・整骨' },
}

const markImage = (path: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`)}")`

/**
 * The tiles' marks (the app's glyphs of the three portals and of a card holder), as the pictures
 * the grid's style sheet masks in the text colour.
 */
export const TILE_MARKS: Readonly<Record<string, string>> = {
  '--mir-tile-mark-B': markImage(mdiTooth),
  '--mir-tile-mark-F': markImage(mdiHospitalBoxOutline),
  '--mir-tile-mark-K': markImage(mdiSpa),
  '--mir-tile-mark-member': markImage(mdiAccountCircleOutline),
}

export interface TileView {
  card: PatientCard
  key: string
  /** the card's identity text, which the sort screen's grid carries */
  identity: string
  portal: { label: string } | null
  /** the holder's mark, while the family is known */
  member: { name: string; color: string } | null
  picture: TilePicture
  checkin: boolean
  lumeq: boolean
}

const cardKeyOf = (c: PatientCard) => `${c.portal}/${c.clinic_id}/${c.child_member_no}`

const made = new WeakMap<PatientCard, { src: string; family: unknown; where: string; tile: TileView }>()

/**
 * A tile of the list (`where` "list": check-in by `canCheckin`; "sorting": by `checkinMode`). The
 * same card gives the same tile until its picture or the family changes, so that a new order or
 * one photo more redraws no other tile.
 */
export function tileOf(
  card: PatientCard,
  family: readonly FamilyMember[] | false | null,
  paperCardSrc: Readonly<Record<string, string>>,
  where: 'list' | 'sorting',
): TileView {
  const src = card.paperCard ? (paperCardSrc[card.paperCard] ?? '') : ''
  const known = made.get(card)
  if (known && known.src === src && known.family === family && known.where === where) return known.tile
  const tile = markRaw(makeTile(card, family, paperCardSrc, where))
  made.set(card, { src, family, where, tile })
  return tile
}

function makeTile(
  card: PatientCard,
  family: readonly FamilyMember[] | false | null,
  paperCardSrc: Readonly<Record<string, string>>,
  where: 'list' | 'sorting',
): TileView {
  const tag = memberTagOf(card, family && family.length > 0 ? family : null)
  return {
    card,
    key: cardKeyOf(card),
    identity: tileIdentity(card),
    portal: PORTAL_MARKS[card.portal] ?? null,
    member: tag ? { name: tag, color: String(card.userColor?.val ?? '') } : null,
    picture: tilePicture(card, paperCardSrc),
    checkin: where === 'list' ? checkinOnCardList(card) : checkinOnCardScreen(card),
    lumeq: takesCardPayment(card),
  }
}

export interface CardsAndFamily {
  cards: PatientCard[] | null
  family: FamilyMember[] | false
}

/** The user's cards (null when they could not be read) and the family (false without family data). */
export async function loadCardsAndFamily(ctx: ScreenContext): Promise<CardsAndFamily> {
  const [cards, family] = await Promise.all([loadUserCards(ctx), loadFamily(ctx)])
  return {
    // The cards are only read here: thirty of them are not made reactive.
    cards: cards.ok ? cards.value.map((c) => markRaw(c)) : null,
    family: family.ok && family.value && family.value.length > 0 ? family.value : false,
  }
}

/**
 * Loads the front photos of the cards into `into`, by their keys, one card after another, once the
 * tiles are on the screen.
 */
export async function loadTilePhotos(ctx: ScreenContext, cards: readonly PatientCard[], into: Record<string, string>): Promise<void> {
  if (!cards.some((c) => c.card_image_file)) return
  await new Promise<void>((done) => afterPaint(done))
  const { loadCardPhotos } = await import('../shared/photos')
  for (const card of cards) {
    if (!card.card_image_file) continue
    const photos = await loadCardPhotos(ctx, card).catch(() => null)
    if (!photos?.paperCard) continue
    card.paperCard = photos.paperCard
    if (photos.paperCard01Src) into[photos.paperCard] = photos.paperCard01Src
  }
}
