// The Lumeq tab of the history: the member's card-payment orders, a page at a time by the token
// each page gives. Entered afresh each time: the first page, then one of four outcomes (orders, no
// orders, not logged in, failure). A later page that fails keeps the orders shown and can be asked
// for again.
import { markRaw } from 'vue'
import { externalBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import type { PaymentOrder } from '@/payments'
import { modalExplainingStatusSheet, type ModalExplainingStatusScope } from './modalExplainingStatus'

export function paymentController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  /** The current load: a load started later, or leaving the tab, makes an earlier answer stale. */
  let seq = 0

  return defineScope(
    {
      orderList: [] as PaymentOrder[],
      /** the first page's load has ended */
      paymentFinally: false,
      /** the member has no orders */
      noOrderListFlg: false,
      /** not logged in: there is no history to ask for */
      noLogonFlg: false,
      /** the first page failed */
      paymentError: false,
      /** the next page's token; "" after the last */
      pageToken: '',
      /** a further page is on its way */
      pageLoading: false,
      /** the last further page failed */
      pageFailed: false,
      /** the FAQ page */
      freshdeskURL: ctx.config.freshdesk,
    },
    (s) => {
      const first = async (): Promise<void> => {
        const at = ++seq
        s.orderList = []
        s.pageToken = ''
        s.paymentFinally = false
        s.noOrderListFlg = false
        s.noLogonFlg = false
        s.paymentError = false
        s.pageFailed = false
        if (!login.isLogon) {
          s.noLogonFlg = true
          s.paymentFinally = true
          return
        }
        try {
          const page = await ctx.services.lumeqOrders.orders()
          if (at !== seq) return
          s.orderList = page.orders.map((o) => markRaw(o))
          s.pageToken = page.pageToken
          s.noOrderListFlg = page.orders.length === 0
        } catch (e) {
          if (at !== seq) return
          if (isNotLoggedIn(e)) s.noLogonFlg = true
          else {
            ctx.log.warn('card-payment history not loaded', e)
            s.paymentError = true
          }
        }
        s.paymentFinally = true
      }

      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          void first()
        },
        onLeave(): void {
          seq++
        },

        /** The next page, while there is one; one at a time. */
        async loadMore(): Promise<void> {
          if (!s.paymentFinally || !s.pageToken || s.pageLoading) return
          const at = seq
          s.pageLoading = true
          s.pageFailed = false
          try {
            const page = await ctx.services.lumeqOrders.orders(s.pageToken)
            if (at !== seq) return
            s.orderList.push(...page.orders.map((o) => markRaw(o)))
            s.pageToken = page.pageToken
          } catch (e) {
            if (at !== seq) return
            ctx.log.warn('card-payment history page not loaded', e)
            s.pageFailed = true
          } finally {
            if (at === seq) s.pageLoading = false
          }
        },

        openExplainStatusModal(): boolean {
          const sheet: ModalExplainingStatusScope = { closeExplainStatusModal: () => ctx.modal.modalClose() }
          return ctx.modal.show(modalExplainingStatusSheet, sheet, ctx.screen?.template)
        },
        closeExplainStatusModal(): void {
          ctx.modal.modalClose()
        },

        /** The FAQ, in the system browser. */
        externalBrowser(url: string): Promise<boolean> {
          return externalBrowser(ctx, url)
        },
        goLumeqTop(): Promise<boolean> {
          return ctx.nav.go('mir.lumeqPaymentTop')
        },
      }
    },
  )
}
