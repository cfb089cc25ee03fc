// The order-waiting values of a medical clinic's page: its reception lines over seven days, the
// keys of today and tomorrow in Japan time, whether it takes order-waiting reception through the
// app; asked on entry and again whenever the app comes back to the foreground.
import type { ScreenContext } from '@/app/core/controller'
import type { OrderWaitingLine } from '../model/facility'

export function orderWaitingValues() {
  return {
    /** the clinic's reception lines with seven days each, in the service's order */
    vacant7days: [] as OrderWaitingLine[],
    /** `yyyymmdd` of today and tomorrow in Japan time */
    today: '',
    tomorrow: '',
    /** the clinic takes order-waiting reception through the app */
    canReserveByOrder: false,
    /** the last request failed: the block shows its failure and "再読み込み" */
    orderWaitingFailed: false,
  }
}

export type OrderWaitingValues = ReturnType<typeof orderWaitingValues>

export interface OrderWaitingHost {
  /** the clinic's owner id in the reservation system; empty: nothing is asked */
  shopownerId(): string
}

export function orderWaitingOps(_ctx: ScreenContext, _s: OrderWaitingValues, _host: OrderWaitingHost) {
  return {
    /** Asks for the lines (again); a failure keeps the page and marks the block. */
    async loadOrderWaiting(): Promise<void> {},
    /** Stops the foreground listener; called when the page is left. */
    stopOrderWaiting(): void {},
  }
}
