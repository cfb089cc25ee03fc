// The online consultation hub: the preparation checklist (a card with Lumeq, the notification
// setting) and the links. The checklist shows only once the member's Lumeq state is known: logged
// out, or while the state is unknown or could not be read, the hub shows its links alone (and says
// when the state could not be read), so that it never tells a registered member to register.
import { openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'

export function onlineTreatTopController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  let seq = 0
  return defineScope(
    {
      /** the member has a card registered with Lumeq */
      lumeqFlg: false,
      /** the checklist shows */
      taskFlg: false,
      /** the Lumeq state could not be read */
      stateFailed: false,
      teleTermsUrl: ctx.config.online_treat_terms_url,
      tradelawTermsUrl: ctx.config.online_treat_tradelaw_url,
      privacyUrl: ctx.config.online_treat_privacy_url,
      pharmacyTermsUrl: ctx.config.online_treat_pharmacy_terms_url,
      layout: ctx.layout,
    },
    (s) => {
      const load = async (): Promise<void> => {
        const at = ++seq
        s.taskFlg = false
        s.lumeqFlg = false
        s.stateFailed = false
        if (!login.isLogon) return
        try {
          const state = await ctx.services.lumeq.state()
          if (at !== seq || state.payment === undefined) return
          s.lumeqFlg = state.payment
          s.taskFlg = true
        } catch (e) {
          if (at !== seq || isNotLoggedIn(e)) return
          ctx.log.warn('Lumeq state not loaded for the online consultation hub', e)
          s.stateFailed = true
        }
      }
      return {
        ...modalOps(ctx, s),
        get isFooterShow(): boolean {
          return s.layout.isFooterShow
        },
        onEnter(): void {
          void load()
        },
        onLeave(): void {
          seq++
        },
        reload(): Promise<void> {
          return load()
        },
        goLumeqTop: (): Promise<boolean> => ctx.nav.go('mir.lumeqPaymentTop'),
        goNoticeSetting: (): Promise<boolean> => ctx.nav.go('mir.noticeSetting'),
        goFlow: (): Promise<boolean> => ctx.nav.go('mir.onlineTreatFlow'),
        goReserve: (): Promise<boolean> => ctx.nav.go('mir.history.reserve'),
        goContact: (): Promise<boolean> => ctx.nav.go('mir.contact'),
        openBrowser(url: string): Promise<boolean> {
          return openBrowser(ctx, url)
        },
      }
    },
  )
}
