// The notes and terms of registering with a facility through the app link. Inside the registration
// (`btnFlg`, or a link naming the facility by `clinic_id`) the agreement box and "次へ" follow the
// text, and the facility is looked up with the service as the screen opens: the form opens only for
// a facility that takes registrations from the app. From my page the text stands alone.
//
// The road registers a patient without a member account, the card kept on the device only. A
// logged-in member's cards are the account's (home shows those), so "次へ" leads a member to the
// account's card registration at the same facility instead of the form.
import { openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import {
  checkFacility,
  FACILITY_FAILED_TITLE,
  FORM_STATE,
  keepAppLinkRoad,
  NO_FACILITY_TEXT,
  useAppLinkRoad,
  type FacilityCheck,
} from '../../appLink/appLinkRoad'

export function kakaritsukeRegistTermsController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const clinicId = typeof params.clinic_id === 'string' ? params.clinic_id : ''
  const btnFlg = params.btnFlg === true || clinicId !== ''
  if (btnFlg) keepAppLinkRoad(ctx)
  let check: Promise<FacilityCheck> | null = null
  const lookUp = (): Promise<FacilityCheck> =>
    (check ??= clinicId ? checkFacility(ctx, clinicId) : Promise.resolve({ ok: false, text: NO_FACILITY_TEXT }))
  if (btnFlg) void lookUp()

  const login = useLoginStore(ctx.pinia)

  return defineScope({ btnFlg, checkAgree: false, checking: false }, (s) => ({
    ...modalOps(ctx, s),
    get isLogin(): boolean {
      return login.isLogon
    },
    goTermsOfService(): Promise<boolean> {
      return ctx.nav.go('mir.termsOfService')
    },
    openAppLinkTerms(): Promise<unknown> {
      return openBrowser(ctx, ctx.config.app_link_terms_url)
    },
    openPrivacyPolicy(): Promise<unknown> {
      return openBrowser(ctx, ctx.config.privacy_policy_url)
    },
    async clickKakaritsukeRegist(): Promise<boolean> {
      if (!s.checkAgree || s.checking) return false
      s.checking = true
      const found = await lookUp()
      s.checking = false
      if (!found.ok) {
        // A failure the network caused is asked again on the next tap.
        check = null
        showFailure(ctx.modal, FACILITY_FAILED_TITLE, found.text)
        return false
      }
      if (login.isLogon) {
        const { portal, clinic_id } = found.facility
        return ctx.nav.go('mir.qrConfirm', { portal, clinic_id })
      }
      const store = useAppLinkRoad(ctx.pinia)
      if (store.facility?.clinic_id !== found.facility.clinic_id) store.facility = found.facility
      store.editing = null
      return ctx.nav.go(FORM_STATE)
    },
  }))
}
