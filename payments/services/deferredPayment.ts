// The client of the deferred-payment service (./deferredPayment.contract.ts): member requests.
import { arrayOf, DecodeError, nullable, num, object, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { isKnownStatus, visitDayOf, type DeferredHistoryPage, type DeferredPayment, type DeferredState } from '../deferred/history'
import type { CardPagePurpose, CardPageResultWire, CardPageStartBody, CardPageStartWire } from './cardPage.contract'
import { cardPageResult, cardPageStart } from './cardPageDecode'
import { DEFERRED_PAYMENT_API } from './deferredPayment.contract'

const { service, paths } = DEFERRED_PAYMENT_API

export class DeferredPaymentClient {
  constructor(
    private readonly member: MemberHttp,
    /** `deferred_payment_api_root` */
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

  // Registration state and history (the deferred hub and its history).

  /** The member's registration state. */
  async state(): Promise<DeferredState> {
    return this.member.json(service, { url: this.root, path: paths.state }, (b) => ({ payment_status: statusOf(b, 'body') }))
  }

  /** One page of the member's history, newest first; `page` counts from 1. */
  async history(page: number): Promise<DeferredHistoryPage> {
    return this.member.json(service, { url: this.root, path: paths.history, query: { page } }, (b) => historyPage(b))
  }
}

/** `payment_status` of an answer: 0, 1 or 2; any other value makes the answer unusable. */
function statusOf(v: unknown, p: string): number | string {
  const status = object({ payment_status: strOrNum })(v, p).payment_status
  if (!isKnownStatus(status)) throw new DecodeError(`${p}.payment_status: unexpected ${String(status)}`)
  return status
}

const row: Decode<DeferredPayment> = (v, p = '') => {
  const w = object({
    date: str,
    clinic_name: str,
    pay_amount: nullable(num),
    pay_fee: nullable(num),
    sum: nullable(num),
    pay_status: strOrNum,
  })(v, p)
  return {
    date: visitDayOf(w.date),
    clinic_name: w.clinic_name,
    pay_amount: w.pay_amount,
    pay_fee: w.pay_fee,
    sum: w.sum,
    pay_status: w.pay_status,
  }
}

function historyPage(v: unknown): DeferredHistoryPage {
  const w = object({ payments: arrayOf(row), next_page: nullable(num) })(v, 'body')
  return { payment_status: statusOf(v, 'body'), payments: w.payments, nextPage: w.next_page }
}
