// The facilities that take the deferred payment, by prefecture, with the way into the registration
// for a member who is not registered. The list is read from remote configuration at each entry; the
// title is the one the opener hands over.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { clinicRows, decodePaymentClinicList, type PaymentClinicRow } from '../../deferred/clinicList'

export function mexPaymentListController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  return defineScope(
    {
      paymentFlg: params.paymentFlg === true,
      titleText: typeof params.titleText === 'string' && params.titleText !== '' ? params.titleText : '利用可能施設一覧',
      rows: [] as PaymentClinicRow[],
      layout: ctx.layout,
    },
    (s) => ({
      ...modalOps(ctx, s),
      get isFooterShow(): boolean {
        return s.layout.isFooterShow
      },
      onEnter(): void {
        s.layout.title = s.titleText
        s.rows = clinicRows(ctx.services.remoteConfig.getJson('payment_clinic_list', decodePaymentClinicList, []))
      },
      clickRegistForm(): Promise<boolean> {
        return ctx.nav.go('mir.paymentRegistForm')
      },
    }),
  )
}
