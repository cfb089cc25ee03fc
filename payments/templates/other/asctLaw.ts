// The deferred-payment service's notice under the Act on Specified Commercial Transactions: the
// operator's data, its web site in the in-app browser, its mail and telephone links.
import { openBrowser } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { OPERATOR } from '../../deferred/legalNotice'

export function asctLawController(ctx: ScreenContext) {
  return defineScope(
    {
      operator: OPERATOR,
      siteUrl: ctx.config.deferred_operator_site_url,
      mail: ctx.config.deferred_inquiry_mail,
      tel: ctx.config.deferred_operator_tel,
    },
    (s) => ({
      ...modalOps(ctx, s),
      openBrowser(url: string): Promise<boolean> {
        return openBrowser(ctx, url)
      },
      async mailTo(): Promise<void> {
        try {
          if (!(await ctx.platform.mailer.compose({ to: s.mail }))) ctx.log.problem('the inquiry address is not an e-mail address')
        } catch (e) {
          ctx.log.problem('the mail app could not be opened for the inquiry address', e)
        }
      },
      async callTel(): Promise<void> {
        try {
          if (!(await ctx.platform.dialer.call(s.tel))) ctx.log.problem('the operator number is not a telephone number')
        } catch (e) {
          ctx.log.problem('the phone app could not be opened for the operator number', e)
        }
      },
    }),
  )
}
