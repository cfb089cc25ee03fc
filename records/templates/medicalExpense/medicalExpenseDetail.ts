// The detail of one expense record: the record the list handed over shows at once and is then read
// anew; opened by its id alone (a reload), it is read first. "削除" asks, then deletes once (a retry
// after a lost answer finds it gone, which counts as deleted) and returns to the list.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { dateShape } from '@/app/core/dateShape'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { handedRecord, lastListPlace } from '../../medicalExpense/handover'
import { kbnLabel } from '../../medicalExpense/list'
import { yenText } from '../../medicalExpense/yen'
import type { MedicalExpenseRecordWire } from '../../services/medicalExpenses.contract'

export interface DetailRow {
  label: string
  value: string
}

export function medicalExpenseDetailController(ctx: ScreenContext) {
  const id = asText(ctx.screen?.params.id)
  const handed = id ? handedRecord(id) : null
  let alive = true
  return defineScope(
    {
      ...modalGenericValues(),
      medicalExpense: handed,
      /** the record is being read and none is shown yet */
      loading: handed === null,
      /** the record could not be read */
      failed: false,
      /** the service knows no such record */
      missing: false,
      /** the deletion is running */
      deleting: false,
      deleteFailed: false,
    },
    (s) => {
      const read = async () => {
        if (!id) {
          Object.assign(s, { loading: false, missing: true })
          return
        }
        s.failed = false
        try {
          const r = await ctx.services.medicalExpenses.one(id)
          if (!alive) return
          s.medicalExpense = r
          s.missing = false
        } catch (e) {
          if (!alive) return
          if (isServiceError(e, 'http') && e.status === 404) {
            s.medicalExpense = null
            s.missing = true
          } else if (!s.medicalExpense) {
            // With the list's copy on the screen a failed refresh leaves it; without one it says so.
            s.failed = true
          }
          if (!isNotLoggedIn(e)) ctx.log.warn('the expense record could not be read', e instanceof Error ? e.name : undefined)
        } finally {
          if (alive) s.loading = false
        }
      }
      const backToList = () => {
        const r = s.medicalExpense
        const at = lastListPlace()
        const year = at?.year ?? (r ? Number(r.medical_date.slice(0, 4)) : undefined)
        return ctx.nav.returnTo('mir.medicalExpenseList', { year, self_medication: at?.self_medication ?? false })
      }
      return {
        ...modalOps(ctx, s),
        ...modalGenericOps(ctx, s),
        get isSelfMedication(): boolean {
          return s.medicalExpense !== null && Number(s.medicalExpense.is_self_medication) === 1
        },
        /** The label and value rows of the record. */
        get rows(): DetailRow[] {
          const r = s.medicalExpense
          return r ? detailRows(r) : []
        },
        onEnter(): void {
          void read()
        },
        onLeave(): void {
          alive = false
        },
        reload(): void {
          s.loading = s.medicalExpense === null
          void read()
        },
        clickEdit(): void {
          if (s.medicalExpense) void ctx.nav.go('mir.medicalExpenseInput', { id: String(s.medicalExpense.id) })
        },
        clickDelete(): void {
          if (!s.medicalExpense || s.deleting) return
          Object.assign(s, modalGenericValues(), {
            modalGenericTitle: '医療費の削除',
            modalGenericText01: 'この医療費を削除します。\nよろしいですか？',
            modalGenericBtn01: '削除する',
            modalGenericFunc01: 'deleteRecord',
            modalGenericBtn02: 'キャンセル',
            modalGenericFunc02: 'keepRecord',
          })
          ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
        },
        async deleteRecord(): Promise<void> {
          const r = s.medicalExpense
          if (!r || s.deleting) return
          s.deleting = true
          s.deleteFailed = false
          try {
            await ctx.services.medicalExpenses.remove(String(r.id))
          } catch (e) {
            if (alive) {
              s.deleteFailed = true
              s.deleting = false
            }
            if (!isNotLoggedIn(e)) ctx.log.warn('the expense record could not be deleted', e instanceof Error ? e.name : undefined)
            return
          }
          if (alive) await backToList()
        },
        keepRecord(): void {},
        clickTop(): Promise<boolean> {
          return ctx.nav.go('mir.medicalExpenseTop')
        },
      }
    },
  )
}

/** The rows of a record as the detail shows them. */
export function detailRows(r: MedicalExpenseRecordWire): DetailRow[] {
  const self = Number(r.is_self_medication) === 1
  const rows: DetailRow[] = [
    { label: '適用対象：', value: self ? 'セルフメディケーション税制' : '医療費控除' },
    { label: '対象者：', value: r.user_name },
    { label: '施設：', value: r.facility_name },
    { label: '日付：', value: dateShape(r.medical_date) },
    { label: '支払額：', value: yenText(r.medical_expense) },
    { label: '補填額：', value: yenText(r.hoten_amnt ?? 0) },
  ]
  if (self) {
    for (const [i, name] of (r.drug_names ?? []).entries()) rows.push({ label: `医薬品${i + 1}`, value: name })
  } else {
    rows.push({ label: '交通費：', value: yenText(r.trnpt_expense ?? 0) })
    for (const [i, code] of (r.medical_expense_kbn ?? []).entries()) rows.push({ label: i === 0 ? '区分：' : '', value: kbnLabel(code) })
  }
  return rows
}
