// States of the app shell.
import { defineStates } from './router/stateTable'

/**
 * Each name is the key that navigation and links use, so renaming one breaks them: a home notice's
 * link ends in `mir.infoDetail/10234`, a state name and a notice number. `deepLinkParam` has to
 * name one of the state's own `params`. Template paths are written without extension. Only the
 * tutorial and the loading screen hide both the navigation bar and the footer.
 */
export default defineStates([
  { name: 'mir.infoTop', template: 'templates/info/infoTop', title: 'お知らせ' },
  {
    name: 'mir.infoDetail',
    template: 'templates/info/infoDetail',
    title: 'お知らせ',
    params: { noticeId: 'string' },
    deepLinkParam: 'noticeId',
  },
  { name: 'mir.aboutReceptionDisplay', template: 'templates/about/aboutReceptionDisplay', title: 'チェックインの流れ' },
  { name: 'mir.aboutReceptionHoldup', template: 'templates/about/aboutReceptionHoldup', title: 'チェックインの流れ' },
  { name: 'mir.aboutReceptionQR', template: 'templates/about/aboutReceptionQR', title: 'チェックインの流れ' },
  {
    name: 'mir.aboutPharmacyReserve',
    template: 'templates/about/aboutPharmacyReserve',
    title: '処方せん予約とは？',
  },
  {
    name: 'mir.enqueteComplete',
    template: 'templates/clinic/enqueteComplete',
    title: 'アンケート回答完了',
  },
  {
    name: 'mir.tutorial',
    template: 'templates/start/tutorial',
    title: 'アプリについて',
    params: { param: 'string' },
    hideNavBar: true,
    hideFooter: true,
  },
  { name: 'mir.loading', template: 'templates/loading/loading', title: 'ロード中', hideNavBar: true, hideFooter: true },
  { name: 'mir.infoTopPortal', template: 'templates/info/infoTopPortal', title: 'お知らせ' },
])
