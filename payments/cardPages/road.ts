// The road to a card: asks the payment service for a one-time card page, opens it in the in-app
// browser and, once the member is back, asks the service how it ended. The sign-ups end here and
// the hubs' card changes start here; callers show the outcome.
//
// No app screen takes a card number: the page is the service's own, opened only when its address
// is https on that service's card-page origin (a setting; a stand-in build also takes its own
// http://localhost). One idempotency key names each attempt, and a start that timed out or lost
// the network is sent again with the same key, so the service opens one session for it.
import type { AppContext } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { onServiceHost, parsed } from '@/app/core/urls'
import type { CardPagePurpose, CardPageResultWire, CardPageStartWire } from '../services/cardPage.contract'

/** Which service takes the card. */
export type CardRoadService = 'lumeq' | 'deferred'

/** How the road ended; only the service's word makes a card registered. */
export type CardRoadOutcome =
  | { kind: 'registered'; card: { brand: string; last4: string; expiry: string } }
  /** the member closed the card page, or cancelled on it */
  | { kind: 'cancelled' }
  /** the service has not decided yet: the hub asks again on its next entry */
  | { kind: 'pending' }
  /** no page could be started or opened, the page refused the card, or the outcome could not be asked */
  | { kind: 'failed' }

type RoadContext = Pick<AppContext, 'services' | 'platform' | 'config' | 'start' | 'log'>

interface CardPageService {
  startCardPage(purpose: CardPagePurpose, key: string): Promise<CardPageStartWire>
  cardPageResult(sessionId: string): Promise<CardPageResultWire>
}

/** How the road waits and asks; tests shorten them. */
export const ROAD_TIMING = {
  /** how often a start that timed out or lost the network is sent again (same key) */
  startRetries: 1,
  /** how often a "pending" answer is asked again, and how long apart */
  pendingAsks: 3,
  pendingGapMs: 1500,
}

function serviceOf(ctx: RoadContext, service: CardRoadService): { client: CardPageService; origin: string } {
  return service === 'lumeq'
    ? { client: ctx.services.lumeq, origin: ctx.config.lumeq_card_page_origin }
    : { client: ctx.services.deferredPayment, origin: ctx.config.deferred_card_page_origin }
}

/** The card page's address when it may be opened: on the service's card-page origin, else null. */
export function cardPageAddress(url: string, origin: string, allowLocalHttp: boolean): string | null {
  const page = parsed(url)
  const own = parsed(origin)
  return page && own && onServiceHost(page, own, allowLocalHttp) ? page.href : null
}

/** An address as it may be logged: without its query and fragment (they carry the session). */
function loggable(url: string): string {
  const u = parsed(url)
  return u ? `${u.protocol}//${u.host}${u.pathname}` : '(not an address)'
}

const retriable = (e: unknown) => isServiceError(e, 'timeout') || isServiceError(e, 'network')

async function start(client: CardPageService, purpose: CardPagePurpose, key: string): Promise<CardPageStartWire> {
  for (let left = ROAD_TIMING.startRetries; ; left--) {
    try {
      return await client.startCardPage(purpose, key)
    } catch (e) {
      if (left <= 0 || !retriable(e)) throw e
    }
  }
}

/**
 * Resolves once the member is back from the card page: the in-app browser closed (a phone), or
 * the app's tab shown again after it was left (the browser build opens the page in a tab of its
 * own), or the page's session expired. Listening starts before the page opens.
 */
function memberBack(ctx: RoadContext, expiresAt: string): { back: Promise<void>; stop: () => void } {
  const stops: (() => void)[] = []
  const back = new Promise<void>((done) => {
    stops.push(ctx.platform.browser.onClosed(done))
    if (ctx.platform.kind === 'web' && typeof document !== 'undefined') {
      // Both events come only on a change: the tab, left for the card page, is the member's again.
      const onVisibility = () => {
        if (document.visibilityState === 'visible') done()
      }
      const onFocus = () => done()
      document.addEventListener('visibilitychange', onVisibility)
      window.addEventListener('focus', onFocus)
      stops.push(() => {
        document.removeEventListener('visibilitychange', onVisibility)
        window.removeEventListener('focus', onFocus)
      })
    }
    const until = Date.parse(expiresAt) - Date.now()
    if (Number.isFinite(until)) {
      // A timer's delay is capped at about 24.8 days; a page open that long is over anyway.
      const timer = setTimeout(done, Math.min(Math.max(until, 0), 2 ** 31 - 1))
      stops.push(() => clearTimeout(timer))
    }
  })
  return { back, stop: () => stops.splice(0).forEach((s) => s()) }
}

async function ask(client: CardPageService, sessionId: string): Promise<CardRoadOutcome> {
  for (let left = ROAD_TIMING.pendingAsks; ; left--) {
    const r = await client.cardPageResult(sessionId)
    switch (r.status) {
      case 'registered':
        return r.card ? { kind: 'registered', card: r.card } : { kind: 'failed' }
      case 'cancelled':
        return { kind: 'cancelled' }
      case 'failed':
        return { kind: 'failed' }
      case 'pending':
        if (left <= 0) return { kind: 'pending' }
        await new Promise((ok) => setTimeout(ok, ROAD_TIMING.pendingGapMs))
    }
  }
}

async function road(ctx: RoadContext, service: CardRoadService, purpose: CardPagePurpose): Promise<CardRoadOutcome> {
  const { client, origin } = serviceOf(ctx, service)
  const key = crypto.randomUUID()
  let page: CardPageStartWire
  try {
    page = await start(client, purpose, key)
  } catch (e) {
    ctx.log.warn(`card page of ${service} could not be started`, isServiceError(e) ? e.kind : undefined)
    return { kind: 'failed' }
  }
  const address = cardPageAddress(page.url, origin, ctx.start.standins)
  if (!address) {
    ctx.log.problem(`card page of ${service} refused: ${loggable(page.url)}`)
    return { kind: 'failed' }
  }
  const waiting = memberBack(ctx, page.expires_at)
  try {
    if (!(await ctx.platform.browser.openInApp(address))) return { kind: 'failed' }
    await waiting.back
  } finally {
    waiting.stop()
  }
  await ctx.platform.browser.dismiss().catch(() => undefined)
  try {
    return await ask(client, page.session_id)
  } catch (e) {
    ctx.log.warn(`card page of ${service}: its outcome could not be asked`, isServiceError(e) ? e.kind : undefined)
    return { kind: 'failed' }
  }
}

/** The road under way for each service and app: a second tap joins it instead of opening a second page. */
const running = new WeakMap<object, Map<CardRoadService, Promise<CardRoadOutcome>>>()

/** Takes the member along a card page of `service`. */
export function registerCard(ctx: RoadContext, service: CardRoadService, purpose: CardPagePurpose): Promise<CardRoadOutcome> {
  let mine = running.get(ctx.platform)
  if (!mine) running.set(ctx.platform, (mine = new Map()))
  const known = mine.get(service)
  if (known) return known
  const p = road(ctx, service, purpose).finally(() => mine.delete(service))
  mine.set(service, p)
  return p
}
