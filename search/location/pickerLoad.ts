// Loading a picker's list from the database: a spinner meanwhile, a failure display with a retry,
// and only the newest load counts.
import type { AppContext } from '@/app/core/context'

export interface PickerLoadState {
  loading: boolean
  failed: boolean
}

/** Runs `read` for the screen; resolves to its list, or null when it failed or a newer load began. */
export function pickerLoader(ctx: Pick<AppContext, 'log'>, s: PickerLoadState, what: string) {
  let turn = 0
  return async function load<T>(read: () => Promise<T>): Promise<T | null> {
    const mine = ++turn
    s.loading = true
    s.failed = false
    try {
      const v = await read()
      return mine === turn ? v : null
    } catch (e) {
      if (mine === turn) {
        s.failed = true
        ctx.log.warn(`${what} could not be read`, e instanceof Error ? e.name : undefined)
      }
      return null
    } finally {
      if (mine === turn) s.loading = false
    }
  }
}
