// The end of a registration: the record is dropped (the password with it), the app goes back to
// the screen the registration started from, its steps gone from the back history, and the account
// result sheet reports the login there.
import type { AppContext } from '@/app/core/context'
import { showFailure } from '@/app/modal/failureNotice'
import type { StateName } from '@/app/router/stateNames'
import { openAccountResult } from '../templates/registration/userAccountModal'
import { useRegistStore, type RegistrationOrigin } from './registStore'

type FinishContext = Pick<AppContext, 'pinia' | 'nav' | 'modal'>

/**
 * Leaves the registration's screens for the one it started from (`origin`, noted before the send:
 * the login that follows it clears the member's state); the state shown then, or null.
 */
async function leaveFlow(ctx: FinishContext, origin: RegistrationOrigin | null): Promise<StateName | null> {
  useRegistStore(ctx.pinia).reset()
  const nav = ctx.nav
  if (origin) {
    const back = nav.backDepth - origin.depth
    if (back > 0 && (await nav.backBy(back)) && nav.current === origin.name) return origin.name
    // The history no longer leads there (a reload in between): show it in place of the step.
    if (await nav.replace(origin.name, origin.params as never)) return origin.name
  } else if (nav.current === 'mir.userRegistForm' && (await nav.backBy(1))) {
    // The one-page form is one screen over the feature that asked for it.
    const here = nav.current
    if (nav.has(here)) return here
  }
  await nav.replace('mir.top')
  return null
}

/** The member is registered and logged in. */
export async function finishRegistration(ctx: FinishContext, origin: RegistrationOrigin | null): Promise<void> {
  const next = await leaveFlow(ctx, origin)
  openAccountResult(ctx, 'login', next ? { nextState: next } : {})
}

/** The member is registered, but the login that followed did not go through. */
export async function loginFailedAfterRegistration(ctx: FinishContext, origin: RegistrationOrigin | null): Promise<void> {
  await leaveFlow(ctx, origin)
  showFailure(ctx.modal, '会員登録が完了しました', 'ログインできませんでした。ご登録のメールアドレスとパスワードでログインしてください。')
}
