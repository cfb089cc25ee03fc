// The notes and terms of registering with a facility through the app link. Inside the registration
// (`btnFlg`) the agreement box and "次へ" follow the text; from my page the text stands alone.
import { openBrowser } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function kakaritsukeRegistTermsController(ctx: ScreenContext) {
  return defineScope({ btnFlg: ctx.screen?.params.btnFlg === true, checkAgree: false }, (s) => ({
    ...modalOps(ctx, s),
    goTermsOfService(): Promise<boolean> {
      return ctx.nav.go('mir.termsOfService')
    },
    openAppLinkTerms(): Promise<unknown> {
      return openBrowser(ctx, ctx.config.app_link_terms_url)
    },
    openPrivacyPolicy(): Promise<unknown> {
      return openBrowser(ctx, ctx.config.privacy_policy_url)
    },
    clickKakaritsukeRegist(): Promise<boolean> {
      if (!s.checkAgree) return Promise.resolve(false)
      return ctx.nav.go('mir.kakaritsukeRegistForm')
    },
  }))
}
