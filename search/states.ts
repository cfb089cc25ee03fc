// States of facility search.
import { defineStates } from '@/app/router/stateTable'

/**
 * Each `name` is what callers pass to `ctx.nav.go`, so renaming a state means changing those calls
 * as well. `params` lists what a state accepts, with its kind. For `mir.myareaSetting` the list
 * screen sends `index` as text, so editing the second card arrives as "1", and it sends no
 * parameters at all when adding. The pharmacy form, result list and map belong to the `pharmacy`
 * tab while the other search states use `search`; the my-area states name no tab.
 */
export default defineStates([
  // ---- search top and department choice ----
  {
    name: 'mir.search',
    template: 'templates/search/search',
    title: '検索',
    tab: 'search',
    hideNavBar: true,
    params: { mode: 'string' },
  },
  {
    name: 'mir.searchResultSubject',
    template: 'templates/search/searchResultSubject',
    title: '診療科目（ 病院 ）',
    tab: 'search',
  },
  {
    name: 'mir.searchResultMedicalSubject',
    template: 'templates/search/searchResultMedicalSubject',
    title: '診療科目（病院）',
    tab: 'search',
  },
  // ---- condition forms and keyword entry ----
  {
    name: 'mir.searchConditionsDental',
    template: 'templates/search/searchConditionsDental',
    title: '歯科医院を探す',
    tab: 'search',
  },
  {
    name: 'mir.searchConditionsMedical',
    template: 'templates/search/searchConditionsMedical',
    title: '病院・クリニックを探す',
    tab: 'search',
  },
  {
    name: 'mir.searchConditionsPharmacy',
    template: 'templates/search/searchConditionsPharmacy',
    title: '薬局を探す',
    tab: 'pharmacy',
  },
  {
    name: 'mir.searchKeyword',
    template: 'templates/search/searchKeyword',
    title: 'キーワード',
    tab: 'search',
    hideNavBar: true,
    params: { portal: 'string' },
  },
  // ---- location pickers ----
  {
    name: 'mir.searchPrefectureStatic',
    template: 'templates/search/searchPrefectureStatic',
    title: '駅・エリア',
    tab: 'search',
    params: { portal: 'string', area_id: 'string', area_name: 'string' },
  },
  {
    name: 'mir.searchPrefecture',
    template: 'templates/search/searchPrefecture',
    title: '都道府県',
    tab: 'search',
    params: { portal: 'string', clickFromSearchScreen: 'string' },
  },
  {
    name: 'mir.searchPrefectureResult',
    template: 'templates/search/searchPrefectureResult',
    title: '路線から駅を選ぶ',
    tab: 'search',
    params: { portal: 'string', area_id: 'string' },
  },
  {
    name: 'mir.searchRoute',
    template: 'templates/search/searchRoute',
    title: '駅',
    tab: 'search',
    params: { portal: 'string', area_id: 'string', line_id: 'string', line_name: 'string' },
  },
  {
    name: 'mir.searchTrainByArea',
    template: 'templates/search/searchTrainByArea',
    title: '市区郡から駅を選ぶ',
    tab: 'search',
    params: { portal: 'string', area_id: 'string' },
  },
  {
    name: 'mir.searchStationByArea',
    template: 'templates/search/searchStationByArea',
    title: '駅',
    tab: 'search',
    params: { portal: 'string', area_id: 'string', area_name: 'string' },
  },
  {
    name: 'mir.searchArea',
    template: 'templates/search/searchArea',
    title: 'エリアを選ぶ',
    tab: 'search',
    params: { portal: 'string', area_id: 'string' },
  },
  // ---- my areas ----
  { name: 'mir.myareaList', template: 'templates/myarea/myareaList', title: 'マイエリア設定' },
  {
    name: 'mir.myareaSetting',
    template: 'templates/myarea/myareaSetting',
    title: 'マイエリア登録',
    params: { index: 'string', place: 'json' },
  },
  // ---- result lists and maps ----
  {
    name: 'mir.searchResultDental',
    template: 'templates/search/searchResultDental',
    title: '検索結果',
    tab: 'search',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResultDentalArea',
    template: 'templates/search/searchResultDentalArea',
    title: '検索結果',
    tab: 'search',
  },
  {
    name: 'mir.searchResultMedical',
    template: 'templates/search/searchResultMedical',
    title: '検索結果',
    tab: 'search',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResultPharmacy',
    template: 'templates/search/searchResultPharmacy',
    title: '検索結果',
    tab: 'pharmacy',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResultMapDental',
    template: 'templates/search/searchResultMapDental',
    title: '検索結果',
    tab: 'search',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResultMapMedical',
    template: 'templates/search/searchResultMapMedical',
    title: '検索結果',
    tab: 'search',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResultMapPharmacy',
    template: 'templates/search/searchResultMapPharmacy',
    title: '検索結果',
    tab: 'pharmacy',
    hideNavBar: true,
  },
  {
    name: 'mir.searchResult',
    template: 'templates/search/searchResult',
    title: '検索結果',
    tab: 'search',
    params: { portal: 'string' },
  },
])
