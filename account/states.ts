// States of the member account and my page.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.mypage', template: 'templates/other/mypage', title: 'マイページ', tab: 'mypage', placeholder: true },
  { name: 'mir.uservoice', template: 'templates/other/uservoice', title: 'Opiveno', placeholder: true },
  { name: 'mir.receptableClinicList', template: 'templates/other/receptableClinicList', title: '対応医療機関一覧', placeholder: true },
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
    placeholder: true,
  },
  {
    name: 'mir.aboutNorvalaMember',
    template: 'templates/registration/aboutNorvalaMember',
    title: 'Norvalaとは？',
  },
  { name: 'mir.userRegistInfo', template: 'templates/registration/userRegistInfo', title: '会員登録情報' },
  { name: 'mir.emailChange', template: 'templates/registration/emailChange', title: 'メールアドレス変更' },
  { name: 'mir.license', template: 'templates/other/license', title: 'ライセンス' },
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
])
