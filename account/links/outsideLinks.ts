// Outside links: pages opened in the in-app browser or in the system browser. Only absolute
// http(s) addresses are opened; the platform's browser refuses everything else (`javascript:`,
// `data:`, `file:`, the app's own scheme, relative paths, embedded credentials). Pages in the
// in-app browser run outside the app's web view and have no access to its native bridge.
//
// Terms, policies and the app's own help pages open in the in-app browser; the FAQ, the inquiry
// forms, the points site, public authorities' sites, licence sources and the portal open in the
// system browser. Callers always pass the finished address. Like a request button, an outside link
// acts once per tap: a second open within a second of the last is ignored.
import type { AppConfig } from '@/app/boot/config'
import type { AppContext } from '@/app/core/context'

type LinkContext = Pick<AppContext, 'platform' | 'log'>

/**
 * A second outside link opened this soon after the last one is a double tap (or a second button
 * tapped while the first page was on its way) and is ignored: one tap opens one window.
 */
export const OUTSIDE_LINK_GUARD_MS = 1000

/** When each app's last outside link was opened (by its platform, so one guard covers every screen). */
const lastOpened = new WeakMap<object, number>()

async function guardedOpen(ctx: LinkContext, open: () => Promise<boolean>, refused: string): Promise<boolean> {
  const now = Date.now()
  const last = lastOpened.get(ctx.platform)
  if (last !== undefined && now - last >= 0 && now - last < OUTSIDE_LINK_GUARD_MS) return false
  lastOpened.set(ctx.platform, now)
  const opened = await open()
  if (!opened) {
    // Nothing opened: the next tap may try again at once.
    if (lastOpened.get(ctx.platform) === now) lastOpened.delete(ctx.platform)
    ctx.log.problem(refused)
  }
  return opened
}

/** Opens a page in the in-app browser. Resolves false when the address was refused or the open ignored. */
export function openBrowser(ctx: LinkContext, url: string): Promise<boolean> {
  return guardedOpen(ctx, () => ctx.platform.browser.openInApp(url), 'outside link refused (in-app browser)')
}

/** Opens a page in the system browser; `screenId` names the calling screen. */
export function externalBrowser(ctx: LinkContext, url: string, _screenId?: string): Promise<boolean> {
  return guardedOpen(ctx, () => ctx.platform.browser.openExternal(url), 'outside link refused (system browser)')
}

/** The addresses several screens link to, fixed at start from AppConfig. */
export interface OutsideLinkValues {
  /** The documents root, ending in "/": help pages are this root followed by a relative path. */
  readonly docURL: string
  /** The FAQ page. */
  readonly freshdeskURL: string
  /** The inquiry form of the dental site. */
  readonly dorvikAskUrl: string
  /** The inquiry form of the clinic site. */
  readonly brisoltAskUrl: string
}

export function outsideLinkValues(
  config: Pick<AppConfig, 'tobrin' | 'freshdesk' | 'dorvik_ask_url' | 'brisolt_ask_url'>,
): OutsideLinkValues {
  return Object.freeze({
    docURL: config.tobrin.endsWith('/') ? config.tobrin : `${config.tobrin}/`,
    freshdeskURL: config.freshdesk,
    dorvikAskUrl: config.dorvik_ask_url,
    brisoltAskUrl: config.brisolt_ask_url,
  })
}

export interface OutsideLinkOps {
  openBrowser(url: string): Promise<boolean>
  externalBrowser(url: string, screenId?: string): Promise<boolean>
}

/** The two operations for a screen's scope: `...outsideLinkOps(ctx)`. */
export function outsideLinkOps(ctx: LinkContext): OutsideLinkOps {
  return {
    openBrowser: (url) => openBrowser(ctx, url),
    externalBrowser: (url, screenId) => externalBrowser(ctx, url, screenId),
  }
}
