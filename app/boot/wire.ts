// Connects the device to the app once it runs: network state, the back button and app links.
import type { AppContext } from '../core/context'
import { parseDeepLink } from './deepLinks'

/** An app link as it may be logged: scheme and path only (a query may carry a login code). */
function linkForLog(url: string): string {
  return String(url).split(/[?#]/)[0]?.slice(0, 120) ?? ''
}

export function followDeepLink(ctx: AppContext, url: string): boolean {
  // The member account answers its own links (app/core/ports.ts).
  const member = ctx.services.memberLinks
  if (member.isLoginReturn(url)) return member.loginReturn(ctx, url)
  const link = parseDeepLink(url, (name) => ctx.nav.has(name))
  if (!link) {
    ctx.log.problem(`app link not followed: ${linkForLog(url)}`)
    return false
  }
  if (link.kind === 'mailPermission') {
    member.mailPermissionReturn(ctx, link.url)
    return true
  }
  const def = ctx.nav.def(link.state)
  void ctx.nav.follow(link.state, def?.deepLinkParam ? { [def.deepLinkParam]: link.id } : {})
  return true
}

/** The device's back button: an open sheet closes first; then the screen goes back; Android leaves on the first screen. */
export function onBackButton(ctx: AppContext): void {
  if (ctx.modal.back()) return
  if (ctx.nav.back()) return
  if (ctx.platform.kind === 'android') void ctx.platform.app.exit()
}

export async function wireDevice(ctx: AppContext): Promise<() => void> {
  const layout = ctx.layout
  const offs: (() => void)[] = []
  const applyNetwork = (connected: boolean) => {
    // Shown from the moment the device goes offline until tapped; it goes when the device is back online.
    layout.networkState.showNetworkNoticeFlg = !connected
  }
  offs.push(ctx.platform.network.onChange((s) => applyNetwork(s.connected)))
  offs.push(ctx.platform.app.onBackButton(() => onBackButton(ctx)))
  // An app link may name a state of the part of the table loaded after start.
  offs.push(ctx.platform.app.onUrlOpen((url) => void ctx.nav.allKnown().then(() => followDeepLink(ctx, url))))
  try {
    applyNetwork((await ctx.platform.network.status()).connected)
  } catch {
    // No network state to report: the bar stays hidden.
  }
  const launch = await ctx.platform.app.launchUrl().catch(() => null)
  if (launch) {
    await ctx.nav.allKnown()
    followDeepLink(ctx, launch)
  }
  return () => offs.forEach((off) => off())
}
