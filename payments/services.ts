// Service clients of the payment services. Their code loads with their first request.
import { lazyService } from '@/app/core/lazyService'
import type { ServiceFactory } from '@/app/core/context'
import type { LumeqClient } from './services/lumeq'
import type { DeferredPaymentClient } from './services/deferredPayment'
import type { LumeqOrdersClient } from './services/lumeqOrders'

declare module '@/app/core/context' {
  interface AppServices {
    /** The member's Lumeq card-payment state, card and card pages, and the clinics' payment pages (`lumeq_api_root`). */
    lumeq: LumeqClient
    /** The member's deferred-payment state, history and card pages (`deferred_payment_api_root`). */
    deferredPayment: DeferredPaymentClient
    /** The member's Lumeq card-payment orders, the history tab's (`lumeq_api_root`). */
    lumeqOrders: LumeqOrdersClient
  }
}

const services: ServiceFactory = (deps) => ({
  lumeq: lazyService(async () => new (await import('./services/lumeq')).LumeqClient(deps.member, deps.config.lumeq_api_root)),
  deferredPayment: lazyService(
    async () => new (await import('./services/deferredPayment')).DeferredPaymentClient(deps.member, deps.config.deferred_payment_api_root),
  ),
  lumeqOrders: lazyService(
    async () => new (await import('./services/lumeqOrders')).LumeqOrdersClient(deps.member, deps.config.lumeq_api_root),
  ),
})

export default services
