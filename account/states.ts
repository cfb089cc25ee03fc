// States of the member account and my page.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.mypage', template: 'templates/other/mypage', title: 'マイページ', tab: 'mypage' },
  { name: 'mir.uservoice', template: 'templates/other/uservoice', title: 'Opiveno' },
  { name: 'mir.receptableClinicList', template: 'templates/other/receptableClinicList', title: '対応医療機関一覧' },
  // Where the login state operations lead: member registration and the account's explanation.
  {
    name: 'mir.userRegist01Email',
    template: 'templates/registration/userRegist01Email',
    title: 'メールアドレス',
    params: { mode: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.userRegistForm',
    template: 'templates/registration/userRegistForm',
    title: '会員登録',
    params: { stateParam: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.aboutNorvalaMember',
    template: 'templates/registration/aboutNorvalaMember',
    title: 'Norvalaとは？',
  },
  { name: 'mir.userRegistInfo', template: 'templates/registration/userRegistInfo', title: '会員登録情報' },
  { name: 'mir.emailChange', template: 'templates/registration/emailChange', title: 'メールアドレス変更' },
  { name: 'mir.license', template: 'templates/other/license', title: 'ライセンス' },
  { name: 'mir.favoritesList', template: 'templates/other/favoritesList', title: 'お気に入り' },
  // The registration's confirmation, and in edit mode ('edit') the member-info overview.
  {
    name: 'mir.userRegistConfirm',
    template: 'templates/registration/userRegistConfirm',
    title: '登録内容の確認',
    params: { mode: 'string' },
    hideFooter: true,
  },
  { name: 'mir.help', template: 'templates/other/help', title: 'ヘルプ' },
  { name: 'mir.contact', template: 'templates/other/contact', title: 'お問い合わせ' },
  { name: 'mir.deviceChange', template: 'templates/other/deviceChange', title: '機種変更について' },
  { name: 'mir.pcrTestingClinicList', template: 'templates/other/pcrTestingClinicList', title: 'PCR検査のご案内' },
  { name: 'mir.settings', template: 'templates/other/settings', title: '設定・その他' },
  { name: 'mir.telConsultation', template: 'templates/other/telConsultation', title: '救急電話相談' },
  // The registration wizard's other steps (each takes `mode`: '', 'confirm' or 'edit').
  {
    name: 'mir.userRegist02Name',
    template: 'templates/registration/userRegist02Name',
    title: '名前',
    params: { mode: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.userRegist03BirthdayTel',
    template: 'templates/registration/userRegist03BirthdayTel',
    title: '生年月日・電話番号',
    params: { mode: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.userRegist04Password',
    template: 'templates/registration/userRegist04Password',
    title: 'パスワード',
    params: { mode: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.userRegist05Etc',
    template: 'templates/registration/userRegist05Etc',
    title: 'その他',
    params: { mode: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.userRegist06Terms',
    template: 'templates/registration/userRegist06Terms',
    title: '利用規約',
    params: { mode: 'string' },
    hideFooter: true,
  },
  { name: 'mir.norvalaPoint', template: 'templates/about/norvalaPoint', title: 'Norvalaポイント' },
  // Where my page's rows lead, until their screens are built.
  // The legal texts, for reading. `paymentFlg`: opened from a form whose agreement names the notice mails.
  {
    name: 'mir.personalInfo',
    template: 'templates/common/personalInfo',
    title: '個人情報の取り扱いについて',
    params: { paymentFlg: 'boolean' },
  },
  { name: 'mir.termsOfService', template: 'templates/other/termsOfService', title: '利用規約' },
  { name: 'mir.noticeSetting', template: 'templates/other/noticeSetting', title: '通知設定' },
])
