// How the card-payment history shows its orders: the amounts, the status labels and their tones,
// and which notices an order carries.
import { looseEq } from '@/app/core/values'
import type { AmountPair, PaymentOrder } from '@/payments'

export type StatusTone = 'grey' | 'lightTeal' | 'teal' | 'red'

/** The seven statuses, their label tones and what each means (the status sheet lists them in this order). */
export const PAYMENT_STATUSES: readonly { label: string; tone: StatusTone; explanation: string }[] = [
  {
    label: '金額未確定',
    tone: 'grey',
    explanation: '請求金額がまだ入力されていません。医療機関での金額入力後、請求金額が表示されます。',
  },
  { label: '決済待ち', tone: 'lightTeal', explanation: '請求金額が入力された状態です。決済処理が完了するまでお待ちください。' },
  { label: '決済完了', tone: 'teal', explanation: '決済処理が完了し、請求金額が確定した状態です。' },
  {
    label: '決済エラー',
    tone: 'red',
    explanation: '何らかの理由により決済ができない状態です。カード情報をご確認いただくか、窓口にてお支払いください。',
  },
  { label: 'キャンセル', tone: 'grey', explanation: '決済がキャンセルされています。お支払いは不要です。' },
  { label: '窓口払い完了', tone: 'teal', explanation: '窓口にてお支払い済みです。' },
  { label: 'システムエラー', tone: 'red', explanation: '決済システムでエラーがおきている状態です。時間をおいて自動で再処理されます。' },
]

const TONES = new Map(PAYMENT_STATUSES.map((s) => [s.label, s.tone]))

/** The tone of a status label; null for a status outside the seven (shown without a label). */
export function statusTone(status: string): StatusTone | null {
  return TONES.get(status) ?? null
}

export const AMOUNT_UNKNOWN = '未確定'

const separated = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/**
 * An amount as shown: "未確定" while it is empty or zero (or not a number at all: no amount is
 * fixed then either), otherwise with thousands separators and "円" ("12,345円").
 */
export function amountText(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (!/^-?\d+(\.\d+)?$/.test(text) || Number(text) === 0) return AMOUNT_UNKNOWN
  const negative = text.startsWith('-')
  const [whole = '', fraction] = text
    .replace(/^-/, '')
    .replace(/^0+(?=\d)/, '')
    .split('.')
  return `${negative ? '-' : ''}${separated(whole)}${fraction ? `.${fraction}` : ''}円`
}

/** The line was superseded: shown struck through. */
export function isStruck(pair: AmountPair): boolean {
  return looseEq(pair[1], '1')
}

/** Box of a payment that failed ("決済エラー"). */
export function showsPaymentError(order: PaymentOrder): boolean {
  return order.treatStatus === '決済エラー'
}

/** One "よくある質問へ" for the order, under its error box, its cancellation box or both. */
export function showsFaqButton(order: PaymentOrder): boolean {
  return showsPaymentError(order) || order.cancelMsgIsDisplayed
}
