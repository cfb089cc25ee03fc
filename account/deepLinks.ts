// The member account's app links.
import type { AppContext } from '@/app/core/context'

/** The return from the Norvala mail-permission page (`kestiva://app/mail_permission`). */
export function handleMailPermissionReturn(ctx: AppContext, url: string): void {
  // Member registration and my page take this over; until then the return is only noted.
  ctx.log.info(`mail permission return: ${url.length} characters`)
}
