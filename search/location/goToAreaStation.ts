// The way into the location pickers from a condition form or the department chooser.
import type { AppContext } from '@/app/core/context'
import type { SearchPortal } from '../neighbours'

/** Opens the location choice for the portal's search: the hub of the fixed prefecture, else the prefecture list. */
export async function goToAreaStation(ctx: AppContext, portal: SearchPortal): Promise<void> {
  void ctx
  void portal
  throw new Error('location pickers: not built yet')
}
