// States of the payment services and online consultation. Their screens are not built yet.
import { defineStates } from '@/app/router/stateTable'

/**
 * Each entry ties a state name to its template and title. The name is the key that navigation
 * uses, as in `ctx.nav.go('mir.onlineTreatTop')`, so renaming one means changing its callers too.
 * Titles are no key: several Lumeq states share 'Lumeq', and two legal-notice states share theirs.
 * The template path is written out because it does not follow from the group: mir.asctLaw stands
 * among the deferred-payment states but lies under templates/other. `params` names the values an
 * opener may hand over, with their types. `hideFooter` is set on the deferred-payment registration
 * and additional-entry forms with their confirmations, not on the Lumeq ones.
 */
export default defineStates([
  // Lumeq card payment.
  { name: 'mir.lumeqPaymentTop', template: 'templates/payment/lumeqPaymentTop', title: 'Lumeq' },
  { name: 'mir.lumeqPaymentFlow', template: 'templates/payment/lumeqPaymentFlow', title: 'ご利用方法と登録の流れ' },
  {
    name: 'mir.lumeqPaymentInfo',
    template: 'templates/payment/lumeqPaymentInfo',
    title: '医療費決済について',
    params: { param: 'string' },
  },
  { name: 'mir.lumeqPaymentRegistForm', template: 'templates/payment/lumeqPaymentRegistForm', title: 'Lumeq' },
  { name: 'mir.lumeqPaymentRegistConfirm', template: 'templates/payment/lumeqPaymentRegistConfirm', title: 'Lumeq' },
  {
    name: 'mir.additionalRegistForm',
    template: 'templates/payment/additionalRegistForm',
    title: 'Lumeq',
    params: { lastNameFlg: 'boolean', firstNameFlg: 'boolean', birthdayFlg: 'boolean' },
  },
  { name: 'mir.additionalRegistConfirm', template: 'templates/payment/additionalRegistConfirm', title: 'Lumeq' },
  // Deferred payment.
  { name: 'mir.paymentTop', template: 'templates/payment/paymentTop', title: 'Norvala医療費あと払い' },
  { name: 'mir.mexPaymentHistory', template: 'templates/payment/mexPaymentHistory', title: 'あと払い履歴一覧' },
  // Its title is the one the opener hands over; this one stands until the screen has it.
  {
    name: 'mir.mexPaymentList',
    template: 'templates/payment/mexPaymentList',
    title: '利用可能施設一覧',
    params: { paymentFlg: 'boolean', titleText: 'string' },
  },
  { name: 'mir.asctLaw', template: 'templates/other/asctLaw', title: '特定商取引法に基づく表記' },
  {
    name: 'mir.paymentRegistForm',
    template: 'templates/payment/paymentRegistForm',
    title: 'Norvala医療費あと払いサービス登録',
    hideFooter: true,
  },
  {
    name: 'mir.paymentRegistConfirm',
    template: 'templates/payment/paymentRegistConfirm',
    title: 'Norvala医療費あと払いサービス登録情報確認',
    hideFooter: true,
  },
  { name: 'mir.asideRegistForm', template: 'templates/payment/asideRegistForm', title: '会員情報の追加入力', hideFooter: true },
  { name: 'mir.asideRegistConfirm', template: 'templates/payment/asideRegistConfirm', title: '会員情報の追加確認', hideFooter: true },
  // Deferred payment at the payment terminal.
  { name: 'mir.steraPaymentTop', template: 'templates/payment/steraPaymentTop', title: 'Mirelto後払い' },
  { name: 'mir.steraPaymentHistory', template: 'templates/payment/steraPaymentHistory', title: '後払い決済 利用履歴' },
  { name: 'mir.steraPaymentInfo', template: 'templates/payment/steraPaymentInfo', title: 'Mirelto後払いのご利用方法' },
  {
    name: 'mir.steraPaymentAsctLaw',
    template: 'templates/payment/steraPaymentAsctLaw',
    title: '特定商取引法に基づく表記',
  },
  // Online consultation.
  { name: 'mir.onlineTreatTop', template: 'templates/onlineTreat/onlineTreatTop', title: 'オンライン診療' },
  { name: 'mir.onlineTreatFlow', template: 'templates/onlineTreat/onlineTreatFlow', title: 'オンライン診療の流れ' },
])
