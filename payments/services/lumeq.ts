// The client of the Lumeq card-payment service (./lumeq.contract.ts): member requests.
import { nullable, object, str, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { looseFlag } from '../model/flags'
import type { CardPagePurpose, CardPageResultWire, CardPageStartBody, CardPageStartWire } from './cardPage.contract'
import { cardPageResult, cardPageStart } from './cardPageDecode'
import { LUMEQ_API, type LumeqShopInfoWire } from './lumeq.contract'

const { service, paths } = LUMEQ_API

/** The member's Lumeq state: `payment` unset while the service gave no usable flag. */
export interface LumeqState {
  payment: boolean | undefined
  card: { cardType: string; expireDate: string } | null
}

const stateBody: Decode<LumeqState> = (v, p) => {
  const w = object({ card: nullable(object({ cardType: str, expireDate: str })) })(v, p)
  return { payment: looseFlag(w.payment), card: w.card }
}

const shopBody: Decode<LumeqShopInfoWire> = object({ shop_name: str, user_message: str, tokushoho: str })

export class LumeqClient {
  constructor(
    private readonly member: MemberHttp,
    /** `lumeq_api_root` */
    private readonly root: string,
  ) {}

  /** The member's registration state and card. */
  async state(): Promise<LumeqState> {
    return this.member.json(service, { url: this.root, path: paths.state }, (b) => stateBody(b))
  }

  /** A clinic's payment information (`shopownerId`: the facility's `shopowner_id`). */
  async shopInfo(shopownerId: string): Promise<LumeqShopInfoWire> {
    return this.member.json(service, { url: this.root, path: paths.shop, params: { shopownerId } }, (b) => shopBody(b))
  }

  // Card pages.

  /** A one-time card page; `key` names the attempt, and a retry of it reuses the key. */
  async startCardPage(purpose: CardPagePurpose, key: string): Promise<CardPageStartWire> {
    const json: CardPageStartBody = { purpose }
    return this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.cardPages, json, headers: { 'Idempotency-Key': key } },
      (b) => cardPageStart(b),
    )
  }

  /** How the card page of `sessionId` ended. */
  async cardPageResult(sessionId: string): Promise<CardPageResultWire> {
    return this.member.json(service, { url: this.root, path: paths.cardPage, params: { sessionId } }, (b) => cardPageResult(b))
  }
}
