// The call-status screen: the user's call tickets of the in-clinic calling service, newest first,
// with paging, a renewal per running ticket, and the footer button that reads a reception QR.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { isServiceError } from '@/app/core/http'
import { isPlatformError } from '@/platform'
import { accordionOps } from '@/app/directives/accordion'
import { safeWebUrl } from '@/app/core/urls'
import type { AddCallUserErrorScope } from '@/app/templates/modal/addCallUserError'
import { cardOps, cardOpsValues } from '../../shared/cardOps'
import type { PatientCard } from '../../model/types'
import { loadUserCards } from '../../userCards'
import { addCallTicket, useCallTickets, type AddCallUserErrorType, type HoldsCard } from '../../visit/callTickets'
import { shownTickets } from '../../visit/display'
import type { CallTicketRecord } from '../../visit/types'
import { openBrowser } from '@/account'
import { CALLING_STATE, raiseCallNotice } from '@/app/notices/callNotice'

/** The call notice shows the ticket's message as plain text. */
function callingText(html: string | undefined): string {
  if (!html) return '診察室の前でお待ちください。'
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n'), 'text/html')
  return (doc.body.textContent ?? '').trim() || '診察室の前でお待ちください。'
}

/** The fields of a ticket that name its facility, which the map screen takes. */
const MAP_FIELDS = ['clinic-name', 'clinic_id', 'portal'] as const

/** How many more tickets each page shows. */
export const TICKET_PAGE = 10

export function smartCallController(ctx: ScreenContext) {
  const store = useCallTickets(ctx.pinia)
  let cards: PatientCard[] = []
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  const cardOf = (t: Pick<CallTicketRecord, 'clinic_id' | 'portal'>) =>
    cards.find((c) => c.clinic_id === t.clinic_id && (!t.portal || c.portal === t.portal))
  const holds: HoldsCard = (t) => cardOf(t) !== undefined

  return defineScope(
    {
      ...cardOpsValues(),
      ...modalGenericValues(),
      limit: TICKET_PAGE,
      notifySetting: false,
      isScrollFlg: false,
      isScrollFirstFlg: true,
      /** the first load is running */
      loading: false,
      /** the first load failed */
      loadError: false,
      /** a further page is being loaded */
      moreLoading: false,
      /** the last further page failed: the paging row waits for a scroll or a tap before it asks again */
      moreError: false,
      /** the paging row is in view, as the view last reported it */
      pagerInView: false,
      /** the ticket being renewed (its `no`), or null */
      reloadingNo: null as number | null,
      addCallUserErrorType: null as AddCallUserErrorType | null,
      qrWaitInfoUrl: '',
      scanning: false,
    },
    (s) => {
      const modal = modalOps(ctx, wholeScope<typeof s & AddCallUserErrorScope>(s))
      const shared = cardOps(ctx, s, { card: () => undefined })
      const showError = (type: AddCallUserErrorType, url = '') => {
        s.addCallUserErrorType = type
        s.qrWaitInfoUrl = url
        modal.clickModal('addCallUserError')
      }

      /** A ticket that could not be renewed keeps what it showed, and the user is told. */
      const renewFailed = () => {
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: '更新エラー',
          modalGenericText01: '呼び出し状況を更新できませんでした。\n通信状況をご確認のうえ再度お試しください。',
          modalGenericBtn01: '閉じる',
          modalGenericFunc01: 'modalClose',
        })
        modal.showModal(modalGenericSheet)
      }

      const ops = {
        ...modal,
        ...modalGenericOps(ctx, s),
        ...accordionOps(),
        get smartCallList(): CallTicketRecord[] {
          return store.tickets
        },
        get pageToken(): string {
          return store.pageToken
        },
        /** The tickets as drawn: newest first, cut to `limit`. */
        get shownList(): CallTicketRecord[] {
          return shownTickets(store.tickets, s.limit)
        },

        async onEnter(): Promise<void> {
          s.limit = TICKET_PAGE
          s.loading = true
          s.loadError = false
          s.isScrollFirstFlg = true
          s.pagerInView = false
          s.moreError = false
          const [permission, loaded] = await Promise.all([
            ctx.platform.pushNotifications.permission().catch(() => 'denied'),
            loadUserCards(ctx),
          ])
          s.notifySetting = permission === 'granted'
          cards = loaded.ok ? loaded.value : []
          try {
            const installId = await ctx.platform.device.id()
            const page = await ctx.services.smartCall.tickets(installId)
            store.takePage(page.tickets, page.nextPageToken, holds, true)
          } catch (e) {
            s.loadError = true
            ctx.log.warn('call tickets not loaded', isServiceError(e) ? e.kind : undefined)
          } finally {
            s.loading = false
          }
        },

        onLeave(): void {
          clearTimeout(scrollTimer)
        },

        /** The next page of tickets, shown below. */
        async loadMore(): Promise<boolean> {
          if (!store.pageToken || s.moreLoading || s.loading) return false
          s.moreLoading = true
          // The row moves down with the new tickets: where it is now, the view reports once they are drawn.
          s.pagerInView = false
          try {
            const installId = await ctx.platform.device.id()
            const page = await ctx.services.smartCall.tickets(installId, store.pageToken)
            store.takePage(page.tickets, page.nextPageToken, holds, false)
            s.limit += TICKET_PAGE
            s.moreError = false
            return true
          } catch (e) {
            s.moreError = true
            ctx.log.warn('call tickets: next page not loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            s.moreLoading = false
          }
        },

        /**
         * The paging row came into view or left it. In view, it loads the next page, except on the
         * first display of a list that can scroll: that waits for the user's scroll (btnControl).
         * A list too short to scroll loads on, page by page, while the row stays in view.
         */
        pagerSeen(inView: boolean, canScroll: boolean): Promise<boolean> {
          s.pagerInView = inView
          if (!inView || s.moreError || (s.isScrollFirstFlg && canScroll)) return Promise.resolve(false)
          return ops.loadMore()
        },

        /** Renews the ticket numbered `no` (0: the first ticket shown). */
        async reloadSmartCall(no: number | false, _all?: boolean): Promise<boolean> {
          const t = no === 0 || no === false ? ops.shownList[0] : store.tickets.find((x) => x.no === no)
          if (!t || s.reloadingNo !== null) return false
          s.reloadingNo = t.no
          try {
            const installId = await ctx.platform.device.id()
            const was = t.state
            const renewed = store.renew(await ctx.services.smartCall.ticket(installId, t['visit-id']), holds)
            // The facility calls this ticket now: the call notice, once per ticket.
            if (renewed.state === CALLING_STATE && was !== CALLING_STATE) {
              raiseCallNotice(ctx, {
                ticket: renewed['visit-id'],
                callingNo: String(renewed['ticket-number'] ?? ''),
                callingClinicName: renewed['clinic-name'] ?? '',
                callingMessage: callingText(renewed.stateMsg),
              })
            }
            return true
          } catch (e) {
            ctx.log.warn('call ticket not renewed', isServiceError(e) ? e.kind : undefined)
            renewFailed()
            return false
          } finally {
            s.reloadingNo = null
          }
        },

        clickDetail: shared.clickDetail,

        clickNotifySetting(): void {
          modal.clickModal('notifySetting')
        },

        /** The facility on the map: only its own fields travel, never the visit's. */
        goMap(t: CallTicketRecord): Promise<boolean> {
          const data: Record<string, string> = {}
          for (const k of MAP_FIELDS) {
            const v = t[k]
            if (typeof v === 'string' || typeof v === 'number') data[k] = String(v)
          }
          return ctx.nav.go('mir.map', { data })
        },

        async clickTel(t: CallTicketRecord): Promise<boolean> {
          if (!t.tel_no) return false
          const ok = await ctx.platform.dialer.call(t.tel_no)
          if (!ok) ctx.log.warn('the facility number could not be dialled')
          return ok
        },

        /** Registers a card of the ticket's facility. */
        clickCardRegist(t: CallTicketRecord): Promise<boolean> {
          if (!t.clinic_id || !t.portal) return Promise.resolve(false)
          return ctx.nav.go('mir.qrConfirm', { portal: t.portal, clinic_id: t.clinic_id, regist: true })
        },

        /** The card screen of the ticket's facility. */
        clickCard(t: CallTicketRecord, _index?: number): Promise<boolean> {
          const card = cardOf(t)
          if (!card) return Promise.resolve(false)
          return ctx.nav.go('mir.card', { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no })
        },

        /** Reads the QR code of a printed reception ticket and adds its ticket at the top. */
        async clickScanQR(): Promise<boolean> {
          if (s.scanning) return false
          s.scanning = true
          try {
            const code = await ctx.platform.scanner.scan({ formats: ['qr'], prompt: '受付票のQRコードを読み取ってください' })
            const result = await addCallTicket(ctx, code.text, holds)
            if (result.ok) return true
            showError(result.errorType, result.webUrl ?? '')
            return false
          } catch (e) {
            if (isPlatformError(e, 'cancelled')) return false
            // The camera refused or the reading broke off: nothing was read, and the user is told.
            ctx.log.warn('reception QR not read', isPlatformError(e) ? e.code : undefined)
            showError(5)
            return false
          } finally {
            s.scanning = false
          }
        },

        /** The web page of the scanned reception (error type 0), in the in-app browser. */
        qrWaitInfoWeb(): Promise<boolean> {
          const url = safeWebUrl(s.qrWaitInfoUrl)
          modal.modalClose()
          return url ? openBrowser(ctx, url) : Promise.resolve(false)
        },

        /**
         * The footer bar slides out while the list scrolls and back once it stops. A scroll asks again
         * after a failed page, and with the paging row already in view it loads the next page: the row
         * reports only when it comes or goes.
         */
        btnControl(_area?: string): void {
          s.isScrollFlg = true
          s.isScrollFirstFlg = false
          clearTimeout(scrollTimer)
          scrollTimer = setTimeout(() => (s.isScrollFlg = false), 300)
          s.moreError = false
          if (s.pagerInView) void ops.loadMore()
        },
      }
      return ops
    },
  )
}
