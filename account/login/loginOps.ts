// The operations that change the login state or lead the user towards it, for any screen's or
// sheet's scope: `...loginOps(ctx)`. The login itself is the shared member login service's; a
// successful one opens the account result sheet with the kind `login`.
import type { AppContext } from '@/app/core/context'
import { showFailure } from '@/app/modal/failureNotice'
import { openBrowser } from '../links/outsideLinks'
import { memberRemindUrl } from '../services/member'
import { LOGIN_FAILED_TITLE } from './lazyLogin'
import type { LoginOutcome } from './memberLogin'

type LoginContext = Pick<AppContext, 'services' | 'modal' | 'pinia' | 'nav' | 'platform' | 'log' | 'config' | 'router'>

/** The first step of member registration. */
export const REGISTRATION_START = 'mir.userRegist01Email'
/** The page that explains the Norvala account. */
export const ABOUT_NORVALA = 'mir.aboutNorvalaMember'

/**
 * Runs the member login: a success shows the account result sheet, a refusal or failure the message
 * sheet. A login whose own code cannot be loaded (the device is offline) is a failure too: the tap
 * always ends in a sheet, never in nothing.
 */
export function runMemberLogin(ctx: LoginContext): Promise<LoginOutcome> {
  // A second tap while the login page is up joins the login under way instead of starting another.
  const running = loginsUnderWay.get(ctx.services.memberLogin)
  if (running) return running
  const login = loginOnce(ctx).finally(() => loginsUnderWay.delete(ctx.services.memberLogin))
  loginsUnderWay.set(ctx.services.memberLogin, login)
  return login
}

/** The login under way, per login service (one per app). */
const loginsUnderWay = new WeakMap<object, Promise<LoginOutcome>>()

async function loginOnce(ctx: LoginContext): Promise<LoginOutcome> {
  let outcome: LoginOutcome
  try {
    outcome = await ctx.services.memberLogin.start()
  } catch {
    ctx.log.warn('member login could not start: its code was not loaded')
    showFailure(ctx.modal, LOGIN_FAILED_TITLE)
    return 'failed'
  }
  try {
    // The sheets' code comes after the login, out of the first screen's.
    if (outcome === 'loggedIn') {
      // The member's backed-up pictures that this phone lacks come back meanwhile.
      void import('../backup/autoBackup').then(
        (m) => m.restoreAfterLogin(ctx),
        () => undefined,
      )
      ;(await import('../templates/registration/userAccountModal')).openAccountResult(ctx, 'login')
    } else if (outcome !== 'cancelled') (await import('./loginFailure')).reportLoginOutcome(ctx.modal, outcome)
  } catch {
    ctx.log.warn(`member login ${outcome}: its sheet could not be loaded`)
    if (outcome === 'refused' || outcome === 'failed') showFailure(ctx.modal, LOGIN_FAILED_TITLE)
  }
  return outcome
}

export interface LoginOps {
  /** Starts the platform member login. */
  clickLogin(): Promise<LoginOutcome>
  /** The same login, for a user who already has a Norvala account (the registration forms, the login gates). */
  doNorvalaLogin(): Promise<LoginOutcome>
  /** Ends the login: afterwards every reader of the login state reads false. */
  clickLogout(): Promise<void>
  /** Starts member registration. */
  clickRegist(): void
  /** Opens the member service's page for members who forgot their password. */
  clickRemind(): void
  /** Explains what a Norvala account is. */
  clickAboutNorvala(): void
}

export function loginOps(ctx: LoginContext): LoginOps {
  return {
    clickLogin: () => runMemberLogin(ctx),
    doNorvalaLogin: () => runMemberLogin(ctx),
    clickLogout: () => ctx.services.memberLogin.logout(),
    clickRegist: () => {
      // The registration's code comes with the tap, out of the first screen's: the screen shown
      // now is noted first, as the one to come back to once registered.
      const from = ctx.nav.current
      void import('../registration/registStore').then(
        (m) => {
          if (ctx.nav.current === from) m.startRegistration(ctx)
          void ctx.nav.go(REGISTRATION_START)
        },
        () => void ctx.nav.go(REGISTRATION_START),
      )
    },
    clickRemind: () => void openBrowser(ctx, memberRemindUrl(ctx.config.login_api_root)),
    clickAboutNorvala: () => void ctx.nav.go(ABOUT_NORVALA),
  }
}
