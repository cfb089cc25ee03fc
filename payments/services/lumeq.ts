// The client of the Lumeq card-payment service (./lumeq.contract.ts): member requests.
import type { MemberHttp } from '@/app/core/memberHttp'
import type { CardPagePurpose, CardPageResultWire, CardPageStartBody, CardPageStartWire } from './cardPage.contract'
import { cardPageResult, cardPageStart } from './cardPageDecode'
import { LUMEQ_API } from './lumeq.contract'

const { service, paths } = LUMEQ_API

export class LumeqClient {
  constructor(
    private readonly member: MemberHttp,
    /** `lumeq_api_root` */
    private readonly root: string,
  ) {}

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
