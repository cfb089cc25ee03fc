// The order-waiting values of a medical clinic's page: its reception lines over seven days, the
// keys of today and tomorrow in Japan time, whether it takes order-waiting reception through the
// app; asked on entry and again whenever the app comes back to the foreground.
import { markRaw } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import type { OrderWaitingLine } from '../model/facility'
import { japanDayKeys } from './orderWaiting'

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

export function orderWaitingOps(ctx: ScreenContext, s: OrderWaitingValues, host: OrderWaitingHost) {
  /** counts the requests, so that a late answer of an earlier one changes nothing */
  let asked = 0
  let running: Promise<void> | null = null
  let stopResume: (() => void) | null = null

  async function ask(): Promise<void> {
    const id = host.shopownerId().trim()
    const mine = ++asked
    Object.assign(s, japanDayKeys(new Date()))
    if (id === '') {
      Object.assign(s, { vacant7days: [], canReserveByOrder: false, orderWaitingFailed: false })
      return
    }
    try {
      const a = await ctx.services.appointAvailability.availability(id, 7)
      if (mine !== asked) return
      // Each answer replaces the lines whole and nothing changes them in place: they are kept
      // plain, so that drawing dozens of cells reads no reactive proxies.
      Object.assign(s, { vacant7days: markRaw(a.lines), canReserveByOrder: a.canReserveByOrder, orderWaitingFailed: false })
    } catch (e) {
      if (mine !== asked) return
      // Counts of an earlier answer would read as the waiting now: they go with the failure.
      Object.assign(s, { vacant7days: [], orderWaitingFailed: true })
      ctx.log.warn('the order-waiting lines could not be loaded', isServiceError(e) ? e.kind : undefined)
    }
  }

  const ops = {
    /** Asks for the lines (again); a failure keeps the page and marks the block. */
    loadOrderWaiting(): Promise<void> {
      stopResume ??= ctx.platform.app.onResume(() => void ops.loadOrderWaiting())
      // One request at a time: a tap on "再読み込み" while one runs waits for that one.
      running ??= ask().finally(() => (running = null))
      return running
    },
    /** Stops the foreground listener; called when the page is left. */
    stopOrderWaiting(): void {
      stopResume?.()
      stopResume = null
      asked++
    },
  }
  return ops
}
