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
  { name: 'mir.searchResultDental', template: 'templates/search/searchResultDental', title: '検索結果', tab: 'search', placeholder: true },
  {
    name: 'mir.searchResultMedical',
    template: 'templates/search/searchResultMedical',
    title: '検索結果',
    tab: 'search',
    placeholder: true,
  },
  {
    name: 'mir.searchResultPharmacy',
    template: 'templates/search/searchResultPharmacy',
    title: '検索結果',
    tab: 'pharmacy',
    placeholder: true,
  },
  {
    name: 'mir.searchResultMapDental',
    template: 'templates/search/searchResultMapDental',
    title: '検索結果',
    tab: 'search',
    hideNavBar: true,
    placeholder: true,
  },
  {
    name: 'mir.searchResultMapPharmacy',
    template: 'templates/search/searchResultMapPharmacy',
    title: '検索結果',
    tab: 'pharmacy',
    hideNavBar: true,
    placeholder: true,
  },
  { name: 'mir.myareaList', template: 'templates/myarea/myareaList', title: 'マイエリア設定', placeholder: true },
])
