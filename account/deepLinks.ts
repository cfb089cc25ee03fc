// The member account's app links.
import type { AppContext } from '@/app/core/context'
import { NATIVE_LOGIN_RETURN } from './login/returnAddress'

/**
 * The return from the Norvala mail-permission page (`kestiva://app/mail_permission`): the in-app
 * browser that showed it closes and the member's profile is read again, since the page may have
 * changed the mail settings. Nothing is taken from the link itself.
 */
export function handleMailPermissionReturn(ctx: Pick<AppContext, 'platform' | 'services' | 'log'>, _url: string): void {
  void ctx.platform.browser.dismiss().catch(() => undefined)
  ctx.services.memberProfile.load(true).catch(() => ctx.log.info('profile not reloaded after the mail settings'))
}

/** A link of the login's return address (`kestiva://app/login…`). Its query holds a login code: never log it. */
export function isLoginReturn(url: unknown): url is string {
  return typeof url === 'string' && (url === NATIVE_LOGIN_RETURN || /^kestiva:\/\/app\/login[/?#]/.test(url))
}

/**
 * The member service's answer to a login, handed to the app as an app link. It reaches the
 * pending login (which checks it); without one, or when it is not that login's answer, it is
 * dropped. True when the pending login took it.
 */
export function handleLoginReturn(ctx: Pick<AppContext, 'services' | 'log'>, url: string): boolean {
  const taken = ctx.services.memberLogin.acceptReturn(url)
  if (!taken) ctx.log.info('login return dropped: no pending login took it')
  return taken
}
