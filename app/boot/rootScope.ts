// Values the start page itself binds.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useRootScope = defineStore('rootScope', () => {
  /** Address of the Norvala single-sign-on endpoint; the member login sets and clears it. */
  const norvalaSSOEndPoint = ref('')
  return { norvalaSSOEndPoint }
})
