// The facility block of the card screen: its values, its operations and the scope it reads. The
// card screen loads the facility record and the cards; the block then loads what it shows besides
// (call tickets, order waiting, the newest notice, the outside links), each part on its own, so
// that one failing leaves the others standing.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText, flagOn, isBlank } from '@/app/core/values'
import type { Notice } from '@/app/notices/model'
import { addCallUserErrorSheet, type AddCallUserErrorScope } from '@/app/templates/modal/addCallUserError'
import { notifySettingSheet } from '@/app/templates/modal/notifySetting'
import { wtimeLines, wtimePopupSheet, type WtimeNote } from '@/app/templates/clinic/modalWtimePopup'
import { externalBrowser, openBrowser } from '@/account'
import { clinicElements, evenTrackingTel, japanDayKeys, orderWaitingSource, popupController } from '@/facilities'
import type { Facility, OrderWaitingLine } from '@/facilities'
import { isPlatformError } from '@/platform'
import type { ExternalLinkEntry, PatientCard } from '../model/types'
import { addCallTicket, useCallTickets, type AddCallUserErrorType } from '../visit/callTickets'
import { shownTickets } from '../visit/display'
import type { CallTicketRecord } from '../visit/types'

/** Most ticket slides the call status shows. */
export const CALL_SLIDES_MAX = 10
/** Most pages of tickets read for the block (a bound against a service that never ends its pages). */
const TICKET_PAGES_MAX = 20

/** The block's own values, merged into the card screen's values. */
export function clinicBlockValues() {
  return {
    /** the facility offers the waiting room display */
    displayWaitTime: false,
    /** the display has data to show */
    showWaitTime: false,
    /** the notes on the display, listed by the notes sheet */
    wtimeText: [] as WtimeNote[],
    /** a tap on the display hid the notes link beneath it */
    hideTextLink: false,
    /** push notices are allowed */
    notifySetting: false,
    /** the user's tickets have been asked for (the waiting room display waits for them) */
    smartCallLoaded: false,
    /** a reload of the tickets is running: the slide show is taken down meanwhile */
    doubleTapCallFlg: false,
    /** the options of the ticket slides */
    smartCallOptions: { max: CALL_SLIDES_MAX },
    /** a reception QR is being read */
    scanningQr: false,
    addCallUserErrorType: null as AddCallUserErrorType | null,
    qrWaitInfoUrl: '',
    /** the facility takes reservations in order of arrival */
    canReserveByOrder: false,
    /** its reception lines over today and tomorrow */
    vacant2days: [] as OrderWaitingLine[],
    today: '',
    tomorrow: '',
    /** the facility's newest notice */
    info: null as Notice | null,
    /** the outside links of a medical facility */
    externalLinkList: null as ExternalLinkEntry | null,
    /** reviews can be posted for this medical facility */
    isReviewFlg: false,
    /** the facility request failed */
    clinicDetailRequest: false,
    /** "混雑時間帯" and the first "備考", filled once when the block is drawn */
    rushHourText: '',
    calendarCommentText: '',
  }
}

export type ClinicBlockValues = ReturnType<typeof clinicBlockValues>

/** What the block reads of the card screen besides its own values. */
export interface ClinicBlockHost {
  /** the facility record of the shown facility, once loaded */
  clinic: Facility | null
  /** the card shown */
  dCard: PatientCard | null
}

/** The shared card operations the block's buttons call (the card screen's `cardOps`). */
export interface ClinicBlockCardOps {
  goClinicList(what: unknown, clinicId?: unknown): Promise<boolean>
  reserveMemoInput(): Promise<boolean>
  evenTrackingWeb(url: unknown, clinicId: unknown, portal: unknown): Promise<boolean>
  clickMail(): Promise<boolean>
}

export type ClinicBlockOps = ReturnType<typeof clinicBlockOps>

export type ClinicBlockScope = ClinicBlockHost & ClinicBlockValues & ClinicBlockOps & ClinicBlockCardOps

const REVIEW_PATHS: Readonly<Record<string, (id: string) => string>> = {
  B: (id) => `/${encodeURIComponent(id)}/review/post/`,
  F: (id) => `/post?clinic_id=${encodeURIComponent(id)}`,
}

function hasPosition(c: Facility | null): boolean {
  if (!c) return false
  const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const lat = n(c.latitude ?? c.d_lat)
  const lng = n(c.longitude ?? c.d_lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0)
}

/** The block's operations, merged into the card screen's scope. */
export function clinicBlockOps(ctx: ScreenContext, s: ClinicBlockValues & ClinicBlockHost) {
  const tickets = () => useCallTickets(ctx.pinia)
  const tel = popupController(ctx)
  const holds = (t: Pick<CallTicketRecord, 'clinic_id' | 'portal'>) =>
    !!s.clinic && t.clinic_id === asText(s.clinic.clinic_id) && (!t.portal || t.portal === asText(s.clinic.portal))
  /** counts the loads, so that a late answer for an earlier facility changes nothing */
  let loads = 0
  const warn = (what: string) => (e: unknown) => ctx.log.warn(what, isServiceError(e) ? e.kind : undefined)

  async function loadTickets(mine: number): Promise<void> {
    const installId = await ctx.platform.device.id()
    const permission = ctx.platform.pushNotifications.permission().catch(() => 'denied')
    // The service pages the install's tickets of every facility: all pages are read before any is
    // taken, so that this facility's tickets, whichever page they are on, change at once.
    let page = await ctx.services.smartCall.tickets(installId)
    const all = [...page.tickets]
    for (let n = 1; page.nextPageToken && n < TICKET_PAGES_MAX; n++) {
      page = await ctx.services.smartCall.tickets(installId, page.nextPageToken)
      all.push(...page.tickets)
    }
    const allowed = (await permission) === 'granted'
    if (mine !== loads) return
    s.notifySetting = allowed
    tickets().takePage(all, page.nextPageToken, holds, true)
  }

  async function loadOrderWaiting(mine: number, c: Facility): Promise<void> {
    const id = asText(c.shopowner_id)
    if (c.portal !== 'F' || id === '') return
    const info = await orderWaitingSource(ctx.services).load(id)
    if (mine !== loads) return
    Object.assign(s, japanDayKeys(new Date()), { canReserveByOrder: info.canReserveByOrder, vacant2days: info.vacant2days })
  }

  async function loadNotice(mine: number, c: Facility): Promise<void> {
    const { notice } = await ctx.services.notices.latest(asText(c.portal), asText(c.clinic_id))
    if (mine === loads) s.info = notice
  }

  async function loadLinks(mine: number, c: Facility): Promise<void> {
    if (c.portal !== 'F') return
    const link = await ctx.services.cardData.externalLinkOf(asText(c.clinic_id))
    if (mine === loads) s.externalLinkList = link
  }

  async function fillTexts(mine: number, c: Facility): Promise<void> {
    const { stripTags } = await clinicElements()
    if (mine !== loads) return
    s.rushHourText = stripTags(c.rush_hour)
    s.calendarCommentText = asText(c.calendar_comment)
  }

  const ops = {
    /** the user's tickets at this facility */
    get smartCallList(): CallTicketRecord[] {
      return s.clinic ? tickets().forClinic(asText(s.clinic.clinic_id), asText(s.clinic.portal)) : []
    },
    /** the ticket slides: newest first, at most ten */
    get smartCallSlides(): CallTicketRecord[] {
      return shownTickets(ops.smartCallList, s.smartCallOptions.max)
    },
    /** the number of notes on the waiting room display */
    get wtimeCount(): number {
      return wtimeLines(s.wtimeText).length
    },
    /** the facility has a position for the map */
    get clinicPositionInfo(): boolean {
      return hasPosition(s.clinic)
    },

    /**
     * Loads what the block shows besides the facility record: called by the card screen once the
     * record is there. Each part that fails is left out and logged; the others stand.
     */
    async loadClinicBlock(): Promise<void> {
      const c = s.clinic
      const mine = ++loads
      Object.assign(s, clinicBlockValues(), { clinicDetailRequest: s.clinicDetailRequest })
      if (!c) return
      s.displayWaitTime = asText(c.clinic_id) !== '' && !isBlank(c.wait_time_flg)
      s.showWaitTime = flagOn(c.wait_time_flg)
      s.wtimeText = Array.isArray(c.wtime_text) ? (c.wtime_text as WtimeNote[]) : []
      s.isReviewFlg = flagOn(c.review_flg)
      await Promise.all([
        fillTexts(mine, c).catch(warn('the facility texts could not be drawn')),
        loadTickets(mine)
          .catch(warn('call tickets not loaded'))
          .finally(() => mine === loads && (s.smartCallLoaded = true)),
        loadOrderWaiting(mine, c).catch(warn('the order-waiting lines could not be loaded')),
        loadNotice(mine, c).catch(warn('the newest notice could not be loaded')),
        loadLinks(mine, c).catch(warn('the outside links could not be read')),
      ])
    },

    /** A tap on the waiting room display hides the notes link beneath it. */
    clickHideTextLink(): void {
      s.hideTextLink = true
    },
    /** The notes on the waiting room display. */
    clickWtimePopup(): void {
      const sheet = reactive({ wtimeText: s.wtimeText, close: () => ctx.modal.modalClose() })
      void ctx.modal.show(wtimePopupSheet, sheet, ctx.screen?.template)
    },
    clickNotifySetting(): void {
      void ctx.modal.show(notifySettingSheet, { modalClose: () => ctx.modal.modalClose() }, ctx.screen?.template)
    },

    /** Renews a ticket: 0 the single box's, else the slide's ticket numbered `no`. */
    async reloadSmartCall(no: number, _all?: boolean): Promise<boolean> {
      const t = no === 0 ? ops.smartCallSlides[0] : ops.smartCallList.find((x) => x.no === no)
      if (!t || s.doubleTapCallFlg) return false
      s.doubleTapCallFlg = true
      try {
        const installId = await ctx.platform.device.id()
        tickets().renew(await ctx.services.smartCall.ticket(installId, t['visit-id']), holds)
        return true
      } catch (e) {
        // The ticket keeps what it showed.
        warn('call ticket not renewed')(e)
        return false
      } finally {
        s.doubleTapCallFlg = false
      }
    },

    /** Reads the QR code of a printed reception ticket and adds its ticket. */
    async clickScanQR(): Promise<boolean> {
      if (s.scanningQr) return false
      s.scanningQr = true
      const fail = (type: AddCallUserErrorType, url = '') => {
        s.addCallUserErrorType = type
        s.qrWaitInfoUrl = url
        const sheet: AddCallUserErrorScope = reactive({
          addCallUserErrorType: type,
          modalClose: () => ctx.modal.modalClose(),
          qrWaitInfoWeb: () => {
            ctx.modal.modalClose()
            const safe = safeWebUrl(s.qrWaitInfoUrl)
            if (safe) void openBrowser(ctx, safe)
          },
        })
        void ctx.modal.show(addCallUserErrorSheet, sheet, ctx.screen?.template)
      }
      try {
        const code = await ctx.platform.scanner.scan({ formats: ['qr'], prompt: '受付票のQRコードを読み取ってください' })
        const result = await addCallTicket(ctx, code.text, holds)
        if (result.ok) return true
        fail(result.errorType, result.webUrl ?? '')
        return false
      } catch (e) {
        if (isPlatformError(e, 'cancelled')) return false
        ctx.log.warn('reception QR not read', isPlatformError(e) ? e.code : undefined)
        fail(5)
        return false
      } finally {
        s.scanningQr = false
      }
    },

    /** The notice detail of the facility's newest notice. */
    goInfoDetail(notice: Pick<Notice, 'notice_id'> | null): Promise<boolean> {
      const id = asText(notice?.notice_id)
      return id ? ctx.nav.go('mir.infoDetail', { noticeId: id }) : Promise.resolve(false)
    },

    /** The facility's card-payment information. */
    goLumeqPaymentInfo(): Promise<boolean> {
      return ctx.nav.go('mir.lumeqPaymentInfo', { param: asText(s.clinic?.shopowner_id) })
    },

    /** Dials a facility number with the phone's dialler. */
    async clickTel(_card: PatientCard | null, portal: unknown, number: unknown, kind: 'tel' | 'ppc'): Promise<boolean> {
      const tel = asText(number)
      if (!tel) return false
      // Which facility the user calls is none of the analytics' business: the portal and kind only.
      ctx.platform.analytics.logEvent('tel_reserve', { portal: asText(portal), kind })
      const ok = await ctx.platform.dialer.call(tel)
      if (!ok) ctx.log.warn('the facility number could not be dialled')
      return ok
    },
    /** The web reception page of the medical facility: the card's reservation page. */
    clickWebReserve(card: PatientCard | null, portal: unknown): Promise<boolean> {
      const url = safeWebUrl(card?.reserve_url)
      if (!url) {
        ctx.log.warn('web reception: the card has no reservation page')
        return Promise.resolve(false)
      }
      ctx.platform.analytics.logEvent('web_reserve', { portal: asText(portal), screen: ctx.nav.current })
      return openBrowser(ctx, url)
    },
    /** The online-consultation reservation page at `url`. */
    clickOnlineTreat(url: unknown, _clinicId: unknown): Promise<boolean> {
      const safe = safeWebUrl(url)
      return safe ? openBrowser(ctx, safe) : Promise.resolve(false)
    },
    /** The medical telephone confirmation of the tapped line (free call or answering). */
    showNoticeMedical(event: Event | undefined, record: object, page: 'card'): void {
      tel.showNoticeMedical(event, record, page)
    },
    /** The dental telephone confirmation. */
    showNoticeDental(event: Event | undefined, record: object, page: 'card'): void {
      tel.showNoticeDental(event, record, page)
    },
    /** Records the inquiry call and dials. */
    evenTrackingTel(number: unknown, label: 'tell_Inquiry'): Promise<boolean> {
      return evenTrackingTel(ctx, number, label, s.clinic?.portal)
    },

    /** The outside reservation sites of the facility. */
    goExternalLinkList(): Promise<boolean> {
      const id = asText(s.clinic?.clinic_id)
      return id && s.externalLinkList ? ctx.nav.go('mir.externalLinkList', { clinic_id: id }) : Promise.resolve(false)
    },

    /** The review posting of the facility's portal, in the system browser. */
    goReview(clinic: Facility | null): Promise<boolean> {
      const portal = asText(clinic?.portal)
      const id = asText(clinic?.clinic_id)
      const root = portal === 'B' ? ctx.config.dental_review_api_root : portal === 'F' ? ctx.config.medical_review_api_root : ''
      const path = REVIEW_PATHS[portal]
      const url = root && id && path ? safeWebUrl(`${root.replace(/\/+$/, '')}${path(id)}`) : null
      return url ? externalBrowser(ctx, url) : Promise.resolve(false)
    },
  }
  return ops
}
