// The login gate of prescription reception at a pharmacy: shown to a user who is not logged in.
// "ログイン" closes the gate, then starts the login of a Norvala member; "新規登録（ 無料 ）" closes
// it, then starts member registration; the close control only closes it.
import { lazyLoginOps } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

/** What the gate reads and calls. */
export interface LoginGateScope {
  close(): void
  doNorvalaLogin(): Promise<unknown>
  /** Closes the gate and starts member registration. */
  homeReloadBtn(): void
}

export const loginGateSheet = defineSheet<LoginGateScope>('templates/clinic/modalLoginConfim')

/** Opens the gate over the current screen. */
export function openLoginGate(ctx: ScreenContext): boolean {
  const login = lazyLoginOps(ctx)
  const scope: LoginGateScope = {
    close: () => ctx.modal.modalClose(),
    doNorvalaLogin: () => login.doNorvalaLogin(),
    homeReloadBtn() {
      ctx.modal.modalClose()
      login.clickRegist()
    },
  }
  return ctx.modal.show(loginGateSheet, scope, ctx.screen?.template)
}
