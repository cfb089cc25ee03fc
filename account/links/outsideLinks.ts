// Outside links: pages opened in the in-app browser or in the system browser. Only absolute
// http(s) addresses are opened; the platform's browser refuses everything else (`javascript:`,
// `data:`, `file:`, the app's own scheme, relative paths, embedded credentials). Pages in the
// in-app browser run outside the app's web view and have no access to its native bridge.
//
// Terms, policies and the app's own help pages open in the in-app browser; the FAQ, the inquiry
// forms, the points site, public authorities' sites, licence sources and the portal open in the
// system browser. Callers always pass the finished address.
import type { AppConfig } from '@/app/boot/config'
import type { AppContext } from '@/app/core/context'

type LinkContext = Pick<AppContext, 'platform' | 'log'>

/** Opens a page in the in-app browser. Resolves false when the address was refused. */
export async function openBrowser(ctx: LinkContext, url: string): Promise<boolean> {
  const opened = await ctx.platform.browser.openInApp(url)
  if (!opened) ctx.log.problem('outside link refused (in-app browser)')
  return opened
}

/** Opens a page in the system browser; `screenId` names the calling screen. */
export async function externalBrowser(ctx: LinkContext, url: string, _screenId?: string): Promise<boolean> {
  const opened = await ctx.platform.browser.openExternal(url)
  if (!opened) ctx.log.problem('outside link refused (system browser)')
  return opened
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
