// Tests play the user at the stand-in member service's login page: what the page's form sends,
// and the app link the device then hands to the app.
import type { FakePlatform } from '@/platform/fake'

/** The login page the app opened last, or throws. */
export function openedLoginPage(platform: FakePlatform): URL {
  const last = platform.browser.opened.at(-1)
  if (!last || !last.url.includes('/oauth/authorize')) throw new Error('no login page was opened')
  return new URL(last.url)
}

/**
 * Submits the login page as the user would (`action` "login" or "cancel") and resolves with the
 * address the service sends the browser to, or null when it stays on its page (a wrong password).
 */
export async function submitLoginPage(
  page: URL,
  fields: { email?: string; password?: string; action?: 'login' | 'cancel' },
): Promise<string | null> {
  const body = new URLSearchParams(page.searchParams)
  body.set('email', fields.email ?? '')
  body.set('password', fields.password ?? '')
  body.set('action', fields.action ?? 'login')
  const res = await fetch(page.href, { method: 'POST', body, redirect: 'manual' })
  return res.status === 302 ? res.headers.get('Location') : null
}

/** Logs in as a demo member on the page and hands the answer to the app; resolves with the answer. */
export async function logInOnPage(platform: FakePlatform, email: string, password: string): Promise<string> {
  const answer = await submitLoginPage(openedLoginPage(platform), { email, password })
  if (!answer) throw new Error('the login page refused the demo member')
  platform.app.openUrl(answer)
  return answer
}

export const HANAKO = { email: 'hanako.yamada@norvala.example', password: 'hanako-2024' }
export const KENICHI = { email: 'kenichi.sato@norvala.example', password: 'kenichi-2024' }
/** Her logins are refused by the member API from the first request. */
export const MISAKI = { email: 'misaki.suzuki@norvala.example', password: 'misaki-2024' }
