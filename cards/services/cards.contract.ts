// The contract of the member account's patient cards on the app's backend (`remote_api_root`):
// the service's name, its paths and the bodies on the wire. The client (./cards.ts), its stand-in
// and the tests take them from here.
import type { CardIdentity, CardMemoItem, CheckinHistoryEntry, PatientCard } from '../model/types'

export const CARDS_API = {
  service: 'backend.cards',
  paths: {
    list: '/spapp/api/v1/cards',
    order: '/spapp/api/v1/cards/order',
    card: '/spapp/api/v1/cards/:portal/:clinicId',
    memo: '/spapp/api/v1/cards/:portal/:clinicId/memo',
    checkins: '/spapp/api/v1/cards/:portal/:clinicId/checkins',
  },
} as const

/** The path values of one card; its person goes in the query or the body as `child_member_no`. */
export type CardPathValues = { portal: string; clinicId: string }

export interface CardListAnswer {
  cards: PatientCard[]
}

/** The changes a card accepts from the app (PATCH, with the card's `child_member_no`). */
export interface CardPatch {
  barcodeData?: { barcode: string }
  card_image_file?: string
  card_back_image_file?: string
}

export interface CardAnswer {
  card: PatientCard
}

/** The memo of a card: sent (PUT, with `child_member_no`) and answered. */
export interface CardMemoBody {
  custom_items: CardMemoItem[]
}

/** One page of a card's check-ins (`?child_member_no=&page=`, pages from 1). */
export interface CheckinHistoryAnswer {
  items: CheckinHistoryEntry[]
  more: boolean
}

/** The order of the cards: every card of the account, in its new place. */
export interface CardOrderBody {
  order: CardIdentity[]
}
