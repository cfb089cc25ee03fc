// A clinic's payment page: whether the clinic takes Lumeq (shown to a member without a card), the
// clinic's message and its legal notice on medical fees, for the facility's `shopowner_id`
// (`param`). The legal notice is service markup, shown through the sanitising component.
import { externalBrowser, openBrowser, useLoginStore } from '@/account'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import type { LumeqShopInfoWire } from '../../services/lumeq.contract'
import type { LumeqState } from '../../services/lumeq'

export function lumeqPaymentInfoController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const param = typeof ctx.screen?.params.param === 'string' ? ctx.screen.params.param : ''
  let generation = 0
  return defineScope(
    {
      payment: undefined as LumeqState['payment'],
      data: null as LumeqShopInfoWire | null,
      loadFailed: false,
      tradelawTermsUrl: ctx.config.lumeq_tradelaw_url,
      freshdeskURL: ctx.config.freshdesk,
    },
    (s) => {
      async function load(): Promise<void> {
        const mine = ++generation
        s.loadFailed = false
        const state = login.isLogon
          ? ctx.services.lumeq.state().then(
              (st) => st.payment,
              () => undefined,
            )
          : Promise.resolve(false)
        // The clinic's page is a member request: logged out, its bands stay empty.
        const shop =
          param && login.isLogon
            ? ctx.services.lumeq.shopInfo(param).then(
                (d) => d,
                () => null,
              )
            : Promise.resolve(null)
        const [payment, data] = await Promise.all([state, shop])
        if (mine !== generation) return
        s.payment = payment
        s.data = data
        s.loadFailed = data === null && login.isLogon && param !== ''
      }
      return {
        onEnter(): void {
          void load()
        },
        onLeave(): void {
          generation++
        },
        reload(): Promise<void> {
          return load()
        },
        goTop(): void {
          void ctx.nav.go('mir.lumeqPaymentTop')
        },
        openBrowser(url: string): Promise<boolean> {
          return openBrowser(ctx, url)
        },
        externalBrowser(url: string): Promise<boolean> {
          return externalBrowser(ctx, url)
        },
      }
    },
  )
}
