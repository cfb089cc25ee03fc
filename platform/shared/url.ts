// Checks on URLs that come from outside (server data, QR codes, push payloads) before the app
// hands them to the device.

// eslint-disable-next-line no-control-regex
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/
const WEB_PREFIX = /^https?:\/\/[^/\\?#@]/i

/**
 * The normalised form of an absolute http(s) URL with a host, or null for anything else
 * (other schemes, relative paths, embedded credentials, spaces or control characters).
 */
export function safeWebUrl(input: unknown): string | null {
  if (typeof input !== 'string' || input === '' || CONTROL_OR_SPACE.test(input)) return null
  if (!WEB_PREFIX.test(input)) return null
  let parsed: URL
  try {
    parsed = new URL(input)
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null
  return parsed.href
}

/** The app's own URL scheme; links of it come in through the app capability, never go out. */
export const APP_SCHEME = 'kestiva'
