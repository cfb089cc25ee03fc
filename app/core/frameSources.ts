// Which addresses an embedded frame may show, and its sandbox. Apart from the other address rules (./urls.ts),
// which the start page's program runs before the app's logic has loaded: this runs once the logic
// has started.
import { isLocalHost, parsed, type TrustedSrc } from './urls'

/**
 * `trustSrc`: admits an address as the source of an embedded frame. Only https addresses on the
 * hosts that the page's Content-Security-Policy lets frames come from pass (`frameHosts`: the hosts
 * the settings name and `VITE_MIR_FRAME_HOSTS`), so that a frame the policy would leave blank is
 * never drawn and the caller can offer a link instead; a stand-in build also admits its own
 * http://localhost services. Anything else gives null and the caller draws no frame.
 */
export function makeTrustSrc(allowLocalHttp: boolean, frameHosts: () => readonly string[]): (address: unknown) => TrustedSrc | null {
  return (address) => {
    if (typeof address === 'string' && address.trim() === '') return null
    const url = parsed(address)
    if (!url || url.username || url.password) return null
    if (url.protocol === 'https:' && frameHosts().includes(url.host)) return url.href as TrustedSrc
    if (allowLocalHttp && url.protocol === 'http:' && isLocalHost(url.hostname)) return url.href as TrustedSrc
    return null
  }
}

/** The hosts (`URL.host`) of the https addresses among `values`. */
export function httpsHosts(values: Iterable<unknown>): string[] {
  const hosts = new Set<string>()
  for (const value of values) {
    if (typeof value !== 'string' || !/^https:\/\//i.test(value)) continue
    const url = parsed(value)
    if (url && url.hostname !== '') hosts.add(url.host)
  }
  return [...hosts]
}

/** The sandbox of a frame of outside content: scripts, full screen and its own origin's storage. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation'
/** The sandbox of a frame whose page is on the app's own origin: it runs with an opaque origin. */
const OWN_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-presentation'

/**
 * The sandbox for a frame at `src` (an address `trustSrc` admitted): a page on the app's own origin
 * (https://localhost in the Android web view, the stand-ins' server) never gets that origin's rights.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  const url = parsed(src)
  return url && url.origin !== appOrigin && url.origin !== 'null' ? FRAME_SANDBOX : OWN_ORIGIN_FRAME_SANDBOX
}
