// The demo members' Lumeq card-payment orders, newest first: 山田 花子's family has orders in every
// status (and one in a status the app does not know), over three pages; 佐藤 健一 has two; 鈴木 美咲
// none.
import type { DemoMemberId } from '@/app/standins/members'
import type { LumeqAmountWire, LumeqChargeWire, LumeqOrderWire } from '../../services/lumeqOrders.contract'

const HANAKO = { name: '山田 花子', color: 1 }
const KENTA = { name: '山田 健太', color: 2 }
const HINATA = { name: '山田 陽向', color: 3 }
const KAZUKO = { name: '山田 和子', color: 4 }
const KENICHI = { name: '佐藤 健一', color: 5 }
const REN = { name: '佐藤 蓮', color: 7 }

const line = (amount: LumeqAmountWire['amount'], superseded = false): LumeqAmountWire => ({ amount, superseded })
const charge = (status: string, ...amounts: LumeqAmountWire[]): LumeqChargeWire => ({ status, amounts })
const fee = (status: string, amount: number | null = 220, payer: 'patient' | 'facility' = 'patient') => ({
  ...charge(status, line(amount)),
  payer,
})

type Spec = Omit<LumeqOrderWire, 'order_id' | 'ordered_at' | 'fee' | 'cancel_fee' | 'cancelled_by' | 'order_kind'> &
  Partial<Pick<LumeqOrderWire, 'fee' | 'cancel_fee' | 'cancelled_by' | 'order_kind'>> & { at: string }

const order = (id: string, s: Spec): LumeqOrderWire => ({
  order_id: id,
  ordered_at: s.at,
  shop_name: s.shop_name,
  family: s.family,
  order_kind: s.order_kind ?? 'visit',
  treatment: s.treatment,
  fee: s.fee ?? null,
  cancel_fee: s.cancel_fee ?? null,
  cancelled_by: s.cancelled_by ?? null,
})

const HANAKO_FIRST: Spec[] = [
  { at: '2025-06-20T10:12:00+09:00', shop_name: 'あおば歯科クリニック', family: HANAKO, treatment: charge('金額未確定', line(null)), fee: fee('金額未確定', null) },
  { at: '2025-06-18T16:40:00+09:00', shop_name: 'みどり内科クリニック', family: KENTA, treatment: charge('決済待ち', line(3480)), fee: fee('決済待ち') },
  {
    at: '2025-06-15T09:05:00+09:00',
    shop_name: 'さくら小児科',
    family: HINATA,
    // The bill was changed: the first amount is replaced by the second.
    treatment: charge('決済完了', line(12345, true), line(11870)),
    fee: fee('決済完了'),
  },
  {
    at: '2025-06-12T11:30:00+09:00',
    shop_name: 'ひまわり整形外科',
    family: KAZUKO,
    treatment: charge('決済エラー', line('5640')),
    fee: fee('決済エラー'),
  },
  { at: '2025-06-10T14:00:00+09:00', shop_name: 'あおば歯科クリニック', family: HANAKO, treatment: charge('窓口払い完了', line(2860)), fee: fee('キャンセル') },
  {
    at: '2025-06-08T19:20:00+09:00',
    shop_name: 'みどり内科クリニック',
    family: HANAKO,
    order_kind: 'online',
    treatment: charge('キャンセル', line(0)),
    fee: fee('キャンセル', 550),
    cancel_fee: charge('決済完了', line(1100)),
    cancelled_by: 'facility',
  },
  { at: '2025-06-05T10:45:00+09:00', shop_name: 'こもれび皮膚科', family: KENTA, treatment: charge('システムエラー', line(4200)), fee: fee('システムエラー') },
  {
    at: '2025-06-02T08:50:00+09:00',
    shop_name: 'ひまわり整形外科',
    family: KAZUKO,
    // Failed and then cancelled by the clinic: both notices, one FAQ button.
    treatment: charge('決済エラー', line(7300)),
    fee: fee('キャンセル'),
    cancelled_by: 'facility',
  },
  // The clinic bears the service fee: no fee lines for the patient.
  { at: '2025-05-28T15:10:00+09:00', shop_name: 'さくら小児科', family: HINATA, treatment: charge('決済完了', line(980)), fee: fee('決済完了', 220, 'facility') },
  // A status this app does not know yet: the lines without a label.
  { at: '2025-05-25T12:00:00+09:00', shop_name: 'こもれび皮膚科', family: HANAKO, treatment: charge('返金処理中', line(3100)), fee: fee('決済完了') },
]

const SHOPS = ['あおば歯科クリニック', 'みどり内科クリニック', 'さくら小児科', 'ひまわり整形外科']
const PEOPLE = [HANAKO, KENTA, HINATA, KAZUKO]

/** Older paid orders, a day apart, for the later pages. */
const older = (n: number): Spec[] =>
  Array.from({ length: n }, (_, i) => {
    const day = new Date(Date.UTC(2025, 4, 20 - i, 1, 30))
    return {
      at: day.toISOString(),
      shop_name: SHOPS[i % SHOPS.length] as string,
      family: PEOPLE[i % PEOPLE.length] as LumeqOrderWire['family'],
      treatment: charge('決済完了', line(1200 + i * 370)),
      fee: fee('決済完了'),
    }
  })

const KENICHI_ORDERS: Spec[] = [
  { at: '2025-06-14T10:00:00+09:00', shop_name: 'かえで内科医院', family: KENICHI, treatment: charge('決済待ち', line(2450)), fee: fee('決済待ち') },
  { at: '2025-05-30T17:30:00+09:00', shop_name: 'つばさ歯科', family: REN, treatment: charge('決済完了', line(1630)), fee: fee('決済完了') },
]

export const LUMEQ_ORDERS: Readonly<Partial<Record<DemoMemberId, readonly LumeqOrderWire[]>>> = {
  hanako: [...HANAKO_FIRST, ...older(13)].map((s, i) => order(`LQ-2025-${String(1000 - i)}`, s)),
  kenichi: KENICHI_ORDERS.map((s, i) => order(`LQ-2025-${String(2000 - i)}`, s)),
}

/** Orders on one page. */
export const LUMEQ_PAGE_SIZE = 10
