// States of the member account and my page.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.mypage', template: 'templates/other/mypage', title: 'マイページ', tab: 'mypage', placeholder: true },
])
