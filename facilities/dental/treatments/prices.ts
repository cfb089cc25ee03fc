// The texts of the price tables and of the plans' prices.
import type { FreeTreatmentPlan, PriceDetailLine, PriceEntry } from '../../model/dental'
import { asText, isBlank } from '@/app/core/values'
import { yen, yenChange } from '../../model/display'

/** The rows of one price table, every empty value written "-". */
export function priceRows(e: PriceEntry): { name: string; priceTitle: string; price: string; period: string; time: string } {
  const dash = (v: unknown) => (isBlank(v) ? '-' : asText(v))
  const tax = asText(e.tax)
  return {
    name: dash(e.treatment_content_name),
    priceTitle: dash(e.price_title) + (tax ? `(${tax})` : ''),
    price: isBlank(e.price) ? '-' : yenChange(e.price),
    period: dash(e.treatment_period),
    time: dash(e.treatment_time),
  }
}

const isSet = (v: unknown) => asText(v).trim() !== ''

/**
 * The price line of an orthodontic plan: "¥" and the lowest price, then "〜 ¥" and the highest
 * while there is one. A plan with only a highest price reads "〜 ¥" and that price.
 */
export function planPriceText(plan: Pick<FreeTreatmentPlan, 'price_lower' | 'price_upper'>): string {
  const amount = (v: unknown) => yen(v) || asText(v).trim()
  const lower = isSet(plan.price_lower) ? amount(plan.price_lower) : ''
  const upper = isSet(plan.price_upper) ? `〜 ${amount(plan.price_upper)}` : ''
  return lower && upper ? `${lower} ${upper}` : lower || upper
}

/** A whitening plan's price: "¥" and the amount with separators; empty without one. */
export function planYen(v: unknown): string {
  return isSet(v) ? yen(v) || asText(v).trim() : ''
}

/** The breakdown has an entry to show: one with both a title and a price. */
export function menuPriceDetailEmptyCheck(detail: readonly PriceDetailLine[] | undefined): boolean {
  return Array.isArray(detail) && detail.some((d) => isSet(d.title) && isSet(d.price))
}
