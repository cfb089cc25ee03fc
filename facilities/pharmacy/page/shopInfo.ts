// What the pharmacy page writes of its record: the labels, the genre, the payment and parking rows.
import { asText } from '@/app/core/values'
import { stripTags } from '../../model/display'
import { flagOn, type PharmacyShop } from '../../model/pharmacy'

/** The genre by `pharmacy_type` (the service spells the two drugstores differently); others show none. */
export const PHARMACY_GENRES: Readonly<Record<string, string>> = {
  '1': '調剤薬局',
  '2': 'ドラックストア',
  '3': '調剤併設型ドラッグストア',
  '99': '未設定',
}

export function genreOf(shop: Pick<PharmacyShop, 'pharmacy_type'>): string {
  return PHARMACY_GENRES[asText(shop.pharmacy_type)] ?? ''
}

/** The pharmacy takes the prescription net reception in the app: `shohobin_flag` 1 (or "1"). */
export function takesNetReception(shop: Pick<PharmacyShop, 'shohobin_flag'>): boolean {
  return flagOn(shop.shohobin_flag)
}

/** Not crowded now: `crowd_situation` "3". */
export function notCrowded(shop: Pick<PharmacyShop, 'crowd_situation'>): boolean {
  return asText(shop.crowd_situation) === '3'
}

/** The feature labels of the info tab, in their order. */
export function featureLabelsOf(shop: PharmacyShop): { text: string; glyph?: number }[] {
  const out: { text: string; glyph?: number }[] = []
  if (asText(shop.reserve_prior_flag) === '1') out.push({ text: 'ネット受付優先' })
  if (asText(shop.medicine_provide_flag) === '1') out.push({ text: 'どんなお薬も準備' })
  if (shop.parking_info.parking_flag === '1') out.push({ text: '駐車場あり', glyph: 125 })
  return out
}

export const ASK_THE_SHOP = '店舗にお問い合わせください'

/** "可（VISA・JCB）", "可" without names, or the request to ask. */
export function paymentText(flag: string, names: readonly string[]): string {
  if (flag !== '1') return ASK_THE_SHOP
  const shown = names.filter((n) => n.trim() !== '')
  return shown.length ? `可（${shown.join('・')}）` : '可'
}

const above0 = (v: string): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "あり（3台）有料（2台）", either part alone, nothing when both are 0, "なし" without a car park. */
export function parkingText(p: PharmacyShop['parking_info']): string {
  if (p.parking_flag !== '1') return 'なし'
  const free = above0(p.parking_num)
  const paid = above0(p.pay_parking_num)
  return `${free ? `あり（${free}台）` : ''}${paid ? `有料（${paid}台）` : ''}`
}

/** The access lines of the shop information, each only while set. */
export function accessRowsOf(shop: PharmacyShop): { text: string; glyph: number }[] {
  return [
    { text: shop.distance, glyph: 37 },
    { text: shop.access, glyph: 38 },
    { text: shop.access_train, glyph: 40 },
  ].filter((l) => l.text.trim() !== '')
}

/** The pharmacy's message as plain text: its `<br>` as line breaks, every other tag removed. */
export function messageText(message: string): string {
  return stripTags(message.replace(/<br\s*\/?>/gi, '\n'))
}
