// The registration under way: one `PersonForm` shared by the wizard's steps, the one-page form and
// the confirmation. It lives in memory only (never in preferences, an address, a log or analytics)
// and is dropped at the end of a registration, on leaving it, and at logout.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { StateName } from '@/app/router/stateNames'
import { emptyPersonForm, emptyServiceAnswer, type PersonForm, type ServiceAnswer } from '../person/personForm'

export const useRegistStore = defineStore('registration', () => {
  const registData = ref<PersonForm>(emptyPersonForm())
  /** The member service's last answer per field. */
  const answer = ref<ServiceAnswer>(emptyServiceAnswer())
  /** The screen the registration started from (where it returns, logged in). */
  const origin = shallowRef<{ name: StateName; params: Record<string, unknown> } | null>(null)

  function reset(): void {
    registData.value = emptyPersonForm()
    answer.value = emptyServiceAnswer()
    origin.value = null
  }
  return { registData, answer, origin, reset }
})
