// Handles of the member account for the browser tests: the logout operation and the login state,
// until a screen offers the logout. Present in a stand-in build only.
import type { MemberLogin } from './login/memberLogin'
import type { LoginStore } from './login/store'

export interface MirAccountTestHooks {
  logout(): Promise<void>
  loginState(): { isLogon: boolean; needRenewal: boolean }
}

declare global {
  interface Window {
    __mirAccount?: MirAccountTestHooks
  }
}

export function installAccountTestHooks(flow: MemberLogin, login: LoginStore): void {
  if (import.meta.env.MODE !== 'standin') return
  window.__mirAccount = Object.freeze({
    logout: () => flow.logout(),
    loginState: () => ({ isLogon: login.isLogon, needRenewal: login.needRenewal }),
  })
}
