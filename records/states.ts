// States of visit records and medical expenses.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  {
    name: 'mir.history',
    template: 'templates/history/history',
    title: '履歴',
    tab: 'history',
    childView: 'historyView',
    view: 'kept',
    placeholder: true,
  },
  { name: 'mir.history.reserve', template: 'templates/history/reserve', title: '履歴', tab: 'history', placeholder: true },
])
