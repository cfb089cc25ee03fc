// Handles of the member account for the browser tests: the logout operation and the login state,
// until a screen offers the logout. Present in a stand-in build only.
import type { TestHooksInstaller } from '@/app/core/ports'
import { useLoginStore } from './login/store'

export interface MirAccountTestHooks {
  logout(): Promise<void>
  loginState(): { isLogon: boolean; needRenewal: boolean }
}

declare global {
  interface Window {
    __mirAccount?: MirAccountTestHooks
  }
}

const installAccountTestHooks: TestHooksInstaller = (ctx) => {
  if (import.meta.env.MODE !== 'standin') return
  const flow = ctx.services.memberLogin
  const login = useLoginStore(ctx.pinia)
  window.__mirAccount = Object.freeze({
    logout: () => flow.logout(),
    loginState: () => ({ isLogon: login.isLogon, needRenewal: login.needRenewal }),
  })
}

export default installAccountTestHooks
