// Withdrawal from the Norvala membership (`stopUseController`): after a confirmation, the member
// service's withdrawal page opens in the in-app browser, where the member confirms it with their
// login. When the user comes back (the in-app browser closed, or the app in front again), the app
// asks the service for the profile: a refused token means the membership has ended, and the app
// logs out and goes to the state it was given. Any other answer leaves the login as it is.
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { showFailure } from '@/app/modal/failureNotice'
import type { StateName } from '@/app/router/stateNames'
import { modalGenericSheet, modalGenericValues, type ModalGenericValues } from '@/app/templates/common/modalGeneric'
import { openBrowser } from '../links/outsideLinks'
import { memberWithdrawUrl } from '../services/member'

/** The operation the confirmation's button runs on the opener's scope. */
const OPEN_PAGE_OP = 'openStopUsePage'

/** The withdrawal under way, per app (its platform): one page and one check at a time. */
const underWay = new WeakMap<object, StateName>()

export function stopUseOps(ctx: ScreenContext, s: Required<ModalGenericValues>) {
  let back: StateName = 'mir.mypage'

  async function check(): Promise<void> {
    try {
      await ctx.services.memberProfile.load(true)
    } catch (e) {
      if (isServiceError(e, 'http') && e.status === 401) {
        const to = underWay.get(ctx.platform) ?? back
        underWay.delete(ctx.platform)
        await ctx.services.memberLogin.logout()
        void ctx.nav.go(to)
        return
      }
      ctx.log.warn('withdrawal: the login could not be checked', e)
    }
    underWay.delete(ctx.platform)
  }

  return {
    /** Starts the withdrawal; `returnState` is where the app goes once it has ended. */
    clickStopUse(returnState: StateName): void {
      if (underWay.has(ctx.platform)) return
      back = returnState
      Object.assign(s, modalGenericValues(), {
        modalGenericTitle: 'Norvalaから退会',
        modalGenericText01:
          '退会のお手続きはNorvala会員サービスのページで行います。\n退会すると、Norvala IDでご利用のすべてのサービスがご利用いただけなくなります。',
        modalGenericTextAlign01: 'left',
        modalGenericBtn01: 'キャンセル',
        modalGenericFunc01: 'modalClose',
        modalGenericBtn02: '退会ページを開く',
        modalGenericFunc02: OPEN_PAGE_OP,
      })
      ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
    },
    async [OPEN_PAGE_OP](): Promise<void> {
      if (underWay.has(ctx.platform)) return
      underWay.set(ctx.platform, back)
      const stops: (() => void)[] = []
      const once = () => {
        stops.splice(0).forEach((stop) => stop())
        void check()
      }
      stops.push(ctx.platform.browser.onClosed(once), ctx.platform.app.onResume(once))
      const opened = await openBrowser(ctx, memberWithdrawUrl(ctx.config.login_api_root))
      if (!opened) {
        stops.splice(0).forEach((stop) => stop())
        underWay.delete(ctx.platform)
        showFailure(ctx.modal, '退会ページを開けませんでした')
      }
    },
  }
}
