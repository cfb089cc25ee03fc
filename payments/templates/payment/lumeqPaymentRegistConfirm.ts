// The Lumeq sign-up's confirmation for a new member: the entries as they will be registered, then
// the registration ("登録する") and the card page. A refusal goes back to the form, messages in
// place; a send that was not answered keeps every entry and the attempt's key for the retry.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { dateText } from '../../lumeqSignup/birthDate'
import { continueToCard, loginFailedAfterSignup } from '../../lumeqSignup/finish'
import { registerMember, type SendOutcome } from '../../lumeqSignup/send'
import { keepSignup, useLumeqSignup } from '../../lumeqSignup/signupStore'

export type ConfirmPhase = 'ready' | 'sending' | 'failed' | 'card'

/** One mask character per character entered (as the user sees characters). */
export function passwordMask(password: string): string {
  return '●'.repeat([...password].length)
}

/** Back to the form: the one before in the history, else shown anew. */
export async function backToForm(ctx: ScreenContext, form: 'mir.lumeqPaymentRegistForm' | 'mir.additionalRegistForm'): Promise<void> {
  const params = form === 'mir.additionalRegistForm' ? { ...useLumeqSignup(ctx.pinia).flags } : {}
  if (!(await ctx.nav.returnTo(form, params))) ctx.log.info('sign-up: the form could not be shown again')
}

/**
 * The confirmation's two buttons: "修正する" goes back to `form`; "登録する" sends through `send`, one
 * attempt at a time, then the card page. A login that failed after the send is `loginFailed`'s to
 * handle; without it, it shows as a failed send.
 */
export function confirmOps(
  ctx: ScreenContext,
  s: { phase: ConfirmPhase },
  form: 'mir.lumeqPaymentRegistForm' | 'mir.additionalRegistForm',
  send: (ctx: ScreenContext) => Promise<SendOutcome>,
  loginFailed?: (origin: number | null) => Promise<void>,
) {
  const store = useLumeqSignup(ctx.pinia)
  return {
    clickEdit(): void {
      if (s.phase === 'sending' || s.phase === 'card') return
      void backToForm(ctx, form)
    },
    async clickRegist(): Promise<void> {
      if (s.phase === 'sending' || s.phase === 'card' || store.busy) return
      s.phase = 'sending'
      // Noted before the send: the login that follows drops the sign-up's record.
      const origin = store.originDepth
      const outcome = await send(ctx)
      switch (outcome) {
        case 'done':
          s.phase = 'card'
          await continueToCard(ctx, origin)
          return
        case 'refused':
          s.phase = 'ready'
          await backToForm(ctx, form)
          return
        case 'loginFailed':
          if (loginFailed) {
            s.phase = 'ready'
            await loginFailed(origin)
            return
          }
          s.phase = 'failed'
          return
        case 'failed':
          s.phase = 'failed'
          return
        case 'busy':
          return
      }
    },
  }
}

export function lumeqPaymentRegistConfirmController(ctx: ScreenContext) {
  keepSignup(ctx)
  const store = useLumeqSignup(ctx.pinia)
  return defineScope({ phase: 'ready' as ConfirmPhase, failureText: TRY_AGAIN_TEXT }, (s) => ({
    store,
    get registData() {
      return store.registData
    },
    dateText,
    passwordMask,
    get sending(): boolean {
      return s.phase === 'sending' || s.phase === 'card' || store.busy
    },
    onEnter(): void {
      // Nothing to confirm (the app was opened here afresh): the sign-up starts at the hub.
      if (store.kind !== 'new') void ctx.nav.replace('mir.lumeqPaymentTop')
    },
    ...confirmOps(ctx, s, 'mir.lumeqPaymentRegistForm', registerMember, (origin) => loginFailedAfterSignup(ctx, origin)),
  }))
}
