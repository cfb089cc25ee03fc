// The member login state of the whole app: two flags, read by the screens of every subsystem.
// Only the member session (./session.ts) changes them.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useLoginStore = defineStore('login', () => {
  /** Logged in as a Norvala member. */
  const isLogon = ref(false)
  /** The member API no longer accepts the stored token: the login is to be renewed. */
  const needRenewal = ref(false)
  return { isLogon, needRenewal }
})

export type LoginStore = ReturnType<typeof useLoginStore>
