// Display names of the codes and keys that the dental portal sends with its treatment menus and
// self-paid plans: the clinic features by class, the plan features, the whitening treatments, the
// treated ranges and numbers of teeth, and the orthodontic menu classes with their strip pictures.
// The portal publishes no list of them; these are sample tables (see README.md beside this file).
import type { FreeTreatmentPlan } from '../../model/dental'
import { asText } from '@/app/core/values'

type NameTable = Readonly<Record<string, string>>

/** The orthodontic classes, whose plans are orthodontic plans. */
export const ORTHO_CLASSES: readonly string[] = ['矯正歯科', '小児矯正']
/** The whitening class, whose plans are whitening plans. */
export const WHITENING_CLASS = 'ホワイトニング'

/**
 * Feature names of the menus' clinic features (`owncost_content_wrap`) and of the plans' features
 * (`plan_features`, `plan_feature`); the portal uses the same keys in every class.
 */
const FEATURES: NameTable = {
  counseling_free: '無料カウンセリング',
  digital_simulation: '3Dシミュレーション',
  female_doctor: '女性医師在籍',
  night_treatment: '夜間診療',
  installment: '分割払い可',
  removable: '取り外し可能',
  short_term: '短期間',
  same_day: '即日施術',
  no_pain_care: '痛みに配慮',
  first_visit_ok: '初診当日可',
  take_home: '自宅でできる',
}

/** Whitening treatments by code (`treatment`). */
const WHITENING_TREATMENTS: NameTable = {
  '1': 'オフィスホワイトニング',
  '2': 'ホームホワイトニング',
  '3': 'デュアルホワイトニング',
}

/** Treated ranges by code (`treatment_range`). */
const TREATED_RANGES: NameTable = { '1': '上下の歯', '2': '上の歯のみ', '3': '下の歯のみ' }

/** Numbers of teeth by code (`treatment_number`). */
const TOOTH_NUMBERS: NameTable = { '1': '前歯6本', '2': '前歯8本', '3': '前歯12本', '4': 'すべての歯' }

/**
 * The strip pictures of the orthodontic menus (`menu_treatment_class` codes from "1"): eleven for
 * adults, nine for children.
 */
const MENU_PICTURES: Readonly<Record<string, { prefix: string; count: number }>> = {
  矯正歯科: { prefix: 'adult', count: 11 },
  小児矯正: { prefix: 'child', count: 9 },
}

const nameIn = (table: NameTable | undefined, key: unknown): string => {
  const k = asText(key)
  return (k !== '' && table && Object.hasOwn(table, k) ? table[k] : '') ?? ''
}

function featureName(_cls: unknown, key: unknown): string {
  return nameIn(FEATURES, key)
}

/** The display name of a clinic feature of a class's menu; empty for a key without one. */
export function getOwncostContentName(cls: unknown, key: unknown): string {
  return featureName(cls, key)
}

/** The display name of a plan feature; empty for a key without one. */
export function getPlanFeaturesName(cls: unknown, key: unknown): string {
  return featureName(cls, key)
}

/** The whitening treatment's name; empty for a code without one. */
export function getTreatmentContentsRichmenuWhiteningTreatment(code: unknown): string {
  return nameIn(WHITENING_TREATMENTS, code)
}

/** The treated range of a whitening plan; empty for a code without one. */
export function getTreatmentRange(code: unknown, _plan?: FreeTreatmentPlan): string {
  return nameIn(TREATED_RANGES, code)
}

/** The number of teeth of a whitening plan; empty for a code without one. */
export function getTreatmentNumber(code: unknown, _plan?: FreeTreatmentPlan): string {
  return nameIn(TOOTH_NUMBERS, code)
}

/** The name of a strip picture of an orthodontic menu class; empty when the app has none. */
export function medicalExpensesPicture(cls: unknown, menuClass: unknown): string {
  const set = MENU_PICTURES[asText(cls)]
  const n = Number(asText(menuClass))
  if (!set || !Number.isInteger(n) || n < 1 || n > set.count) return ''
  return `images/medical_expenses/${set.prefix}_${n}.jpg`
}

const CARD_PICTURES = {
  visa: 'images/credit_card/VISA.png',
  master: 'images/credit_card/mastercard.png',
  jcb: 'images/credit_card/JCB.png',
  amex: 'images/credit_card/AMERICAN_EXPRESS.png',
  diners: 'images/credit_card/dinersclub.png',
  cup: 'images/credit_card/UniopnPay.png',
} as const

export type CardBrand = keyof typeof CARD_PICTURES
/** The card brands in the order their logos stand. */
export const CARD_BRANDS = Object.keys(CARD_PICTURES) as CardBrand[]
/** The brands' names for screen readers. */
export const CARD_BRAND_NAMES: Readonly<Record<CardBrand, string>> = {
  visa: 'VISA',
  master: 'Mastercard',
  jcb: 'JCB',
  amex: 'American Express',
  diners: 'Diners Club',
  cup: '銀聯',
}

/** The name of a card brand's logo picture; empty for an unknown brand. */
export function creditcardPicture(brand: unknown): string {
  const b = asText(brand)
  return Object.hasOwn(CARD_PICTURES, b) ? CARD_PICTURES[b as CardBrand] : ''
}
