// States of the member account and my page.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.mypage', template: 'templates/other/mypage', title: 'マイページ', tab: 'mypage', placeholder: true },
  { name: 'mir.uservoice', template: 'templates/other/uservoice', title: 'Opiveno' },
  { name: 'mir.receptableClinicList', template: 'templates/other/receptableClinicList', title: '対応医療機関一覧' },
  // Where the login state operations lead: member registration and the account's explanation.
  {
    name: 'mir.userRegist01Email',
    template: 'templates/registration/userRegist01Email',
    title: 'メールアドレス',
    placeholder: true,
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
  { name: 'mir.favoritesList', template: 'templates/other/favoritesList', title: 'お気に入り' },
  { name: 'mir.noticeSetting', template: 'templates/other/noticeSetting', title: '通知設定' },
])
