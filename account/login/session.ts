// The member session as the other subsystems see it: whether a member is logged in, the token for
// member API requests, and the caches to clear at logout.
import type { Logger } from '@/app/core/log'
import type { SecureStorageCapability } from '@/platform'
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

/** Where the token is kept: the platform's secure storage (keychain / keystore; session storage in a browser). */
export const TOKEN_KEY = 'norvala.token'

/** The session as the login flow drives it. */
export interface MemberSessionControl extends MemberSession {
  /** Takes over a login kept on the device from an earlier run. */
  restore(): Promise<void>
  /** A login succeeded: the caches of whoever was logged in before go, the new token is kept. */
  begin(token: string): Promise<void>
  /** Logout: token, caches and state go. Resolves with the token that was ended, for the service. */
  end(): Promise<string | null>
}

export function memberSession(login: LoginStore, storage: SecureStorageCapability, log: Logger): MemberSessionControl {
  const caches = new Set<() => void>()
  let token: string | null = null
  /** Grows with every begin and end, so that a late restore does not undo them. */
  let generation = 0

  const clearCaches = () => {
    for (const clear of [...caches]) {
      try {
        clear()
      } catch (e) {
        log.problem('a per-member cache failed to clear', e instanceof Error ? e.name : undefined)
      }
    }
  }

  return {
    login,
    async bearer() {
      return login.isLogon ? token : null
    },
    reportRejected() {
      if (login.isLogon) login.needRenewal = true
    },
    onLogout(clear) {
      caches.add(clear)
      return () => void caches.delete(clear)
    },
    async restore() {
      const at = generation
      let kept: string | null = null
      try {
        kept = await storage.get(TOKEN_KEY)
      } catch {
        log.warn('secure storage could not be read: starting logged out')
      }
      if (at !== generation || !kept) return
      token = kept
      login.isLogon = true
      login.needRenewal = false
    },
    async begin(next) {
      generation++
      // A new login may be another member's: nothing of the previous one is kept.
      clearCaches()
      token = next
      login.isLogon = true
      login.needRenewal = false
      try {
        await storage.set(TOKEN_KEY, next)
      } catch {
        log.warn('secure storage refused the login: it lasts for this run only')
      }
    },
    async end() {
      generation++
      const ended = token
      token = null
      login.isLogon = false
      login.needRenewal = false
      clearCaches()
      try {
        await storage.remove(TOKEN_KEY)
      } catch {
        log.problem('secure storage could not remove the login token')
      }
      return ended
    },
  }
}
