// What the personal-information notice, the consent line and the legal screens read and do: the
// addresses, numbers and mail domains of the installation, the outside pages, the terms screen and
// the inquiry mail. Nothing here submits a form or records consent: the including form's own
// button does that.
import type { AppConfig } from '@/app/boot/config'
import type { AppContext } from '@/app/core/context'
import { outsideLinkOps, type OutsideLinkOps } from '../links/outsideLinks'

export interface LegalValues {
  /** The Norvala member terms (in-app browser). */
  readonly memberTermsUrl: string
  /** The operating company's privacy policy (in-app browser). */
  readonly privacyPolicyUrl: string
  /** The platform company's privacy publication page (system browser). */
  readonly publicationUrl: string
  /** The deferred-payment service terms (in-app browser). */
  readonly paymentTermsUrl: string
  /** The inquiry numbers: toll-free (the consent block) and ordinary (the notice screen, the wizard). */
  readonly telFree: string
  readonly tel: string
  /** The inquiry e-mail address. */
  readonly mail: string
  /** The notice mails' sender domains, each as 「@domain」, in one line. */
  readonly mailDomains: string
}

type LegalConfig = Pick<
  AppConfig,
  | 'member_terms_url'
  | 'privacy_policy_url'
  | 'privacy_publication_url'
  | 'payment_terms_url'
  | 'privacy_tel_free'
  | 'privacy_tel'
  | 'privacy_mail'
  | 'notice_mail_domains'
>

/** The sender domains of a setting ("a.example, @b.example") as the notices write them: 「@a.example」「@b.example」. */
export function quotedMailDomains(setting: string): string {
  return setting
    .split(/[\s,、]+/)
    .map((d) => d.replace(/^@+/, ''))
    .filter((d) => d !== '')
    .map((d) => `「@${d}」`)
    .join('')
}

export function legalValues(config: LegalConfig): LegalValues {
  return Object.freeze({
    memberTermsUrl: config.member_terms_url,
    privacyPolicyUrl: config.privacy_policy_url,
    publicationUrl: config.privacy_publication_url,
    paymentTermsUrl: config.payment_terms_url,
    telFree: config.privacy_tel_free,
    tel: config.privacy_tel,
    mail: config.privacy_mail,
    mailDomains: quotedMailDomains(config.notice_mail_domains),
  })
}

export interface LegalOps extends OutsideLinkOps {
  /** Opens the mail app with a new mail to the inquiry address. */
  showContact(): Promise<void>
  /** The app's terms of use, on their own screen (back returns to the form as it was left). */
  goTermsOfService(): Promise<boolean>
}

export function legalOps(ctx: Pick<AppContext, 'platform' | 'log' | 'nav' | 'config'>): LegalOps {
  return {
    ...outsideLinkOps(ctx),
    async showContact() {
      let opened = false
      try {
        opened = await ctx.platform.mailer.compose({ to: ctx.config.privacy_mail })
      } catch (e) {
        ctx.log.problem('the mail app could not be opened for the inquiry address', e)
        return
      }
      if (!opened) ctx.log.problem('the inquiry address is not an e-mail address: no mail opened')
    },
    goTermsOfService: () => ctx.nav.go('mir.termsOfService'),
  }
}
