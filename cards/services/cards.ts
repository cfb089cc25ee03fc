// The patient cards of the member account, kept by the app's backend: the cards with their
// facility data, the facility-info memo of a card, the check-ins made with the app, the barcode
// and photo names of a card, its removal and the order in which the app lists the cards.
import type { HttpClient } from '@/app/core/http'
import { decodeCardList, decodeCheckinHistoryPage, decodeMemoItems, decodePatientCard, type CheckinHistoryPage } from '../model/decoders'
import type { CardIdentity, CardMemoItem, PatientCard } from '../model/types'
import { bearerHeader } from './member'

export const CARDS_SERVICE = 'backend.cards'

/** The changes a card accepts from the app. */
export interface CardPatch {
  barcodeData?: { barcode: string }
  card_image_file?: string
  card_back_image_file?: string
}

export class CardsClient {
  constructor(
    private readonly http: HttpClient,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
  ) {}

  private base(): string {
    return `${this.root.replace(/\/+$/, '')}/spapp/api/v1/cards`
  }

  /** The address of one card; the parts that come from service data are URL-encoded. */
  private cardUrl(id: CardIdentity, tail = ''): string {
    return `${this.base()}/${encodeURIComponent(id.portal)}/${encodeURIComponent(id.clinic_id)}${tail}`
  }

  /** Every card of the account, in the order the user chose. */
  list(token: string): Promise<PatientCard[]> {
    return this.http.json(CARDS_SERVICE, { url: this.base(), headers: bearerHeader(token) }, decodeCardList)
  }

  memoItems(token: string, id: CardIdentity): Promise<CardMemoItem[]> {
    return this.http.json(
      CARDS_SERVICE,
      { url: this.cardUrl(id, '/memo'), query: { child_member_no: id.child_member_no }, headers: bearerHeader(token) },
      decodeMemoItems,
    )
  }

  /** Stores the memo entries of a card in place of the old ones; resolves what was stored. */
  saveMemoItems(token: string, id: CardIdentity, items: CardMemoItem[]): Promise<CardMemoItem[]> {
    return this.http.json(
      CARDS_SERVICE,
      {
        method: 'PUT',
        url: this.cardUrl(id, '/memo'),
        json: { child_member_no: id.child_member_no, custom_items: items },
        headers: bearerHeader(token),
      },
      decodeMemoItems,
    )
  }

  /** One page of the check-ins made with the app, newest first; pages count from 1. */
  checkinHistory(token: string, id: CardIdentity, page: number): Promise<CheckinHistoryPage> {
    return this.http.json(
      CARDS_SERVICE,
      {
        url: this.cardUrl(id, '/checkins'),
        query: { child_member_no: id.child_member_no, page },
        headers: bearerHeader(token),
      },
      decodeCheckinHistoryPage,
    )
  }

  /** Changes a card; resolves the card as stored. */
  update(token: string, id: CardIdentity, patch: CardPatch): Promise<PatientCard> {
    return this.http.json(
      CARDS_SERVICE,
      {
        method: 'PATCH',
        url: this.cardUrl(id),
        json: { child_member_no: id.child_member_no, ...patch },
        headers: bearerHeader(token),
      },
      (body) => decodePatientCard((body as { card?: unknown } | null)?.card, 'card'),
    )
  }

  async remove(token: string, id: CardIdentity): Promise<void> {
    await this.http.send(CARDS_SERVICE, {
      method: 'DELETE',
      url: this.cardUrl(id),
      query: { child_member_no: id.child_member_no },
      headers: bearerHeader(token),
    })
  }

  /** Stores the order of the cards (every card of the account, in its new place). */
  async saveOrder(token: string, order: CardIdentity[]): Promise<void> {
    await this.http.send(CARDS_SERVICE, {
      method: 'PUT',
      url: `${this.base()}/order`,
      json: {
        order: order.map((c) => ({ child_member_no: c.child_member_no, portal: c.portal, clinic_id: c.clinic_id })),
      },
      headers: bearerHeader(token),
    })
  }
}
