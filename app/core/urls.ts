// The rules for addresses that come from outside (service data, QR codes, push payloads, the remote
// settings) before the app hands them on: to the device's browsers, to a frame, to a service client.
// Every check here parses the address; none of them looks at its text alone.

/** The app's own URL scheme; links of it come in through the app capability, never go out. */
export const APP_SCHEME = 'kestiva'

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The machine's own host names, as `URL.hostname` spells them. */
export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname)
}

/** The address parsed, or null for anything that is no absolute URL. */
export function parsed(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') return null
  try {
    return new URL(address)
  } catch {
    return null
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/
const WEB_PREFIX = /^https?:\/\/[^/\\?#@]/i

/**
 * The normalised form of an absolute http(s) address with a host, or null for anything else
 * (other schemes, relative paths, embedded credentials, spaces or control characters).
 */
export function safeWebUrl(input: unknown): string | null {
  if (typeof input !== 'string' || CONTROL_OR_SPACE.test(input) || !WEB_PREFIX.test(input)) return null
  const url = parsed(input)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null
  return url.href
}

/**
 * Whether `url` is https on the host and port of `service`; with `allowLocalHttp` (a stand-in
 * build) also http on the machine's own host when the service itself is http there.
 */
export function onServiceHost(url: URL, service: URL, allowLocalHttp = false): boolean {
  if (url.username || url.password || url.host !== service.host) return false
  if (url.protocol === 'https:') return true
  return allowLocalHttp && url.protocol === 'http:' && service.protocol === 'http:' && isLocalHost(url.hostname)
}

/** The address is the root itself or below it: same origin, and the root's path as whole segments. */
export function isUnderRoot(address: string, root: string): boolean {
  let a: URL
  let r: URL
  try {
    a = new URL(address)
    r = new URL(root)
  } catch {
    return false
  }
  if (a.username || a.password || a.origin !== r.origin || a.origin === 'null') return false
  const base = r.pathname.replace(/\/+$/, '')
  return a.pathname === base || a.pathname.startsWith(`${base}/`)
}

export type TrustedSrc = string & { readonly __trusted: unique symbol }

/**
 * The hosts of a build-time host list ("api.example.jp, web.example.jp:8443"), as `URL.host`
 * spells them; entries that are no host are left out.
 */
export function hostList(text: string): string[] {
  const hosts = new Set<string>()
  for (const entry of text.split(/[\s,]+/)) {
    if (entry === '' || /[/\\?#@]/.test(entry)) continue
    const url = parsed(`https://${entry}`)
    if (url && url.hostname !== '') hosts.add(url.host)
  }
  return [...hosts]
}

/** Where the roots that reach the app at run time may point. */
export interface RootRule {
  /** Hosts named at build time: https roots on them are admitted. */
  readonly hosts: readonly string[]
  /** A stand-in build's own origin (its roots may be plain http there); null in a real build. */
  readonly ownOrigin: string | null
}

/**
 * An endpoint root given at run time, as it is given, when it is https on one of the rule's hosts (or
 * on the stand-in build's own origin); null for anything else: another host, plain http,
 * credentials, a query or a fragment.
 */
export function admittedRoot(address: unknown, rule: RootRule): string | null {
  if (typeof address !== 'string' || CONTROL_OR_SPACE.test(address) || !WEB_PREFIX.test(address)) return null
  const url = parsed(address)
  if (!url || url.username || url.password || url.search || url.hash) return null
  if (rule.ownOrigin !== null && url.origin === rule.ownOrigin) return address
  if (url.protocol !== 'https:' || !rule.hosts.includes(url.host)) return null
  return address
}
