// The tab 予約中 of the history: the current reservations, receptions and My Calendar memos of
// one portal, and the pharmacy receptions.
import type { ScreenContext } from '@/app/core/controller'
import { reserveListScope } from '../../reserveList/listScope'

export function reserveController(ctx: ScreenContext) {
  return reserveListScope(ctx, 'current', {}, () => ({}))
}
