// Display names of the codes and keys that the dental portal sends with its treatment menus and
// self-paid plans: the clinic features by class, the plan features, the whitening treatments, the
// treated ranges and numbers of teeth, and the orthodontic menu classes with their strip pictures.
// The portal publishes no list of them; these are sample tables (see README.md beside this file).
import type { FreeTreatmentPlan } from '../../records/dental'
import { asText } from '@/app/core/values'

type NameTable = Readonly<Record<string, string>>

/** The orthodontic classes, whose plans are orthodontic plans. */
export const ORTHO_CLASSES: readonly string[] = ['矯正歯科', '小児矯正']
/** The whitening class, whose plans are whitening plans. */
export const WHITENING_CLASS = 'ホワイトニング'

/** Clinic features of a class's menu (`owncost_content_wrap`), by class. */
const CLINIC_FEATURES: Readonly<Record<string, NameTable>> = {
  矯正歯科: {
    certified_specialist: '矯正歯科認定医在籍',
    free_counseling: '初回カウンセリング無料',
    invisible_appliance: '目立たない装置に対応',
    digital_simulation: '3Dシミュレーション',
    total_fee_system: 'トータルフィー制度',
    installment: '分割払い可',
  },
  小児矯正: {
    early_treatment: '早期治療に対応',
    free_counseling: '初回カウンセリング無料',
    removable_appliance: '取り外し式装置あり',
    kids_space: 'キッズスペースあり',
    installment: '分割払い可',
  },
  ホワイトニング: {
    office_whitening: 'オフィスホワイトニング',
    home_whitening: 'ホームホワイトニング',
    same_day: '当日施術可',
    painless: '痛みに配慮',
    cleaning_included: 'クリーニング付き',
  },
  インプラント: {
    ct_equipped: 'CT完備',
    guided_surgery: 'ガイド手術',
    sedation: '静脈内鎮静法に対応',
    warranty: '保証制度あり',
  },
}

/** Features of one plan (`plan_features`, `plan_feature`), by class. */
const PLAN_FEATURES: Readonly<Record<string, NameTable>> = {
  矯正歯科: {
    inconspicuous: '目立ちにくい',
    removable: '取り外し可能',
    partial: '部分矯正',
    short_term: '短期間',
    adjustment_included: '調整料込み',
  },
  小児矯正: {
    removable: '取り外し可能',
    night_only: '夜間のみ装着',
    adjustment_included: '調整料込み',
    growth_guidance: '顎の成長を誘導',
  },
  ホワイトニング: {
    same_day: '即日効果',
    low_sensitivity: '知覚過敏に配慮',
    touch_up: 'タッチアップ付き',
    cleaning_included: 'クリーニング付き',
  },
}

/** Whitening treatments by code (`treatment`). */
const WHITENING_TREATMENTS: NameTable = {
  '1': 'オフィスホワイトニング',
  '2': 'ホームホワイトニング',
  '3': 'デュアルホワイトニング',
  '4': 'ウォーキングブリーチ',
}

/** Treated ranges by code (`treatment_range`). */
const TREATED_RANGES: NameTable = { '1': '上の歯', '2': '下の歯', '3': '上下の歯' }
/** The range code of both jaws: a number of teeth is then counted per jaw. */
const BOTH_JAWS = '3'

/** Numbers of teeth by code (`treatment_number`). */
const TOOTH_NUMBERS: NameTable = { '1': '前歯6本', '2': '8本', '3': '10本', '4': '12本', '5': 'すべての歯' }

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

/** The display name of a clinic feature of a class's menu; empty for a key without one. */
export function getOwncostContentName(cls: unknown, key: unknown): string {
  return nameIn(CLINIC_FEATURES[asText(cls)], key)
}

/** The display name of a plan feature; empty for a key without one. */
export function getPlanFeaturesName(cls: unknown, key: unknown): string {
  return nameIn(PLAN_FEATURES[asText(cls)], key)
}

/** The whitening treatment's name; empty for a code without one. */
export function getTreatmentContentsRichmenuWhiteningTreatment(code: unknown): string {
  return nameIn(WHITENING_TREATMENTS, code)
}

/** The treated range of a whitening plan; empty for a code without one. */
export function getTreatmentRange(code: unknown, _plan?: FreeTreatmentPlan): string {
  return nameIn(TREATED_RANGES, code)
}

/** The number of teeth of a whitening plan, counted per jaw when the plan treats both. */
export function getTreatmentNumber(code: unknown, plan?: FreeTreatmentPlan): string {
  const text = nameIn(TOOTH_NUMBERS, code)
  if (text === '' || text === 'すべての歯') return text
  return asText(plan?.treatment_range) === BOTH_JAWS ? `上下各${text}` : text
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
