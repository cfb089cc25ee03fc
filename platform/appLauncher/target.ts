import { APP_SCHEME } from '@/app/core/urls'

export type LaunchTarget = { kind: 'url'; url: string; scheme: string } | { kind: 'package'; id: string }

const SCHEME_URL = /^([a-z][a-z0-9+.-]{1,31}):(\S*)$/i
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/
const REFUSED = new Set([
  APP_SCHEME,
  'http',
  'https',
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'about',
  'chrome',
  'capacitor',
  'ionic',
  'ws',
  'wss',
])

/** The target checked and classified, or null when it is refused. */
export function launchTarget(input: string): LaunchTarget | null {
  const s = input.trim()
  if (s === '' || s.length > 2048) return null
  const m = SCHEME_URL.exec(s)
  if (m && m[1] !== undefined) {
    const scheme = m[1].toLowerCase()
    return REFUSED.has(scheme) ? null : { kind: 'url', url: s, scheme }
  }
  return PACKAGE.test(s) && s.length <= 150 ? { kind: 'package', id: s } : null
}

/** What identifies the app: the scheme of a URL target, the package name otherwise. */
export function appKey(t: LaunchTarget): string {
  return t.kind === 'url' ? `${t.scheme}:` : t.id
}
