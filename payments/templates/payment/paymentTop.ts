// The deferred-payment hub: what the service is, the entries by registration state, terms and fees.
// Entered afresh each time: the registration state is asked again. Logged out, a member is not
// registered; a state that cannot be read shows neither set of entries and says so, with a retry.
// "クレジットカード設定変更" takes the member along the service's card page; the hub says how it ended.
import { openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { registerCard, type CardRoadOutcome } from '../../cardPages/road'
import { isRegistered } from '../../deferred/history'

/** What the hub says after a card change, by how it ended. */
export const CARD_CHANGE_TEXT: Record<CardRoadOutcome['kind'], string> = {
  registered: 'クレジットカードの登録を変更しました。',
  cancelled: 'クレジットカードの変更は行われませんでした。',
  pending: 'クレジットカードの登録結果を確認しています。しばらくしてから、もう一度ご確認ください。',
  failed: 'クレジットカードを変更できませんでした。時間をおいて、もう一度お試しください。',
}

export function paymentTopController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  let seq = 0
  return defineScope(
    {
      /** registered; undefined while the state is not known */
      payment: undefined as boolean | undefined,
      /** the state could not be read */
      stateFailed: false,
      /** a card change is under way */
      creditBusy: false,
      /** how the last card change ended */
      creditOutcome: null as CardRoadOutcome['kind'] | null,
      layout: ctx.layout,
      termsUrl: ctx.config.payment_terms_url,
      privacyUrl: ctx.config.privacy_policy_url,
      inquiryMail: ctx.config.deferred_inquiry_mail,
    },
    (s) => {
      const load = async (): Promise<void> => {
        const at = ++seq
        s.payment = undefined
        s.stateFailed = false
        if (!login.isLogon) {
          s.payment = false
          return
        }
        try {
          const state = await ctx.services.deferredPayment.state()
          if (at === seq) s.payment = isRegistered(state.payment_status)
        } catch (e) {
          if (at !== seq) return
          if (isNotLoggedIn(e)) s.payment = false
          else {
            ctx.log.warn('deferred-payment state not loaded', e)
            s.stateFailed = true
          }
        }
      }
      return {
        ...modalOps(ctx, s),
        get isFooterShow(): boolean {
          return s.layout.isFooterShow
        },
        get creditText(): string {
          return s.creditOutcome ? CARD_CHANGE_TEXT[s.creditOutcome] : ''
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
        async clickCredit(): Promise<void> {
          if (s.creditBusy) return
          s.creditBusy = true
          s.creditOutcome = null
          try {
            const outcome = await registerCard(ctx, 'deferred', 'change')
            s.creditOutcome = outcome.kind
          } catch (e) {
            ctx.log.warn('card change ended in a failure', e)
            s.creditOutcome = 'failed'
          } finally {
            s.creditBusy = false
          }
        },
        clickMexPaymentList(payment: boolean): Promise<boolean> {
          return ctx.nav.go('mir.mexPaymentList', {
            paymentFlg: payment,
            titleText: payment ? '利用可能施設一覧' : '新規登録・利用可能施設一覧',
          })
        },
        goHistory(): Promise<boolean> {
          return ctx.nav.go('mir.mexPaymentHistory')
        },
        goAsctLaw(): Promise<boolean> {
          return ctx.nav.go('mir.asctLaw')
        },
        openBrowser(url: string): Promise<boolean> {
          return openBrowser(ctx, url)
        },
        async mailInquiry(): Promise<void> {
          try {
            if (!(await ctx.platform.mailer.compose({ to: s.inquiryMail }))) ctx.log.problem('the inquiry address is not an e-mail address')
          } catch (e) {
            ctx.log.problem('the mail app could not be opened for the inquiry address', e)
          }
        },
      }
    },
  )
}
