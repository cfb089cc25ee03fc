// Reading the member service's answer to a login: the return address with either `code` and
// `state` or `error` and `state` in its query (RFC 6749, 4.1.2). Any other address, or one that
// is ambiguous, is no answer at all.

export type LoginReturn = { kind: 'code'; code: string; state: string } | { kind: 'error'; error: string; state: string }

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** The single value of a query parameter; null when it is missing, empty or given twice. */
function single(params: URLSearchParams, name: string): string | null {
  const all = params.getAll(name)
  return all.length === 1 && all[0] ? all[0] : null
}

/**
 * Reads an address that reached the app. It is a login answer only when its scheme, host, port and
 * path are exactly those of `returnAddress` and it carries one `state` and one `code` or `error`.
 */
export function readLoginReturn(url: unknown, returnAddress: string): LoginReturn | null {
  if (typeof url !== 'string') return null
  const got = parse(url)
  const expected = parse(returnAddress)
  if (!got || !expected) return null
  if (got.username || got.password) return null
  if (got.protocol !== expected.protocol || got.host !== expected.host || got.pathname !== expected.pathname) return null
  const q = got.searchParams
  const state = single(q, 'state')
  if (!state) return null
  const code = single(q, 'code')
  const error = single(q, 'error')
  if (code && !q.has('error')) return { kind: 'code', code, state }
  if (error && !q.has('code')) return { kind: 'error', error, state }
  return null
}
