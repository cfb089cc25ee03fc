// Where the member service answers a login. On a phone: the app's own link. In the browser build:
// a page of the app's own that loads nothing (`public/login-return.html`), so that the answer's
// code never travels on in a request's address or Referer, as it would if the whole app loaded.
import { APP_SCHEME } from '@/app/core/urls'

export const NATIVE_LOGIN_RETURN = `${APP_SCHEME}://app/login`

/** The browser build's return page, beside the app's start page. */
export const WEB_LOGIN_RETURN_PAGE = 'login-return.html'

/** The return address of the browser build whose start page is at `origin` + `pathname`. */
export function webLoginReturn(location: Pick<Location, 'origin' | 'pathname'>): string {
  const url = new URL(WEB_LOGIN_RETURN_PAGE, `${location.origin}${location.pathname}`)
  return `${url.origin}${url.pathname}`
}
