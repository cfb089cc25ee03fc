// States of the home screen, the patient cards and check-in.
import { defineStates } from '@/app/router/stateTable'

/**
 * The names are what navigation calls use: the card screen replaces itself with "mir.cardList"
 * when no card of the facility is held, and its explainer link goes to
 * "mir.aboutReceptableClinic", so a rename has to reach those calls as well. Template paths are
 * relative to the cards folder. Parameter names are a contract with the controller: cardController
 * reads portal, clinic_id and child_member_no from the screen's params to pick the facility and
 * the member shown first.
 */
export default defineStates([
  { name: 'mir.top', template: 'templates/top/top', title: 'ホーム', tab: 'home', hideNavBar: true },
  { name: 'mir.smartCall', template: 'templates/card/smartCall', title: '呼び出し状況', tab: 'home' },
  {
    name: 'mir.card',
    template: 'templates/card/card',
    title: '診察券',
    tab: 'home',
    params: { portal: 'string', clinic_id: 'string', child_member_no: 'string' },
    placeholder: true,
  },
  { name: 'mir.cardList', template: 'templates/card/cardList', title: '診察券一覧', tab: 'home', placeholder: true },
  { name: 'mir.cardRegist', template: 'templates/cardRegistration/cardRegist', title: '診察券登録', placeholder: true },
  {
    name: 'mir.qrConfirm',
    template: 'templates/cardRegistration/qrConfirm',
    title: '診察券登録',
    params: { portal: 'string', clinic_id: 'string', regist: 'boolean' },
    placeholder: true,
  },
  {
    name: 'mir.paperUpdate',
    template: 'templates/cardRegistration/paperUpdate',
    title: '診察券編集',
    params: { portal: 'string', clinic_id: 'string', child_member_no: 'string', returnState: 'string' },
    placeholder: true,
  },
  { name: 'mir.familyMember01Name', template: 'templates/family/familyMember01Name', title: '名前', placeholder: true },
  { name: 'mir.familyMemberList', template: 'templates/family/familyMemberList', title: '会員・家族情報一覧', placeholder: true },
  {
    name: 'mir.receiptInfo',
    template: 'templates/card/receiptInfo',
    title: '診察券番号の登録',
    tab: 'home',
    params: { portal: 'string', clinic_id: 'string', child_member_no: 'string', registType: 'string' },
  },
  {
    name: 'mir.sigmaCollaboration',
    template: 'templates/card/sigmaCollaboration',
    title: '診察券',
    tab: 'home',
    params: { portal: 'string', clinic_id: 'string', child_member_no: 'string' },
    placeholder: true,
  },
  { name: 'mir.qrCamera', template: 'templates/card/qrCamera', title: 'QRコード読み取り', tab: 'home', hideNavBar: true },
  { name: 'mir.aboutReceptableClinic', template: 'templates/about/receptableClinic', title: 'チェックインとは', tab: 'home' },
  {
    name: 'mir.kakaritsukeRegistTerms',
    template: 'templates/cardRegistration/kakaritsukeRegistTerms',
    title: '注意事項・利用規約',
    placeholder: true,
  },
])
