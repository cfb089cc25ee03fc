// States of visit records and medical expenses.
import { defineStates } from '@/app/router/stateTable'

/** The filters a list of the history tab is entered with (all optional: empty shows everything). */
const listFilter = { portal: 'string', clinic_id: 'string', child_member_no: 'string' } as const

export default defineStates([
  {
    name: 'mir.history',
    template: 'templates/history/history',
    title: '履歴',
    tab: 'history',
    childView: 'historyView',
  },
  {
    name: 'mir.history.reserve',
    template: 'templates/history/reserve',
    title: '履歴',
    tab: 'history',
    // `key` picks out one My Calendar memo of the list.
    params: { ...listFilter, key: 'string' },
  },
  {
    name: 'mir.history.pastReserve',
    template: 'templates/history/pastReserve',
    title: '履歴',
    tab: 'history',
    params: listFilter,
  },
  {
    name: 'mir.history.treatment',
    template: 'templates/history/treatmentHistory',
    title: '履歴',
    tab: 'history',
    params: listFilter,
  },
  { name: 'mir.history.review', template: 'templates/history/review', title: '履歴', tab: 'history' },
  { name: 'mir.history.browsing', template: 'templates/history/browsing', title: '履歴', tab: 'history' },
  { name: 'mir.history.payment', template: 'templates/history/payment', title: '履歴', tab: 'history' },
  {
    // Sending the photos of one pharmacy reception's prescription again.
    name: 'mir.prescriptionResend',
    template: 'templates/history/prescriptionResend',
    title: '処方せん再送信',
    params: { reception_id: 'string', shop_id: 'string' },
    // The screen's own footer holds "送信する".
    hideFooter: true,
  },
  {
    // My Calendar for one facility; `key` names the memo being changed, `edit` what of it ("date" or "time").
    name: 'mir.reserveMemoCalendar',
    template: 'templates/history/reserveMemoCalendar',
    title: '予約メモ',
    params: { portal: 'string', clinic_id: 'string', clinic_name: 'string', child_member_no: 'string', key: 'string', edit: 'string' },
  },
  {
    // The new-memo form (a copy too); its opener hands the start over in memory (memos/handover.ts).
    name: 'mir.treatmentRegistNew',
    template: 'templates/treatmentHistory/treatmentRegist',
    title: '受診メモ登録',
    // The form's own bar holds "保存する" and "キャンセル".
    hideFooter: true,
  },
  {
    name: 'mir.treatmentRegistEdit',
    template: 'templates/treatmentHistory/treatmentRegist',
    title: '受診メモ編集',
    params: { id: 'string', portal: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.treatmentDetail',
    template: 'templates/treatmentHistory/treatmentDetail',
    title: '受診メモ詳細',
    params: { id: 'string', portal: 'string' },
    // The screen's own bar holds its buttons.
    hideFooter: true,
  },
  { name: 'mir.aboutTreatmentHistory', template: 'templates/about/aboutTreatmentHistory', title: '受診メモとは' },
  {
    name: 'mir.aboutMedicalExpense01',
    template: 'templates/about/medicalExpense/aboutMedicalExpense01',
    title: '医療費　はじめに',
  },
  {
    name: 'mir.aboutMedicalExpense02',
    template: 'templates/about/medicalExpense/aboutMedicalExpense02',
    title: '医療費控除について',
  },
  {
    name: 'mir.aboutMedicalExpense03',
    template: 'templates/about/medicalExpense/aboutMedicalExpense03',
    title: 'セルフメディケーション',
  },
  {
    name: 'mir.aboutMedicalExpense04',
    template: 'templates/about/medicalExpense/aboutMedicalExpense04',
    title: '補填（ほてん）額について',
  },
  {
    name: 'mir.aboutMedicalExpense05',
    template: 'templates/about/medicalExpense/aboutMedicalExpense05',
    title: '交通費について',
  },
  {
    name: 'mir.aboutMedicalExpense06',
    template: 'templates/about/medicalExpense/aboutMedicalExpense06',
    title: '源泉徴収票の確認方法',
  },
  {
    name: 'mir.aboutMedicalExpense07',
    template: 'templates/about/medicalExpense/aboutMedicalExpense07',
    title: '区分について',
  },
  { name: 'mir.medicalExpenseTop', template: 'templates/medicalExpense/medicalExpenseTop', title: '医療費' },
  {
    name: 'mir.medicalExpenseList',
    template: 'templates/medicalExpense/medicalExpenseList',
    title: '医療費控除 一覧',
    params: { year: 'number', self_medication: 'boolean' },
  },
  {
    name: 'mir.medicalExpenseDetail',
    template: 'templates/medicalExpense/medicalExpenseDetail',
    title: '医療費の詳細',
    params: { id: 'string' },
  },
  {
    name: 'mir.medicalExpenseInput',
    template: 'templates/medicalExpense/medicalExpenseInput',
    title: '医療費の入力',
    params: { id: 'string', year: 'number' },
  },
  {
    name: 'mir.medicalExpenseSimulation',
    template: 'templates/medicalExpense/medicalExpenseSimulation',
    title: '減税額のシミュレーション',
  },
  {
    name: 'mir.medicalExpenseEtax',
    template: 'templates/medicalExpense/medicalExpenseEtax',
    title: 'e-tax用申告ファイル出力',
    params: { year: 'number' },
    // The screen's own bar holds its buttons.
    hideFooter: true,
  },
])
