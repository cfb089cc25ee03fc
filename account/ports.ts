// The member account's side of the app shell's ports (app/core/ports.ts): the login for the shell's
// login sheets and the account's app links. Provided from ./services.ts.
import type { LoginPort, MemberLinksPort } from '@/app/core/ports'
import { handleLoginReturn, handleMailPermissionReturn, isLoginReturn } from './deepLinks'
import { lazyLoginOps } from './login/lazyLogin'
import { useLoginStore } from './login/store'

export const loginPort: LoginPort = {
  isLogon: (ctx) => useLoginStore(ctx.pinia).isLogon,
  ops: (ctx) => lazyLoginOps(ctx),
}

export const memberLinks: MemberLinksPort = {
  isLoginReturn,
  loginReturn: handleLoginReturn,
  mailPermissionReturn: handleMailPermissionReturn,
}
