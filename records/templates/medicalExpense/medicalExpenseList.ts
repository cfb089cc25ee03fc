// The list of a year's expense records: the filters (month, facility, person, scheme, categories)
// act on the year's records in memory, grouped by month under headings such as "2024年1月"; more
// groups show as the end of the list comes into view. A newer year's records drop the answer of an
// older one. Coming back from a record, the filters stand as they were.
import { markRaw } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import { handOver, takeListPlace, type ListPlace } from '../../medicalExpense/handover'
import {
  EXPENSE_KBN,
  expenseView,
  facilityNamesOf,
  limitObjectTo,
  mergeYears,
  MONTH_LIST,
  WHOLE_YEAR,
  type ExpenseFilter,
  type ExpenseGroups,
  type ExpensePerson,
  type ExpenseView,
} from '../../medicalExpense/list'
import { entryYear, expenseYears } from '../../medicalExpense/years'
import { yenText } from '../../medicalExpense/yen'
import type { MedicalExpenseRecordWire } from '../../services/medicalExpenses.contract'

/** Each `loadMore` shows whole month groups until at least this many rows more are shown. */
export const ROW_STEP = 20

export interface KbnButton {
  code: number
  val: string
  checked: boolean
}

export function medicalExpenseListController(ctx: ScreenContext) {
  const p = ctx.screen?.params ?? {}
  const now = new Date()
  const year = typeof p.year === 'number' && Number.isInteger(p.year) ? p.year : entryYear(now)
  const selfMedication = p.self_medication === true
  const back = takeListPlace(year, selfMedication)
  let asked = 0
  /** the year's records, as the service answered them */
  let records: readonly MedicalExpenseRecordWire[] = []

  return defineScope(
    {
      yearList: mergeYears(expenseYears(now), [year]),
      monthList: MONTH_LIST,
      facilityList: [] as { facility_name: string }[],
      family: [] as ExpensePerson[],
      medical_expense_kbn_list: EXPENSE_KBN.map((k) => ({ code: k.code, val: k.label, checked: back?.kbn.includes(k.code) ?? false })),
      medicalExpense: {
        year,
        month: back?.month ?? WHOLE_YEAR,
        facility_name: back?.facility_name ?? '',
        child: null as ExpensePerson | null,
        self_medication: back?.only_self ?? selfMedication,
      },
      isDescendingOrder: back?.isDescendingOrder ?? true,
      view_list: {} as ExpenseGroups,
      view_keys: [] as string[],
      view_count: 0,
      total_amnt: 0,
      count: 0,
      /** the groups of the view's first display: the list's end then in view does not count */
      firstCount: 0,
      loadView: false,
      yearFinally: false,
      yearView: false,
      yearRequest: false,
      listFinally: false,
    },
    (s) => {
      const filter = (): ExpenseFilter => ({
        month: s.medicalExpense.month,
        facility_name: s.medicalExpense.facility_name,
        child: s.medicalExpense.child,
        self_medication: s.medicalExpense.self_medication,
        kbn: s.medical_expense_kbn_list.filter((k) => k.checked).map((k) => k.code),
      })
      /** The number of groups that shows `ROW_STEP` rows more than the first `from` groups (or all of them). */
      const stepFrom = (from: number) => {
        let n = from
        for (let rows = 0; n < s.view_keys.length && rows < ROW_STEP; n++) rows += s.view_list[s.view_keys[n] ?? '']?.length ?? 0
        return Math.max(n, 1)
      }
      /** Builds the view anew from the year's records; `keepCount` leaves the groups shown as they are. */
      const refresh = (keepCount = false) => {
        const view: ExpenseView = expenseView(records, filter(), s.isDescendingOrder)
        s.view_list = markRaw(view.groups)
        s.view_keys = view.keys
        s.view_count = view.count
        s.total_amnt = view.total
        if (!keepCount) s.count = s.firstCount = stepFrom(0)
        s.loadView = s.count < view.keys.length
      }
      const load = async (y: number, childNo = '') => {
        const mine = ++asked
        records = []
        Object.assign(s, { yearFinally: false, yearView: false, yearRequest: false, listFinally: false, facilityList: [] })
        refresh()
        try {
          const got = await ctx.services.medicalExpenses.records(y)
          if (mine !== asked) return
          records = got.map((r) => markRaw(r))
          s.facilityList = facilityNamesOf(records)
          if (s.medicalExpense.facility_name && !s.facilityList.some((f) => f.facility_name === s.medicalExpense.facility_name))
            s.medicalExpense.facility_name = ''
          if (childNo) s.medicalExpense.child = s.family.find((m) => m.childMemberNo === childNo) ?? null
          s.yearView = true
          s.listFinally = true
        } catch (e) {
          if (mine !== asked) return
          s.yearRequest = true
          if (!isNotLoggedIn(e)) ctx.log.warn('the year records could not be loaded', e instanceof Error ? e.name : undefined)
        }
        refresh()
        s.yearFinally = true
      }
      const place = (): ListPlace => ({
        year: s.medicalExpense.year,
        self_medication: selfMedication,
        month: s.medicalExpense.month,
        facility_name: s.medicalExpense.facility_name,
        child: s.medicalExpense.child?.childMemberNo ?? '',
        only_self: s.medicalExpense.self_medication,
        kbn: [...filter().kbn],
        isDescendingOrder: s.isDescendingOrder,
      })
      /** The result can be shown: loaded, usable and not failed. */
      const usable = () => s.yearFinally && s.yearView && !s.yearRequest
      return {
        ...modalOps(ctx, s),
        /** The groups shown: the first `count` of `view_list`. */
        get shownGroups(): ExpenseGroups {
          return usable() ? limitObjectTo(s.view_list, s.count, 0) : {}
        },
        /** "合計金額": the sum of the records in view, "0円" at 0 or less, "---円" with none or no result. */
        get totalText(): string {
          if (!usable() || s.view_count === 0) return '---円'
          return yenText(s.total_amnt)
        },
        /** The text in place of the groups, or "" (a spinner shows while loading). */
        get statusText(): string {
          if (!s.yearFinally) return ''
          if (!s.yearView || s.yearRequest) return '医療費控除の一覧の取得に失敗しました'
          return s.view_count === 0 ? '該当する登録はありません' : ''
        },
        yenText,
        /** How far above the screen's foot the input button stays: clear of the tab bar while it shows. */
        get barBottom(): number {
          return ctx.layout.isFooterShow ? (ctx.layout.vh.mainFooter ?? 50) : 0
        },

        onEnter(): void {
          const family = ctx.services.family
            .list()
            .then((list) => {
              s.family = list.map((m) => ({ childMemberNo: asText(m.childMemberNo), name: asText(m.name) || asText(m.nickname) }))
            })
            .catch(() => undefined)
          // The person filter needs the family before the kept filters come back.
          void (back?.child ? family.then(() => load(year, back.child)) : load(year))
        },
        onLeave(): void {
          asked++
        },

        selectYear(y: number): void {
          if (!s.yearFinally || !Number.isInteger(y)) return
          s.medicalExpense.year = y
          void load(y)
        },
        selectMonth(id: string): void {
          s.medicalExpense.month = MONTH_LIST.some((m) => m.id === id) ? id : WHOLE_YEAR
          refresh()
        },
        selectFacility(): void {
          refresh()
        },
        selectFamily(): void {
          refresh()
        },
        clickCheck(value: boolean): void {
          s.medicalExpense.self_medication = value
          refresh()
        },
        clickMedicalExpenseList(entry: KbnButton): void {
          entry.checked = !entry.checked
          refresh()
        },
        changeOrder(descending: boolean): void {
          s.isDescendingOrder = descending
          refresh(true)
        },
        loadMore(): void {
          if (!s.loadView) return
          s.count = stepFrom(s.count)
          s.loadView = s.count < s.view_keys.length
        },
        clickDetail(r: MedicalExpenseRecordWire): Promise<boolean> {
          handOver(ctx.services.session, place(), r)
          return ctx.nav.go('mir.medicalExpenseDetail', { id: String(r.id) })
        },
        clickInput(): Promise<boolean> {
          return ctx.nav.go('mir.medicalExpenseInput', { year: s.medicalExpense.year })
        },
      }
    },
  )
}
