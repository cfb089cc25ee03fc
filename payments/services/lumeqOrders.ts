// The client of the Lumeq card-payment service's order history (`lumeq_api_root`): member requests.
// It turns the service's orders into the records the history tab shows.
import { arrayOf, bool, DecodeError, nullable, num, object, str, strOrNum, type Decode } from '@/app/core/decode'
import { japanTimeParts } from '@/app/core/japanTime'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { AmountPair, PaymentOrder, PaymentOrderPage } from '../model/paymentOrders'
import { LUMEQ_ORDERS_API } from './lumeqOrders.contract'

const { service, paths } = LUMEQ_ORDERS_API

const oneOf =
  <T extends string>(...values: T[]): Decode<T> =>
  (v, p) => {
    const s = str(v, p)
    if ((values as string[]).includes(s)) return s as T
    throw new DecodeError(`${p || 'body'}: unexpected ${s}`)
  }

const amountLine: Decode<AmountPair> = (v, p) => {
  const line = object({ amount: nullable(strOrNum), superseded: bool })(v, p)
  return [line.amount ?? '', line.superseded ? '1' : '']
}

const charge = object({ status: str, amounts: arrayOf(amountLine) })
const fee = object({ status: str, amounts: arrayOf(amountLine), payer: oneOf('patient', 'facility') })

const orderWire = object({
  order_id: (v, p) => String(strOrNum(v, p)),
  ordered_at: str,
  shop_name: str,
  family: object({ name: str, color: num }),
  order_kind: oneOf('visit', 'online'),
  treatment: nullable(charge),
  fee: nullable(fee),
  cancel_fee: nullable(charge),
  cancelled_by: nullable(oneOf('facility', 'patient')),
})

const pageBody = object({ orders: arrayOf(orderWire), next_page_token: nullable(str) })

/** "2025/06/12 09:41" in Japan time; a date the service wrote otherwise is shown as it came. */
function orderDate(at: string): string {
  const t = japanTimeParts(new Date(at))
  return t ? `${t.year}/${t.month}/${t.day} ${t.hour}:${t.minute}` : at
}

const lines = (c: { amounts: AmountPair[] } | null): AmountPair[] => c?.amounts ?? []

function paymentOrder(o: ReturnType<typeof orderWire>): PaymentOrder {
  const treatAmountList = lines(o.treatment)
  return {
    order_id: o.order_id,
    createDate: orderDate(o.ordered_at),
    shop_name: o.shop_name,
    familyInfo: { name: o.family.name, userColor: { val: o.family.color } },
    treatStatus: o.treatment?.status ?? '',
    labelOrder: o.order_kind === 'online' ? 'オンライン診療費' : '医療費',
    treatAmountList,
    feeIsDisplayed: o.fee?.payer === 'patient',
    feeStatus: o.fee?.status ?? '',
    feeAmountList: lines(o.fee),
    cancelFeeStatus: o.cancel_fee?.status ?? '',
    cancelFeeAmountList: lines(o.cancel_fee),
    // A superseded treatment line is the facility having changed the bill's amount.
    deleteFlg: treatAmountList.some((pair) => pair[1] === '1'),
    cancelMsgIsDisplayed: o.cancelled_by === 'facility',
  }
}

export class LumeqOrdersClient {
  constructor(
    private readonly member: MemberHttp,
    /** `lumeq_api_root` */
    private readonly root: string,
  ) {}

  /** One page of the member's orders: the first without a token, the next with the token the last page gave. */
  async orders(pageToken = ''): Promise<PaymentOrderPage> {
    const body = await this.member.json(service, { url: this.root, path: paths.list, query: { pageToken: pageToken || undefined } }, (b) =>
      pageBody(b),
    )
    return { orders: body.orders.map(paymentOrder), pageToken: body.next_page_token ?? '' }
  }
}
