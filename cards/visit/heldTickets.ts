// The call tickets held in this run, read from the app's store state without loading the store's
// code (the home screen's floating button needs only whether there are any). Until a screen has
// used the call-ticket store, there are none.
import type { Pinia } from 'pinia'

export const CALL_TICKETS_STORE = 'callTickets'

export function heldTickets(pinia: Pinia): readonly unknown[] {
  const state = pinia.state.value[CALL_TICKETS_STORE] as { tickets?: unknown } | undefined
  return Array.isArray(state?.tickets) ? state.tickets : []
}
