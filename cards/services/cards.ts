// The patient cards of the member account, kept by the app's backend: the cards with their
// facility data, the facility-info memo of a card, the check-ins made with the app, the barcode
// and photo names of a card, its removal and the order in which the app lists the cards. Every
// request is a member request.
import type { MemberHttp } from '@/app/core/memberHttp'
import { decodeCardList, decodeCheckinHistoryPage, decodeMemoItems, decodePatientCard, type CheckinHistoryPage } from '../model/decoders'
import type { CardIdentity, CardMemoItem, PatientCard } from '../model/types'
import { CARDS_API, type CardMemoBody, type CardOrderBody, type CardPatch, type CardPathValues } from './cards.contract'

const { service, paths } = CARDS_API

const cardPath = (id: CardIdentity): CardPathValues => ({ portal: id.portal, clinicId: id.clinic_id })

export class CardsClient {
  constructor(
    private readonly member: MemberHttp,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
  ) {}

  /** Every card of the account, in the order the user chose. */
  list(): Promise<PatientCard[]> {
    return this.member.json(service, { url: this.root, path: paths.list }, decodeCardList)
  }

  memoItems(id: CardIdentity): Promise<CardMemoItem[]> {
    return this.member.json(
      service,
      { url: this.root, path: paths.memo, params: cardPath(id), query: { child_member_no: id.child_member_no } },
      decodeMemoItems,
    )
  }

  /** Stores the memo entries of a card in place of the old ones; resolves what was stored. */
  saveMemoItems(id: CardIdentity, items: CardMemoItem[]): Promise<CardMemoItem[]> {
    const json: CardMemoBody & { child_member_no: string } = { child_member_no: id.child_member_no, custom_items: items }
    return this.member.json(service, { method: 'PUT', url: this.root, path: paths.memo, params: cardPath(id), json }, decodeMemoItems)
  }

  /** One page of the check-ins made with the app, newest first; pages count from 1. */
  checkinHistory(id: CardIdentity, page: number): Promise<CheckinHistoryPage> {
    return this.member.json(
      service,
      { url: this.root, path: paths.checkins, params: cardPath(id), query: { child_member_no: id.child_member_no, page } },
      decodeCheckinHistoryPage,
    )
  }

  /** Changes a card; resolves the card as stored. */
  update(id: CardIdentity, patch: CardPatch): Promise<PatientCard> {
    return this.member.json(
      service,
      { method: 'PATCH', url: this.root, path: paths.card, params: cardPath(id), json: { child_member_no: id.child_member_no, ...patch } },
      (body) => decodePatientCard((body as { card?: unknown } | null)?.card, 'card'),
    )
  }

  async remove(id: CardIdentity): Promise<void> {
    await this.member.send(service, {
      method: 'DELETE',
      url: this.root,
      path: paths.card,
      params: cardPath(id),
      query: { child_member_no: id.child_member_no },
    })
  }

  /** Stores the order of the cards (every card of the account, in its new place). */
  async saveOrder(order: CardIdentity[]): Promise<void> {
    const json: CardOrderBody = {
      order: order.map((c) => ({ child_member_no: c.child_member_no, portal: c.portal, clinic_id: c.clinic_id })),
    }
    await this.member.send(service, { method: 'PUT', url: this.root, path: paths.order, json })
  }
}
