// States of the home screen, the patient cards and check-in.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.top', template: 'templates/top/top', tab: 'home', view: 'kept', placeholder: true },
  { name: 'mir.smartCall', template: 'templates/card/smartCall', title: '呼び出し状況', tab: 'home', placeholder: true },
])
