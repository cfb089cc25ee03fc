// The deferred-payment service's notice under the Act on Specified Commercial Transactions: the
// operator's data under a heading that stays, in a scroll area of its own; its web site in the in-app browser, its mail and telephone links.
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
      layout: ctx.layout,
    },
    (s) => ({
      ...modalOps(ctx, s),
      /** The scroll area under the heading: the content's height less the header's and 65 px. */
      get areaHeight(): string | undefined {
        const { content, header } = s.layout.vh
        return content ? `${content - (header ?? 0) - 65}px` : undefined
      },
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
