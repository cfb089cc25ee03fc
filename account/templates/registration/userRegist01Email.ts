// Registration step 1: the e-mail address, which becomes the login ID. Before going on the member
// service is asked whether the address is still free; a failed check lets the user go on (the
// registration is checked again when it is sent). In edit mode the address is changed at once.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { showFailure } from '@/app/modal/failureNotice'
import { runMemberLogin } from '../../login/loginOps'
import { emailAtmarkValid } from '../../person/fieldRules'
import { personEntries } from '../../person/personEntries'
import { emptyServiceAnswer, type ServiceAnswer } from '../../person/personForm'
import { CONFIRM_STATE, WIZARD_STEPS, wizardCalls, wizardStep, withStep } from '../../person/wizard/wizardStep'
import { useRegistStore } from '../../registration/registStore'

/** The example address in the field (an address of the reserved example domain). */
const EMAIL_TAKEN = 'このメールアドレスは既に登録されています。'

export const EMAIL_PLACEHOLDER = 'norvala@example.jp'

export const EMAIL_CHANGE_FAILED_TITLE = 'メールアドレスを変更できませんでした'

export function userRegist01EmailController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  const f = personEntries('W', store.registData, ['email'] as const, () => store.answer)
  const step = wizardStep(ctx, { step: 1, gate: () => f.passes('email') })
  const keep = (answer: ServiceAnswer) => {
    store.answer = answer
  }

  return defineScope({ goLogin: false }, (s) =>
    withStep(step, {
      ...modalOps(ctx, s),
      f,
      placeholder: EMAIL_PLACEHOLDER,
      get emailAtmarkValid(): boolean {
        return emailAtmarkValid(f.entry.email)
      },
      get emailMessages(): string[] {
        const server = f.server('email')
        return [...f.messages('email'), ...(server ? [server] : [])]
      },
      /** Goes on once the service has said the address is free (or could not say). */
      async clickRegist(): Promise<void> {
        if (!step.gateHolds) return
        await step.exclusive(async () => {
          try {
            const check = await (await wizardCalls(ctx)).checkEmail(f.entry.email)
            if (!check.available) {
              // A taken address is refused under its field with the service's reason.
              const reason = check.message || EMAIL_TAKEN
              keep({ errors: { email: [reason] }, message: { email: reason } })
              return
            }
          } catch (e) {
            ctx.log.info(`address check skipped: ${isServiceError(e) ? e.kind : 'failed'}`)
          }
          keep(emptyServiceAnswer())
          if (step.isRegist()) await ctx.nav.go(CONFIRM_STATE, { mode: '' })
          else await ctx.nav.go(WIZARD_STEPS[2], { mode: '' })
        })
      },
      /** Edit mode: changes the member's login address and returns to the overview. */
      async emailCheck(): Promise<void> {
        if (!step.gateHolds) return
        await step.exclusive(async () => {
          s.goLogin = false
          try {
            const change = await (await wizardCalls(ctx)).changeEmail(f.entry.email)
            if (change.result !== 'ok') {
              keep(change.answer)
              s.goLogin = change.result === 'loginRequired'
              return
            }
            keep(emptyServiceAnswer())
            const { openAccountResult } = await import('./userAccountModal')
            await ctx.nav.go(CONFIRM_STATE, { mode: 'edit' })
            openAccountResult(ctx, 'emailChange-complete')
          } catch (e) {
            if (isNotLoggedIn(e)) {
              s.goLogin = true
              return
            }
            ctx.log.warn(`e-mail change failed: ${isServiceError(e) ? e.kind : 'failed'}`)
            showFailure(ctx.modal, EMAIL_CHANGE_FAILED_TITLE)
          }
        })
      },
      /** The change needs a new login first; after it the address can be sent again. */
      async clickGoLogin(): Promise<void> {
        if ((await runMemberLogin(ctx)) === 'loggedIn') s.goLogin = false
      },
    }),
  )
}
