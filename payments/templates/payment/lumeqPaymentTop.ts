// The Lumeq hub: the member's registered card, or the way to register one; fees, accepted cards and
// terms. The registration state is the service's: read on each entry and again after a card page.
// While it is unknown neither the registered nor the unregistered blocks show; a state that cannot
// be read says so and offers "再読み込み".
import { externalBrowser, openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { registerCard } from '../../cardPages/road'
import { outcomeLine } from '../../lumeqHub/outcome'
import type { CardPagePurpose } from '../../services/cardPage.contract'
import type { LumeqState } from '../../services/lumeq'

/** The brand marks the hub shows; any other brand shows none. */
const LOGOS: Readonly<Record<string, string>> = { VISA: 'images/logo_visa.png', MASTER: 'images/logo_master.png' }

export function cardLogo(cardType: string | undefined): string | null {
  return (cardType && LOGOS[cardType]) || null
}

export function lumeqPaymentTopController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  let generation = 0
  return defineScope(
    {
      payment: undefined as LumeqState['payment'],
      card: null as LumeqState['card'],
      loading: false,
      loadFailed: false,
      /** a card page or the sign-up's first step is under way */
      busy: false,
      notice: null as ReturnType<typeof outcomeLine> | null,
      lumeqTermsUrl: ctx.config.lumeq_terms_url,
      tradelawTermsUrl: ctx.config.lumeq_tradelaw_url,
      privacyPolicyUrl: ctx.config.lumeq_privacy_url,
      /** the FAQ page */
      freshdeskURL: ctx.config.freshdesk,
    },
    (s) => {
      async function load(): Promise<void> {
        const mine = ++generation
        s.loadFailed = false
        if (!login.isLogon) {
          // Without an account nothing is registered: the hub leads to the member registration.
          s.payment = false
          s.card = null
          return
        }
        s.loading = true
        try {
          const state = await ctx.services.lumeq.state()
          if (mine !== generation) return
          s.payment = state.payment
          s.card = state.payment ? state.card : null
        } catch (e) {
          if (mine !== generation) return
          ctx.log.warn('Lumeq state could not be read', e instanceof Error ? e.name : undefined)
          s.payment = undefined
          s.card = null
          s.loadFailed = true
        } finally {
          if (mine === generation) s.loading = false
        }
      }

      async function cardPage(purpose: CardPagePurpose): Promise<void> {
        const outcome = await registerCard(ctx, 'lumeq', purpose)
        s.notice = outcomeLine(outcome, purpose)
        await load()
      }

      /** Runs one request step at a time: a second tap while one runs does nothing. */
      async function once(step: () => Promise<void>): Promise<void> {
        if (s.busy) return
        s.busy = true
        s.notice = null
        try {
          await step()
        } finally {
          s.busy = false
        }
      }

      return {
        ...modalOps(ctx, s),
        get logo(): string | null {
          return cardLogo(s.card?.cardType)
        },
        onEnter(): void {
          void load()
        },
        onLeave(): void {
          generation++
        },
        reload(): Promise<void> {
          return load()
        },
        clickEditCard(): Promise<void> {
          return once(() => cardPage('change'))
        },
        clickCardHistory(): void {
          void ctx.nav.go('mir.history.payment')
        },
        goFlow(): void {
          void ctx.nav.go('mir.lumeqPaymentFlow')
        },
        /**
         * The sign-up: without an account the member registration; a member whose record lacks a
         * reading or the birth date the additional fields (those missing flagged); else the card page.
         */
        clickRegist(): Promise<void> {
          return once(async () => {
            if (!login.isLogon) {
              await ctx.nav.go('mir.lumeqPaymentRegistForm')
              return
            }
            let profile
            try {
              profile = await ctx.services.memberProfile.load()
            } catch {
              s.notice = { text: '会員情報を読み込めませんでした。時間をおいてもう一度お試しください。', tone: 'error' }
              return
            }
            if (!profile) {
              await ctx.nav.go('mir.lumeqPaymentRegistForm')
              return
            }
            const flags = { lastNameFlg: !profile.lastNameKana, firstNameFlg: !profile.firstNameKana, birthdayFlg: !profile.birthday }
            if (flags.lastNameFlg || flags.firstNameFlg || flags.birthdayFlg) {
              await ctx.nav.go('mir.additionalRegistForm', flags)
              return
            }
            await cardPage('new')
          })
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
