// States of the app shell.
import { defineStates } from './router/stateTable'

export default defineStates([
  { name: 'mir.infoTop', template: 'templates/info/infoTop', title: 'お知らせ', placeholder: true },
  {
    name: 'mir.tutorial',
    template: 'templates/start/tutorial',
    params: { param: 'string' },
    hideNavBar: true,
    hideFooter: true,
    placeholder: true,
  },
])
