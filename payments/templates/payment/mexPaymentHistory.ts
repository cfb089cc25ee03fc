// The deferred-payment history: the member's payments a page at a time, newest first. Entered
// afresh each time. The blocks shown follow from the load state (../../deferred/history.ts,
// `historyBlocks`). One page is on its way at a time; a later page that fails keeps the rows shown
// and can be asked for again.
import { markRaw } from 'vue'
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { historyBlocks, isRegistered, type DeferredPayment, type DeferredStatus, type HistoryBlock } from '../../deferred/history'

export function mexPaymentHistoryController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  let seq = 0
  return defineScope(
    {
      /** the pages answered so far, each drawn on its own */
      pages: [] as (readonly DeferredPayment[])[],
      payment_status: undefined as DeferredStatus | undefined,
      /** the first page's request has ended */
      paymentFinally: false,
      /** the first page's answer was usable */
      paymentView: false,
      /** the first page's request failed */
      paymentRequest: false,
      /** another page may follow */
      loadView: false,
      nextPage: null as number | null,
      pageLoading: false,
      pageFailed: false,
      isLogon: login.isLogon,
    },
    (s) => {
      const first = async (): Promise<void> => {
        const at = ++seq
        Object.assign(s, { pages: [], payment_status: undefined, paymentFinally: false, paymentView: false, paymentRequest: false })
        Object.assign(s, { loadView: false, nextPage: null, pageLoading: false, pageFailed: false, isLogon: login.isLogon })
        if (!s.isLogon) {
          s.paymentFinally = true
          return
        }
        try {
          const page = await ctx.services.deferredPayment.history(1)
          if (at !== seq) return
          s.pages = [markRaw(page.payments)]
          s.payment_status = page.payment_status
          s.nextPage = page.nextPage
          s.loadView = page.nextPage !== null
          s.paymentView = true
        } catch (e) {
          if (at !== seq) return
          if (isNotLoggedIn(e)) s.isLogon = false
          else {
            ctx.log.warn('deferred-payment history not loaded', e)
            s.paymentRequest = true
          }
        }
        s.paymentFinally = true
      }
      return {
        ...modalOps(ctx, s),
        get blocks(): HistoryBlock[] {
          return historyBlocks({
            finished: s.paymentFinally,
            isLogon: s.isLogon,
            usable: s.paymentView,
            failed: s.paymentRequest,
            status: s.payment_status,
            rows: s.pages.reduce((n, p) => n + p.length, 0),
          })
        },
        /** White behind the rows of a registered member, grey otherwise. */
        get whiteGround(): boolean {
          return this.blocks.includes('rows') && s.payment_status !== undefined && isRegistered(s.payment_status)
        },
        onEnter(): void {
          void first()
        },
        onLeave(): void {
          seq++
        },
        reload(): Promise<void> {
          return first()
        },
        /** The next page, while there is one; one at a time. */
        async loadMore(): Promise<void> {
          if (!s.paymentView || !s.loadView || s.nextPage === null || s.pageLoading) return
          const at = seq
          s.pageLoading = true
          s.pageFailed = false
          try {
            const page = await ctx.services.deferredPayment.history(s.nextPage)
            if (at !== seq) return
            s.pages.push(markRaw(page.payments))
            s.payment_status = page.payment_status
            s.nextPage = page.nextPage
            s.loadView = page.nextPage !== null
          } catch (e) {
            if (at !== seq) return
            ctx.log.warn('deferred-payment history page not loaded', e)
            s.pageFailed = true
          } finally {
            if (at === seq) s.pageLoading = false
          }
        },
        goPaymentTop(): Promise<boolean> {
          return ctx.nav.go('mir.paymentTop')
        },
      }
    },
  )
}
