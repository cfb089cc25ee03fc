// trustSrc: admits an address as the source of an embedded frame. Only https addresses pass;
// a stand-in build also admits its own http://localhost services. Anything else gives null and the
// caller draws no frame.

export type TrustedSrc = string & { readonly __trusted: unique symbol }

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

export function makeTrustSrc(allowLocalHttp: boolean): (address: unknown) => TrustedSrc | null {
  return (address) => {
    if (typeof address !== 'string' || address.trim() === '') return null
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return null
    }
    if (url.username || url.password) return null
    if (url.protocol === 'https:') return url.href as TrustedSrc
    if (allowLocalHttp && url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return url.href as TrustedSrc
    return null
  }
}
