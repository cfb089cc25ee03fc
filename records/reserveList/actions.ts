// The operations of the rows of both reservation tabs: the facility's page, the change page of a
// reservation (opened once; the list reloads on the way back), the memo links, the memo delete
// (one request; a repeat's "not found" counts as deleted), the device calendar, the waiting
// panel's reload and the re-reservation buttons of past visits.
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import type { StateTaking } from '@/app/router/stateNames'
import { modalGenericSheet, modalGenericValues, type ModalGenericScope } from '@/app/templates/common/modalGeneric'
import { myCalendarDeleteSheet } from '@/app/templates/modal/myCalendarDelete'
import { isPlatformError } from '@/platform'
import { popupController } from '@/facilities'
import { openBrowser } from '@/account'
import { reservationOps } from '../reservations/operations'
import type { ReservationEntry } from '../reservations/types'
import { facilityName, timeText } from './rows'
import { memoReminderGone } from './reminders'

/** What the row operations need of the screen's scope. */
export interface RowScopeValues extends ModalGenericScope {
  reserves: ReservationEntry[]
  /** the memo the delete confirmation is for */
  reserveData?: ReservationEntry
  /** keys of the memos whose delete is under way */
  deleting: string[]
  /** a change page is being opened */
  updateOpening: boolean
  /** keys of the entries being put into the device calendar */
  addingCalendar: string[]
}

export function rowValues(): Omit<RowScopeValues, 'reserves'> & ReturnType<typeof modalGenericValues> {
  return { ...modalGenericValues(), deleting: [], updateOpening: false, addingCalendar: [] }
}

const DETAIL_STATES: Readonly<Record<string, StateTaking<'id'>>> = { B: 'mir.dentalDetail', F: 'mir.medicalDetail', K: 'mir.volentaDetail' }

/** How long a second tap on a change button is ignored after its page opened (on a phone the page covers the app). */
const UPDATE_HOLD_MS = 1500

const entryKey = (e: ReservationEntry) =>
  asText(e.key) || asText(e.reserve_id) || `${e.portal}:${asText(e.clinic_id ?? e.facility_id)}:${e.date.fullDate.getTime()}`

/** The web reservation page of a facility on its portal's site. */
export function webReservePage(ctx: Pick<ScreenContext, 'config'>, e: ReservationEntry): string {
  const site = e.portal === 'B' ? ctx.config.dorvik_site_url : e.portal === 'F' ? ctx.config.brisolt_site_url : ''
  const id = asText(e.facility_id) || asText(e.clinic_id)
  if (!site || !id) return ''
  return `${site.replace(/\/+$/, '')}/reserve/?${new URLSearchParams({ clinic_id: id }).toString()}`
}

export function rowOps(ctx: ScreenContext, s: RowScopeValues, frame: { expectReturn(): void; load(): Promise<void> }) {
  const shared = reservationOps(ctx)
  const tel = popupController(ctx)

  const message = (title: string, text: string): void => {
    Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: text })
    ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
  }

  async function removeMemo(memo: ReservationEntry): Promise<boolean> {
    const key = asText(memo.key)
    if (!key || s.deleting.includes(key)) return false
    s.deleting.push(key)
    try {
      try {
        await ctx.services.myCalendar.remove(key)
      } catch (e) {
        // A repeat whose first request went through finds the memo gone: it is deleted all the same.
        if (!(isServiceError(e, 'http') && e.status === 404)) throw e
      }
      s.reserves = s.reserves.filter((r) => r.key !== key)
      memoReminderGone(ctx, key)
      return true
    } catch (e) {
      ctx.log.warn('My Calendar memo not deleted', isServiceError(e) ? e.kind : undefined)
      message('削除エラー', 'Myカレンダーを削除できませんでした。通信環境をご確認のうえ、再度お試しください。')
      return false
    } finally {
      s.deleting = s.deleting.filter((k) => k !== key)
    }
  }

  return {
    checkDisableWebreserve: shared.checkDisableWebreserve,
    checkDisableTelreserve: shared.checkDisableTelreserve,
    goPharmacyDetailWebView: shared.goPharmacyDetailWebView,

    /** The facility's page; an entry of a facility without one opens nothing. */
    clickState(e: ReservationEntry): Promise<boolean> {
      const state = DETAIL_STATES[e.portal]
      const id = e.portal === 'F' ? asText(e.facility_id) || asText(e.clinic_id) : asText(e.clinic_id) || asText(e.facility_id)
      if (!state || !id || asText(e.service_id) === '9999') return Promise.resolve(false)
      return ctx.nav.go(state, { id })
    },

    /**
     * Opens the reservation service's page on which the reservation is changed or cancelled, once:
     * a tap while it opens does nothing. The list shows what the service says on the way back.
     */
    async clickUpdateReserve(id: unknown, portal: unknown, url: unknown): Promise<boolean> {
      if (s.updateOpening) return false
      s.updateOpening = true
      let opened = false
      try {
        opened = await shared.clickUpdateReserve(id, portal, url)
      } catch {
        opened = false
      }
      if (!opened) {
        s.updateOpening = false
        message('ページを開けませんでした', '予約の変更・キャンセルのページを開けませんでした。時間をおいて再度お試しください。')
        return false
      }
      frame.expectReturn()
      setTimeout(() => (s.updateOpening = false), UPDATE_HOLD_MS)
      return true
    },

    /** My Calendar, editing the memo's day and subject ("date"), its time ("time") or its reminder and text ("edit"). */
    clickEditMemo(e: ReservationEntry, edit: 'date' | 'time' | 'edit'): Promise<boolean> {
      return ctx.nav.go('mir.reserveMemoCalendar', {
        portal: e.portal,
        clinic_id: asText(e.portal === 'B' ? (e.clinic_id ?? e.facility_id) : (e.facility_id ?? e.clinic_id)),
        clinic_name: facilityName(e),
        child_member_no: asText(e.child_member_no),
        key: asText(e.key),
        edit,
      })
    },

    /** Asks before the memo is deleted. */
    deleteConfirm(e: ReservationEntry, _memo?: boolean): void {
      s.reserveData = e
      ctx.modal.show(
        myCalendarDeleteSheet,
        s as RowScopeValues & { clickDeleteMyCalender(m: unknown): unknown; modalClose(): void },
        ctx.screen?.template,
      )
    },

    /** The confirmation's "削除する". */
    clickDeleteMyCalender(memo: ReservationEntry | undefined): Promise<boolean> {
      if (!memo || memo.appoint_status !== 'memo') return Promise.resolve(false)
      return removeMemo(memo)
    },

    isDeleting(e: ReservationEntry): boolean {
      return s.deleting.includes(asText(e.key))
    },

    /** One event in the device calendar per tap. */
    async addCalendar(e: ReservationEntry): Promise<boolean> {
      const key = entryKey(e)
      if (s.addingCalendar.includes(key)) return false
      s.addingCalendar.push(key)
      const start = e.date.fullDate
      const end = e.endDate?.fullDate && e.endDate.fullDate > start ? e.endDate.fullDate : new Date(start.getTime() + 30 * 60 * 1000)
      const title = facilityName(e) ? `${facilityName(e)}（予約）` : '予約'
      try {
        await ctx.platform.calendar.addEvent({ title, start, end, notes: `【予約時間】${timeText(e)}` })
        message('カレンダーに登録しました', `${facilityName(e)}の予約をカレンダーに登録しました。`)
        return true
      } catch (err) {
        if (isPlatformError(err, 'permissionDenied')) {
          message('カレンダーに登録できません', 'カレンダーへのアクセスが許可されていません。端末の設定からアクセスを許可してください。')
        } else {
          ctx.log.warn('calendar event not added', isPlatformError(err) ? err.code : undefined)
          message('カレンダーに登録できません', 'カレンダーに登録できませんでした。')
        }
        return false
      } finally {
        s.addingCalendar = s.addingCalendar.filter((k) => k !== key)
      }
    },

    /** Reloads the waiting information of a reception slot (the visit blocks' own reload). */
    async reloadWaitInfo(e: ReservationEntry): Promise<boolean> {
      const { visitOpsModule } = await import('@/cards')
      const { visitOps, visitValues } = await visitOpsModule()
      return visitOps(ctx, { scope: visitValues(), card: () => undefined, reservation: () => undefined }).reloadWaitInfo(e)
    },

    /** The facility's web reservation (past list). */
    async webReserveClick(e: ReservationEntry): Promise<boolean> {
      const url = safeWebUrl(webReservePage(ctx, e))
      if (!url) return false
      ctx.platform.analytics.logEvent('reserve_again_web', { portal: e.portal })
      const ok = await openBrowser(ctx, url)
      if (!ok) message('ページを開けませんでした', '予約ページを開けませんでした。時間をおいて再度お試しください。')
      return ok
    },

    /** The medical telephone confirmation of a past visit. */
    showNoticeMedical(event: Event | undefined, e: ReservationEntry, page: 'pastReserveHistory' = 'pastReserveHistory'): void {
      tel.showNoticeMedical(event, e, page)
    },

    /** Dials the dental facility of a past visit. */
    async clickTel(e: ReservationEntry, _portal: unknown, number: unknown, _kind?: string): Promise<boolean> {
      const n = asText(number)
      if (!n) return false
      const ok = await ctx.platform.dialer.call(n)
      if (!ok) message('電話をかけられません', `${n} に電話をかけられませんでした。`)
      return ok
    },

    clickReserveRegist: shared.clickReserveRegist,
  }
}
