// The check-in client of a context, built on first use so that its code stays out of the first
// screen's bundle.
import type { AppContext } from '@/app/core/context'
import type { CheckinClient } from '../services/checkin'
import { lazyService } from '@/app/core/lazyService'

const clients = new WeakMap<object, CheckinClient>()

export function checkinClientOf(ctx: Pick<AppContext, 'member' | 'settings'>): CheckinClient {
  let c = clients.get(ctx.member)
  if (!c) {
    c = lazyService(async () => new (await import('../services/checkin')).CheckinClient(ctx.member, ctx.settings.remote_api_root))
    clients.set(ctx.member, c)
  }
  return c
}
