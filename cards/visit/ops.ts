// The operations of the visit blocks of the home screen, to spread into its scope: reloads of the
// waiting block, the calling page, the call tickets and the congestion block; the reservation
// action sheet with the late-arrival mail; deleting a My Calendar memo.
import { reactive } from 'vue'
import { modalGenericValues, modalGenericSheet } from '@/app/templates/common/modalGeneric'
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet, type SheetHandle } from '@/app/modal/sheet'
import type { SheetName } from '@/app/modal/sheetNames'
import { lateMailCompSheet } from '@/app/templates/modal/lateMailComp'
import { notifySettingSheet } from '@/app/templates/modal/notifySetting'
import { reloadCallingErrorSheet } from '@/app/templates/modal/reloadCallingError'
import { reserveEditSheet } from '@/app/templates/modal/reserveEdit'
import { isServiceError } from '@/app/core/http'
import { japanTimeParts } from '@/app/core/japanTime'
import { cancelReminder, reservationOps, type ReservationEntry } from '@/records'
import { asText } from '@/app/core/values'
import type { PatientCard } from '../model/types'
import type { VisitRef } from '../services/waitStatus'
import { useCallTickets, type HoldsCard } from './callTickets'
import { shownTickets } from './display'
import type { CallTicketRecord, CongestionStatus, VisitWaitStatus, WaitInfo } from './types'
import type { CheckinType } from '../checkin/types'
import type { VisitValues } from './values'

export { visitValues, type VisitValues } from './values'

/** The congestion block's notes (the facility pages' sheet). */
const congestionNotesSheet = defineSheet<{ modalClose(): void }>('templates/clinic/renewalModalWtimePopup')

export interface VisitHost {
  /** The home scope, which holds `visitValues()`. */
  scope: VisitValues
  /** The current card. */
  card(): PatientCard | undefined
  /** The next reservation of the current card (`reserveData`). */
  reservation(): ReservationEntry | undefined
  /** A My Calendar memo was deleted: the home screen takes it off. */
  memoDeleted?(memo: ReservationEntry): void
  /** Whether the user holds a card of a ticket's facility. */
  holdsCard?: HoldsCard
}

/** The time of an update as the blocks show it ("09:05", Japan time). */
export function updateTime(now = new Date()): string {
  const p = japanTimeParts(now)
  return p ? `${p.hour}:${p.minute}` : ''
}

/** A reception number longer than this is shown alone, below the detail lines. */
const TILE_BESIDE_MAX = 3

/**
 * How the blocks draw a waiting state that the calling service sent: the reception number alone
 * below the lines when it is long, and the waiting time while the service gives one.
 */
export function callingDisplayFlags(w: WaitInfo | null | undefined): Pick<VisitWaitStatus, 'waitInfoFlg' | 'appointTimeFlg'> {
  const time = w?.waiting_time
  return {
    waitInfoFlg: asText(w?.acceptance_no).length > TILE_BESIDE_MAX,
    appointTimeFlg: time !== undefined && time !== null && time !== '',
  }
}

const isReservation = (h: object): h is ReservationEntry => 'appoint_status' in h && 'date' in h

function visitRefOf(card: PatientCard | undefined, appointId: unknown): VisitRef | null {
  const id = asText(appointId)
  if (!card || !id) return null
  return { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no, appoint_id: id }
}

function reservationRef(r: ReservationEntry): VisitRef | null {
  const id = asText(r.appoint_id) || asText(r.wait_info?.appoint_id)
  if (!id) return null
  const byFacility = r.portal === 'F' || r.portal === 'T'
  const clinic = byFacility ? asText(r.facility_id) || asText(r.clinic_id) : asText(r.clinic_id) || asText(r.facility_id)
  return { portal: r.portal, clinic_id: clinic, child_member_no: asText(r.child_member_no), appoint_id: id }
}

const hasAny = (w: WaitInfo | null | undefined) =>
  !!w && ['acceptance_no', 'calling_num', 'waiting_num', 'waiting_time'].some((k) => w[k] !== undefined && w[k] !== null && w[k] !== '')

/**
 * The live status of a card's next visit, created on the card when it has none. Read and written
 * through the reactive card: a status object kept aside (the value of an assignment, a plain card)
 * would take the answers without the blocks that show it ever being told.
 */
export function statusOf(card: PatientCard): VisitWaitStatus {
  const live = reactive(card)
  if (!live.futureMediaReserve) live.futureMediaReserve = {}
  return live.futureMediaReserve as VisitWaitStatus
}

export function visitOps(ctx: ScreenContext, host: VisitHost) {
  const s = host.scope
  // Every write below goes through the reactive records, whoever handed them over.
  const currentCard = (): PatientCard | undefined => {
    const card = host.card()
    return card ? reactive(card) : undefined
  }
  const tickets = () => useCallTickets(ctx.pinia)
  const holds: HoldsCard = host.holdsCard ?? (() => false)
  /** The sheets of the visit blocks read the home scope, whole: `VisitScope`. */
  const openSheet = (sheet: SheetHandle<VisitScope>): void => void ctx.modal.show(sheet, wholeScope<VisitScope>(s), ctx.screen?.template)
  const message = (title: string, text: string) => {
    Object.assign(s, modalGenericValues(), { modalGenericTitle: title, modalGenericText01: text })
    ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
  }
  let ticketsLoaded = false
  const cardTickets = (card: PatientCard) => {
    card.smartCallList = tickets().forClinic(card.clinic_id, card.portal)
  }

  /** Renews the waiting state of a card's visit; resolves false when it could not. */
  async function reloadCardWait(given: VisitWaitStatus): Promise<boolean> {
    const status = reactive(given)
    const card = currentCard()
    const ref = visitRefOf(card, status.wait_info?.appoint_id ?? host.reservation()?.appoint_id)
    if (!ref) return false
    s.reloadWaitInfoFlg = true
    try {
      const answer = await ctx.services.waitStatus.get(ref)
      status.wait_info = answer.wait_info
      status.reload_time = updateTime()
      status.waitInfoFlg = asText(answer.wait_info?.acceptance_no).length > TILE_BESIDE_MAX
      status.appointTimeFlg = answer.showWaitingTime
      return true
    } catch (e) {
      // The block keeps its last content.
      ctx.log.warn('waiting status not renewed', isServiceError(e) ? e.kind : undefined)
      return false
    } finally {
      s.reloadWaitInfoFlg = false
    }
  }

  async function reloadReservationWait(given: ReservationEntry): Promise<boolean> {
    const r = reactive(given)
    const ref = reservationRef(r)
    if (!ref) return false
    r.waitInfoFinally = false
    try {
      const answer = await ctx.services.waitStatus.get(ref)
      r.wait_info = answer.wait_info as ReservationEntry['wait_info']
      r.waitInfoRequest = false
      r.waitInfoView = hasAny(answer.wait_info)
      return true
    } catch (e) {
      r.waitInfoRequest = true
      ctx.log.warn('waiting status not renewed', isServiceError(e) ? e.kind : undefined)
      return false
    } finally {
      r.waitInfoFinally = true
    }
  }

  const ops = {
    /** Renews the waiting part of a card's status, or the waiting information of a reservation of the history. */
    reloadWaitInfo(holder: VisitWaitStatus | ReservationEntry | undefined | null): Promise<boolean> {
      if (!holder || typeof holder !== 'object') return Promise.resolve(false)
      return isReservation(holder) ? reloadReservationWait(holder) : reloadCardWait(holder)
    },

    /** Renews the calling page; a failure opens the error sheet and the page keeps its content. */
    async reloadCalling(given: VisitWaitStatus | undefined | null): Promise<boolean> {
      const status = given ? reactive(given) : given
      const id = asText(status?.wait_info?.appoint_id) || asText(host.reservation()?.appoint_id)
      if (!status || !id || s.reloadCallingFlg) return false
      s.reloadCallingFlg = true
      try {
        const answer = await ctx.services.smartCall.calling(id)
        status.wait_info = answer.wait_info
        status.calling_info = answer.calling_info
        status.card_info = answer.card_info
        status.reload_time = updateTime()
        Object.assign(status, callingDisplayFlags(answer.wait_info))
        return true
      } catch (e) {
        ctx.log.warn('calling status not renewed', isServiceError(e) ? e.kind : undefined)
        openSheet(reloadCallingErrorSheet)
        return false
      } finally {
        s.reloadCallingFlg = false
      }
    },

    /** The first page of the user's call tickets; the current card gets its own. */
    async loadCallTickets(): Promise<boolean> {
      try {
        const installId = await ctx.platform.device.id()
        const page = await ctx.services.smartCall.tickets(installId)
        tickets().takePage(page.tickets, page.nextPageToken, holds, true)
        ticketsLoaded = true
        const card = currentCard()
        if (card) cardTickets(card)
        return true
      } catch (e) {
        ctx.log.warn('call tickets not loaded', isServiceError(e) ? e.kind : undefined)
        return false
      }
    },

    /**
     * Renews call tickets from the calling service: the ticket numbered `no`, or with `false` the
     * tickets that the home screen's call-ticket page shows.
     */
    async reloadSmartCall(no: number | false, _all?: boolean): Promise<boolean> {
      const card = currentCard()
      const list: CallTicketRecord[] =
        no === false
          ? shownTickets(card?.smartCallList as CallTicketRecord[] | undefined, s.limit)
          : tickets().tickets.filter((t) => t.no === no)
      const targets = list.filter((t) => t['visit-id'])
      if (targets.length === 0 || s.reloadSmartCallFlg) return false
      s.reloadSmartCallFlg = true
      try {
        const installId = await ctx.platform.device.id()
        const renewed = await Promise.allSettled(targets.map((t) => ctx.services.smartCall.ticket(installId, t['visit-id'])))
        let ok = true
        for (const r of renewed) {
          if (r.status === 'fulfilled') tickets().renew(r.value, holds)
          else ok = false
        }
        if (card) cardTickets(card)
        if (!ok) ctx.log.warn('call tickets not all renewed')
        return ok
      } catch (e) {
        ctx.log.warn('call tickets not renewed', e)
        return false
      } finally {
        s.reloadSmartCallFlg = false
      }
    },

    /** Renews the congestion of the current card's facility. */
    async reloadSelvado(clinicId: unknown): Promise<boolean> {
      const id = asText(clinicId)
      if (!id || s.reloadSelvadoFlg) return false
      s.reloadSelvadoFlg = true
      try {
        const status: CongestionStatus = await ctx.services.selvado.status(id)
        const card = currentCard()
        // Only the card it was asked for takes it, though the user may have swiped on meanwhile.
        if (card && card.clinic_id === id) card.selvadoList = status as PatientCard['selvadoList']
        return true
      } catch (e) {
        ctx.log.warn('congestion not renewed', isServiceError(e) ? e.kind : undefined)
        return false
      } finally {
        s.reloadSelvadoFlg = false
      }
    },

    /**
     * Everything the blocks show for the current card, read anew (every entry and every change of
     * card): the push permission, the waiting and calling state, the call tickets and the congestion.
     */
    async loadVisitStatus(): Promise<void> {
      const card = currentCard()
      if (!card) return
      const permission = await ctx.platform.pushNotifications.permission().catch(() => 'denied')
      s.notifySetting = s.callingPushFlg = permission === 'granted'
      // The tickets are the user's, not the card's: asked for once, and again for a card that shows them.
      const work: Promise<unknown>[] = []
      if (!ticketsLoaded || card.acceptBtnType === 'wait') work.push(ops.loadCallTickets())
      else cardTickets(card)
      if (!asText(card.shopowner_id_free)) {
        work.push(ops.loadReservationStatus())
        work.push(ops.reloadSelvado(card.clinic_id))
      }
      await Promise.all(work)
    },

    /** The waiting and calling state of the current card's next reservation, when it has one. */
    async loadReservationStatus(): Promise<void> {
      const card = currentCard()
      const reserveId = asText(host.reservation()?.appoint_id)
      if (!card || !reserveId || asText(card.shopowner_id_free)) return
      await reloadCardWait(statusOf(card)).then(() => loadCallingQuietly(statusOf(card), reserveId))
    },

    clickDisclaimer(): void {
      const card = currentCard()
      if (card) card.disclaimerShowFlg = !card.disclaimerShowFlg
    },
    clickNotifySetting(): void {
      openSheet(notifySettingSheet)
    },
    clickNotifySettingCalling(): void {
      openSheet(notifySettingSheet)
    },
    clickWtimePopup(): void {
      openSheet(congestionNotesSheet)
    },
    clickReserveEditModal(kind: 'reserve' | 'memo', event?: Event): void {
      event?.stopPropagation()
      if (kind !== 'reserve' && kind !== 'memo') return
      s.reserveEditType = kind
      openSheet(reserveEditSheet)
    },
    /** Opens the facility's page on which the reservation is changed or cancelled. */
    reserveOpenBrowser(url: unknown): Promise<boolean> {
      const r = host.reservation()
      return reservationOps(ctx).clickUpdateReserve(r?.appoint_id, r?.portal, url)
    },

    /** Mails the facility that the patient will be late by the chosen delay. */
    async clickLateMail(label: unknown): Promise<boolean> {
      const card = currentCard()
      const r = host.reservation()
      const choices = Object.values(card?.delayButtonList ?? {}).filter((v): v is string => typeof v === 'string' && v !== '')
      const text = typeof label === 'string' ? label : ''
      if (!card || !r || !choices.includes(text)) {
        ctx.log.problem('late-arrival mail: no such choice for the reservation')
        return false
      }
      const ref = reservationRef(r) ?? visitRefOf(card, r.appoint_id)
      if (!ref || s.lateMailSending) return false
      s.lateMailSending = true
      try {
        await ctx.services.lateMail.send({ ...ref, child_member_no: ref.child_member_no || card.child_member_no }, text)
        s.lateTime = text
        openSheet(lateMailCompSheet)
        return true
      } catch (e) {
        ctx.log.warn('late-arrival mail not sent', isServiceError(e) ? e.kind : undefined)
        message(
          '送信エラー',
          '遅れる連絡のメールを送信できませんでした。時間をおいて再度お試しいただくか、直接お電話にてお問合せください。',
        )
        return false
      } finally {
        s.lateMailSending = false
      }
    },

    /** Dials the facility of the reservation. */
    async clickLateMailTel(): Promise<boolean> {
      const card = currentCard()
      const number = asText(card?.tel_no) || asText(card?.sub_tel_no) || asText(host.reservation()?.tel)
      if (!number) return false
      const ok = await ctx.platform.dialer.call(number)
      if (!ok) ctx.log.warn('the facility number could not be dialled')
      return ok
    },

    /** Deletes the My Calendar memo and takes it off the home screen. */
    async clickDeleteMyCalender(memo: ReservationEntry | undefined): Promise<boolean> {
      if (!memo || memo.appoint_status !== 'memo' || !memo.key) {
        ctx.log.problem('My Calendar delete: not a memo')
        return false
      }
      if (s.memoDeleting) return false
      s.memoDeleting = true
      try {
        await ctx.services.myCalendar.remove(memo.key as string)
        void cancelReminder(ctx, memo.key as string)
        host.memoDeleted?.(memo)
        return true
      } catch (e) {
        ctx.log.warn('My Calendar memo not deleted', isServiceError(e) ? e.kind : undefined)
        message('削除エラー', 'Myカレンダーを削除できませんでした。時間をおいて再度お試しください。')
        return false
      } finally {
        s.memoDeleting = false
      }
    },

    /** The call-status screen. */
    clickSmartCall(): Promise<boolean> {
      return ctx.nav.go('mir.smartCall')
    },
  }

  /** The calling status on entry: a visit the calling service does not know has none. */
  async function loadCallingQuietly(given: VisitWaitStatus, appointId: string): Promise<void> {
    const status = reactive(given)
    try {
      const answer = await ctx.services.smartCall.calling(asText(status.wait_info?.appoint_id) || appointId)
      status.calling_info = answer.calling_info
      status.card_info = answer.card_info
      if (answer.calling_info && answer.wait_info) status.wait_info = answer.wait_info
      status.reload_time = updateTime()
    } catch (e) {
      if (isServiceError(e, 'http') && e.status === 404) status.calling_info = null
      else ctx.log.warn('calling status not loaded', isServiceError(e) ? e.kind : undefined)
    }
  }

  return ops
}

export type VisitOps = ReturnType<typeof visitOps>

/** What the visit blocks and the sheets they open read from the home scope. */
export interface VisitScope extends VisitValues, VisitOps {
  card?: PatientCard | null
  reserveData?: ReservationEntry
  /** Part of the reception-QR flow: 2 once a calling status was read from a reception QR. */
  qrWaitInfoStep?: number
  loginCheck(): boolean
  goClinicList(memo: boolean): unknown
  clickCheckin(type: CheckinType): void
  clickModal(name: SheetName): void
  modalClose(): void
}
