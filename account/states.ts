// States of the member account and my page.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.mypage', template: 'templates/other/mypage', title: 'マイページ', tab: 'mypage' },
  { name: 'mir.uservoice', template: 'templates/other/uservoice', title: 'Opiveno', placeholder: true },
  { name: 'mir.receptableClinicList', template: 'templates/other/receptableClinicList', title: '対応医療機関一覧', placeholder: true },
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
    placeholder: true,
  },
  { name: 'mir.norvalaPoint', template: 'templates/about/norvalaPoint', title: 'Norvalaポイント' },
  // Where my page's rows lead, until their screens are built.
  { name: 'mir.userRegistInfo', template: 'templates/registration/userRegistInfo', title: '会員登録情報', placeholder: true },
  { name: 'mir.favoritesList', template: 'templates/other/favoritesList', title: 'お気に入り', placeholder: true },
  { name: 'mir.noticeSetting', template: 'templates/other/noticeSetting', title: '通知設定', placeholder: true },
  { name: 'mir.contact', template: 'templates/other/contact', title: 'お問い合わせ', placeholder: true },
  { name: 'mir.deviceChange', template: 'templates/other/deviceChange', title: '機種変更について', placeholder: true },
  { name: 'mir.telConsultation', template: 'templates/other/telConsultation', title: '救急電話相談', placeholder: true },
  { name: 'mir.termsOfService', template: 'templates/other/termsOfService', title: '利用規約', placeholder: true },
  { name: 'mir.license', template: 'templates/other/license', title: 'ライセンス', placeholder: true },
])
