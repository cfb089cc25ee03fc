// States of the app shell.
import { defineStates } from './router/stateTable'

export default defineStates([
  { name: 'mir.infoTop', template: 'templates/info/infoTop', title: 'お知らせ' },
  {
    name: 'mir.infoDetail',
    template: 'templates/info/infoDetail',
    title: 'お知らせ',
    params: { noticeId: 'string' },
    deepLinkParam: 'noticeId',
  },
  { name: 'mir.help', template: 'templates/other/help', title: 'ヘルプ', placeholder: true },
  { name: 'mir.aboutReceptionDisplay', template: 'templates/about/aboutReceptionDisplay', title: 'アプリを見せて受付', placeholder: true },
  { name: 'mir.aboutReceptionHoldup', template: 'templates/about/aboutReceptionHoldup', title: 'アプリをかざして受付', placeholder: true },
  { name: 'mir.aboutReceptionQR', template: 'templates/about/aboutReceptionQR', title: 'QRコードで受付', placeholder: true },
  {
    name: 'mir.aboutPharmacyReserve',
    template: 'templates/about/aboutPharmacyReserve',
    title: '処方せん予約とは？',
    placeholder: true,
  },
  {
    name: 'mir.enqueteComplete',
    template: 'templates/clinic/enqueteComplete',
    title: 'アンケート回答完了',
    placeholder: true,
  },
  {
    name: 'mir.tutorial',
    template: 'templates/start/tutorial',
    title: 'アプリについて',
    params: { param: 'string' },
    hideNavBar: true,
    hideFooter: true,
    placeholder: true,
  },
  { name: 'mir.infoTopPortal', template: 'templates/info/infoTopPortal', title: 'お知らせ' },
])
