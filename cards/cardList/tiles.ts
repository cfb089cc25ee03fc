// What the card list and the sort screen share: the cards' load with the family, the photos of the
// tiles, and how a tile draws its card.
import type { ScreenContext } from '@/app/core/controller'
import type { FamilyMember, PatientCard } from '../model/types'
import { checkinOnCardList, checkinOnCardScreen, takesCardPayment, tilePicture, type TilePicture } from '../model/selectors'
import { memberTagOf } from '../home/family'
import { loadFamily, loadUserCards } from '../userCards'

export const PORTAL_GLYPHS: Readonly<Record<string, { n: number; label: string }>> = {
  B: { n: 12, label: '歯科' },
  F: { n: 11, label: '医科' },
  K: { n: 147, label: '整体・整骨' },
}

export interface TileView {
  card: PatientCard
  key: string
  portal: { n: number; label: string } | null
  /** the holder's mark, while the family is known */
  member: { name: string; color: string } | null
  picture: TilePicture
  checkin: boolean
  lumeq: boolean
}

const cardKeyOf = (c: PatientCard) => `${c.portal}/${c.clinic_id}/${c.child_member_no}`

/** A tile of the list (`where` "list": check-in by `canCheckin`; "sorting": by `checkinMode`). */
export function tileOf(
  card: PatientCard,
  family: readonly FamilyMember[] | false | null,
  paperCardSrc: Readonly<Record<string, string>>,
  where: 'list' | 'sorting',
): TileView {
  const tag = memberTagOf(card, family && family.length > 0 ? family : null)
  return {
    card,
    key: cardKeyOf(card),
    portal: PORTAL_GLYPHS[card.portal] ?? null,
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
    cards: cards.ok ? cards.value : null,
    family: family.ok && family.value && family.value.length > 0 ? family.value : false,
  }
}

/** Loads the front photos of the cards into `into`, by their keys, one card after another. */
export async function loadTilePhotos(ctx: ScreenContext, cards: readonly PatientCard[], into: Record<string, string>): Promise<void> {
  const { loadCardPhotos } = await import('../shared/photos')
  for (const card of cards) {
    if (!card.card_image_file) continue
    const photos = await loadCardPhotos(ctx, card).catch(() => null)
    if (!photos?.paperCard) continue
    card.paperCard = photos.paperCard
    if (photos.paperCard01Src) into[photos.paperCard] = photos.paperCard01Src
  }
}
