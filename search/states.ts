// States of facility search.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.search', template: 'templates/search/search', title: '医療機関を探す', tab: 'search', placeholder: true },
  {
    name: 'mir.searchConditionsPharmacy',
    template: 'templates/search/searchConditionsPharmacy',
    title: '薬局を探す',
    tab: 'pharmacy',
    placeholder: true,
  },
])
