// The member session as the other subsystems see it: whether a member is logged in, the token for
// member API requests, and the caches to clear at logout.
import type { LoginStore } from './store'

export interface MemberSession {
  readonly login: LoginStore
  /** The token for a member API request, or null while logged out. Never log or show it. */
  bearer(): Promise<string | null>
  /** A member API answered that it no longer accepts the token. */
  reportRejected(): void
  /** Registers a per-member cache that logout clears; returns the function that unregisters it. */
  onLogout(clear: () => void): () => void
}

/** The session before a member logs in; the login flow replaces what it holds. */
export function loggedOutSession(login: LoginStore): MemberSession {
  const caches = new Set<() => void>()
  return {
    login,
    bearer: async () => null,
    reportRejected() {
      if (login.isLogon) login.needRenewal = true
    },
    onLogout(clear) {
      caches.add(clear)
      return () => void caches.delete(clear)
    },
  }
}
