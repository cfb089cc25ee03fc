// The logged-in member's profile (`MemberProfile`, scope value `user`): loaded for the screens
// that show it, cleared with every logout and every new login, empty while nobody is logged in.
import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import type { MemberClient, MemberProfile } from '../services/member'
import type { MemberSession } from './session'

export const useMemberProfileStore = defineStore('memberProfile', () => {
  const user = ref<MemberProfile | null>(null)
  return { user }
})

export interface MemberProfiles {
  /** The profile as last loaded, or null. */
  readonly user: MemberProfile | null
  /**
   * Loads the profile (once; `fresh` loads it again). Null while logged out. A service failure
   * rejects with its ServiceError; a refused token also sets the login to be renewed (the member path).
   */
  load(fresh?: boolean): Promise<MemberProfile | null>
}

export function memberProfiles(pinia: Pinia, client: () => Promise<Pick<MemberClient, 'profile'>>, session: MemberSession): MemberProfiles {
  const store = useMemberProfileStore(pinia)
  let generation = 0
  session.onLogout(() => {
    generation++
    store.user = null
  })
  return {
    get user() {
      return store.user
    },
    async load(fresh = false) {
      if (!fresh && store.user) return store.user
      const at = generation
      try {
        const user = await (await client()).profile()
        // Logged out (or in as someone else) while it loaded: the answer is no one's now.
        if (at !== generation) return null
        store.user = user
        return user
      } catch (e) {
        if (isNotLoggedIn(e)) return null
        throw e
      }
    },
  }
}
