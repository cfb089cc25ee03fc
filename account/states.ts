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
])
