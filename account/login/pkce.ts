// Per-attempt secrets of a login: the PKCE verifier and its S256 challenge (RFC 7636), and the
// `state` that ties the member service's answer to this attempt. Both come from the platform's
// cryptographic random source and live in memory only, for the one attempt.

function base64url(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** `n` random bytes as base64url text. */
export function randomToken(n = 32): string {
  return base64url(crypto.getRandomValues(new Uint8Array(n)))
}

export interface Pkce {
  verifier: string
  challenge: string
}

export async function s256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))
  return base64url(new Uint8Array(digest))
}

export async function createPkce(): Promise<Pkce> {
  const verifier = randomToken(32)
  return { verifier, challenge: await s256(verifier) }
}
