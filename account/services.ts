// Service clients of the member account.
import type { ServiceFactory } from '@/app/core/context'
import { loggedOutSession, type MemberSession } from './login/session'
import { useLoginStore } from './login/store'

declare module '@/app/core/context' {
  interface AppServices {
    /** The member session: login state, token for member API requests, per-member caches. */
    session: MemberSession
  }
}

const services: ServiceFactory = (deps) => ({
  session: loggedOutSession(useLoginStore(deps.pinia)),
})

export default services
