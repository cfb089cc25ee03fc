// The treatment panels' part of the dental page's scope: the treatment class chosen in the rich
// treatment menu, the plan shown of its self-paid plans, the price breakdown sheet, the plans' web
// reservation and the names and pictures the menu reads. The page spreads `treatmentOps(ctx, s)`
// into its scope; the panels declare the narrow scopes below.
import { reactive } from 'vue'
import { openBrowser } from '@/account'
import type { AccordionOps } from '@/app/directives/accordion'
import type { ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import { asText, flagOn } from '@/app/core/values'
import type {
  DentalClinic,
  FeatureFlags,
  FreeTreatmentPlan,
  PriceDetailLine,
  TreatmentClassEntry,
  TreatmentMenu,
  TreatmentQuestion,
} from '../../model/dental'
import type { DentalPageBase } from '../scope'
import { menuPriceDetailSheet, type MenuPriceDetailScope } from './menuPriceDetail'
import {
  CARD_BRANDS,
  getOwncostContentName,
  getPlanFeaturesName,
  getTreatmentContentsRichmenuWhiteningTreatment,
  getTreatmentNumber,
  getTreatmentRange,
  ORTHO_CLASSES,
  WHITENING_CLASS,
  type CardBrand,
} from './names'
import { getCreditcardImage, getMedicalExpensesImage } from './pictures'
import { menuPriceDetailEmptyCheck } from './prices'

/** The analytics event of a web reservation opened from the app. */
const WEB_RESERVE_EVENT = 'web_reserve'

/** The kind of self-paid plans a class has. */
export type PlanKind = 'ortho' | 'whitening'

/** An entry of the rich menu's index: the heading's text and the section it scrolls to. */
interface RichIndexEntry {
  text: string
  target: string
}

/** What the page supplies to the treatment panels besides its base: the fold-outs and the staff tab's links. */
export interface TreatmentPageHost extends DentalPageBase, Pick<AccordionOps, 'isAccordion' | 'isShow'> {
  /** the position of a doctor or staff member of the clinic, empty when unknown */
  getStaffPositionByName(name: string): string
  /** shows the staff tab at that person */
  changeToStaffTab(name: string): void
}

export interface TreatmentOps extends MenuPriceDetailScope {
  /** the treatment content is drawn as the rich treatment menu */
  readonly isShopRichmenuFlag: boolean
  /** the chosen treatment class (the first until another is chosen) */
  readonly activeTreatment: TreatmentClassEntry | null
  /** the rich menu of the chosen class, or null */
  readonly treatmentContentsRichmenu: TreatmentMenu | null
  /** the kind of plans of the chosen class, or null for a class without plan cards */
  readonly planKind: PlanKind | null
  /** the entries of the rich menu's index, for the sections drawn */
  readonly richIndex: readonly RichIndexEntry[]
  /** the index of the plan shown, from 0 */
  readonly owncostContentCurrentIndex: number
  selectTreatment(cls: unknown): void
  getIndexMenuCount(): number
  owncostContentWrapEmptyCheck(features: FeatureFlags | undefined): boolean
  owncostContentCreditcardAreaEmptyCheck(menu: TreatmentMenu): boolean
  owncostContentAreaEmptyCheck(menu: TreatmentMenu): boolean
  treatmentQuestionEmptyCheck(questions: readonly TreatmentQuestion[] | undefined): boolean
  /** the card brands of the menu that are accepted, in logo order */
  acceptedCards(menu: TreatmentMenu): CardBrand[]
  getMaxElementHeightById(id: string, count: number, max: number): number
  getOwncostContentName(cls: unknown, key: unknown): string
  getPlanFeaturesName(cls: unknown, key: unknown): string
  getCreditcardImage(brand: unknown): string
  getMedicalExpensesImage(cls: unknown, menuClass: unknown): string
  getTreatmentContentsRichmenuWhiteningTreatment(code: unknown): string
  getTreatmentRange(code: unknown, plan: FreeTreatmentPlan): string
  getTreatmentNumber(code: unknown, plan: FreeTreatmentPlan): string
  owncostContentSlideChanged(index: number): void
  owncostContentSlidePrev(): void
  owncostContentSlideNext(): void
  isOwncostContentCurrent(index: number): boolean
  menuPriceDetailEmptyCheck(detail: readonly PriceDetailLine[] | undefined): boolean
  showMenuPriceDetailModal(detail: readonly PriceDetailLine[] | undefined): void
  canReserveButtonDisplay(plan: FreeTreatmentPlan): boolean
  clickWebReserve(url: unknown, clinicId: unknown, category: unknown): Promise<boolean>
  /** opens a risks page that may not be framed in the in-app browser */
  openRiskPage(url: string): void
}

/** The `treatments` tab. */
export type TreatmentsScope = Pick<TreatmentPageHost, 'clinic' | 'anchorScroll' | 'isAccordion' | 'isShow'>
/** The `price_menu` tab. */
export type PriceMenuScope = Pick<TreatmentPageHost, 'clinic' | 'trustSrc'> & Pick<TreatmentOps, 'openRiskPage'>
/** The `stickto` tab. */
export type SticktoScope = Pick<TreatmentPageHost, 'clinic'>
/** The `treatment_content` tab, plain or rich, with the self-paid plans. */
export interface TreatmentContentScope extends TreatmentPageHost, TreatmentOps {}

const hasText = (v: unknown) => asText(v).trim() !== ''

const isSome = <T>(v: readonly T[] | undefined | null): v is readonly T[] => Array.isArray(v) && v.length > 0

/** The entries of a question list that have both a question and an answer. */
export function questionsShown(questions: readonly TreatmentQuestion[] | undefined): TreatmentQuestion[] {
  return (questions ?? []).filter((q) => hasText(q.question) && hasText(q.answer))
}

/** The plans of a class are orthodontic, whitening or none the app can draw. */
function planKindOf(cls: unknown): PlanKind | null {
  const c = asText(cls)
  return ORTHO_CLASSES.includes(c) ? 'ortho' : c === WHITENING_CLASS ? 'whitening' : null
}

/**
 * A plan is reservable on the web when its reservation address is an absolute http(s) page: the
 * button opens nothing else.
 */
function canReserveButtonDisplay(plan: FreeTreatmentPlan): boolean {
  return safeWebUrl(plan.reserve_url) !== null
}

/** What the operations read of the page: its record, absent until it is loaded. */
export interface TreatmentOpsHost {
  readonly clinic: DentalClinic | null | undefined
}

export function treatmentOps(ctx: ScreenContext, host: TreatmentOpsHost): TreatmentOps {
  const state = reactive({ chosen: null as string | null, plan: 0, detail: [] as PriceDetailLine[] })

  const classes = (): TreatmentClassEntry[] => host.clinic?.treatment_content ?? []
  const active = (): TreatmentClassEntry | null =>
    classes().find((c) => state.chosen !== null && c.class === state.chosen) ?? classes()[0] ?? null
  const menuOf = (entry: TreatmentClassEntry | null): TreatmentMenu | null => {
    const cls = asText(entry?.class)
    if (cls === '') return null
    return host.clinic?.treatment_contents_richmenu?.find((m) => asText(m.class) === cls) ?? null
  }
  const plans = (): readonly FreeTreatmentPlan[] => menuOf(active())?.owncost_content ?? []
  const current = () => Math.min(state.plan, Math.max(plans().length - 1, 0))

  const ops: TreatmentOps = {
    get isShopRichmenuFlag() {
      return flagOn(host.clinic?.shop_richmenu_flg)
    },
    get activeTreatment() {
      return active()
    },
    get treatmentContentsRichmenu() {
      return menuOf(active())
    },
    get planKind() {
      return planKindOf(active()?.class)
    },
    get richIndex() {
      const menu = menuOf(active())
      if (!menu) return []
      const entries: RichIndexEntry[] = []
      if (ops.owncostContentWrapEmptyCheck(menu.owncost_content_wrap))
        entries.push({ text: '当院の特徴', target: 'treatment_content_features' })
      const kind = planKindOf(active()?.class)
      if (kind && ops.owncostContentAreaEmptyCheck(menu)) entries.push({ text: PLAN_HEADINGS[kind].heading, target: 'owncost_content' })
      if (isSome(menu.treatment_content_flow)) entries.push({ text: '治療の流れ', target: 'treatment_content_flow' })
      if (ops.treatmentQuestionEmptyCheck(menu.treatment_question)) entries.push({ text: 'よくあるご質問', target: 'treatment_question' })
      return entries
    },
    get owncostContentCurrentIndex() {
      return current()
    },
    get menuPriceDetail() {
      return state.detail
    },
    selectTreatment(cls) {
      const c = asText(cls)
      if (!classes().some((e) => e.class === c)) return
      if (c !== asText(active()?.class)) state.plan = 0
      state.chosen = c
    },
    getIndexMenuCount: () => ops.richIndex.length,
    owncostContentWrapEmptyCheck: (features) => Object.values(features ?? {}).some(flagOn),
    owncostContentCreditcardAreaEmptyCheck: (menu) => CARD_BRANDS.some((b) => flagOn(menu[b])),
    owncostContentAreaEmptyCheck(menu) {
      const notes = [menu.other_price, menu.other_guarantee, menu.other_payment, menu.creditcard_note].some(hasText)
      const cards = planKindOf(active()?.class) !== null && isSome(menu.owncost_content)
      return cards || notes || ops.owncostContentCreditcardAreaEmptyCheck(menu)
    },
    treatmentQuestionEmptyCheck: (questions) => questionsShown(questions).length > 0,
    acceptedCards: (menu) => CARD_BRANDS.filter((b) => flagOn(menu[b])),
    getMaxElementHeightById(id, count, max) {
      const el = typeof document === 'undefined' ? null : document.getElementById(id)
      const children = el ? Array.from(el.children) : []
      const first = children[0]
      const last = children[Math.min(Math.max(count, 1), children.length) - 1]
      if (!first || !last) return max
      // From the first entry's top to the last counted entry's bottom, with their outer margins.
      const margin = (e: Element, side: 'marginTop' | 'marginBottom') => parseFloat(getComputedStyle(e)[side]) || 0
      const height =
        last.getBoundingClientRect().bottom +
        margin(last, 'marginBottom') -
        (first.getBoundingClientRect().top - margin(first, 'marginTop'))
      return height > 0 ? Math.min(Math.ceil(height), max) : max
    },
    getOwncostContentName,
    getPlanFeaturesName,
    getCreditcardImage,
    getMedicalExpensesImage,
    getTreatmentContentsRichmenuWhiteningTreatment,
    getTreatmentRange,
    getTreatmentNumber,
    owncostContentSlideChanged(index) {
      if (Number.isInteger(index) && index >= 0 && index < plans().length) state.plan = index
    },
    owncostContentSlidePrev() {
      state.plan = Math.max(current() - 1, 0)
    },
    owncostContentSlideNext() {
      state.plan = Math.min(current() + 1, Math.max(plans().length - 1, 0))
    },
    isOwncostContentCurrent: (index) => index === current(),
    menuPriceDetailEmptyCheck,
    showMenuPriceDetailModal(detail) {
      state.detail = [...(detail ?? [])]
      ctx.modal.show(menuPriceDetailSheet, ops)
    },
    closeMenuPriceDetailModal() {
      ctx.modal.modalClose()
    },
    canReserveButtonDisplay,
    async clickWebReserve(url, _clinicId, category) {
      const safe = safeWebUrl(url)
      if (!safe) {
        ctx.log.warn('plan reservation: the address is not a web page')
        return false
      }
      // Which clinic and plan the user reserves is health data: the event names the portal only.
      ctx.platform.analytics.logEvent(WEB_RESERVE_EVENT, { portal: asText(category), screen: ctx.nav.current })
      return openBrowser(ctx, safe)
    },
    openRiskPage(url) {
      const safe = safeWebUrl(url)
      if (safe) void openBrowser(ctx, safe)
    },
  }
  return ops
}

/** The plans section's heading and note by the kind of plans. */
export const PLAN_HEADINGS: Readonly<Record<PlanKind, { heading: string; note: string }>> = {
  ortho: { heading: '矯正治療一覧', note: '※治療一覧に記載の施術はすべて自由診療です' },
  whitening: { heading: 'プラン一覧', note: '※プラン一覧に記載の施術はすべて自由診療です' },
}
