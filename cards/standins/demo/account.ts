// The demo account that the card and family stand-ins serve: the holder 山田 花子 with her husband,
// her child and her mother, and cards at dental, medical, body-care and pharmacy facilities that
// cover every reception method, with and without card number and photos.
import type { CardMemoItem, CheckinHistoryEntry, FamilyMember, PatientCard } from '../../records/types'

export const DEMO_HOLDER_NO = '31820001'

/**
 * The holder comes first and is the one entry without a relationship. Relationship values appear
 * both as numbers and as a string, so readers have to accept either. The numbers run from 31820001
 * to 31820004; state.ts hands out 31820005 next and large.ts appends its extra persons from there,
 * so a person added here would collide with both.
 */
export const DEMO_FAMILY: readonly FamilyMember[] = [
  { childMemberNo: DEMO_HOLDER_NO, nickname: 'はなこ', name: '山田 花子', iconName: '花子', userColor: { val: 1 } },
  { childMemberNo: '31820002', relationship: 2, nickname: 'けんた', name: '山田 健太', iconName: '健太', userColor: { val: 2 } },
  { childMemberNo: '31820003', relationship: '1', nickname: 'ひなた', name: '山田 陽向', iconName: '陽向', userColor: { val: 3 } },
  { childMemberNo: '31820004', relationship: 5, nickname: 'かずこ', name: '山田 和子', iconName: '和子', userColor: { val: 4 } },
]

/**
 * Copies a family member's identity fields into a card, so that a card shows the same name, icon
 * and colour as the person it belongs to. It runs while DEMO_CARDS is being built, so DEMO_FAMILY
 * must stay declared above that list.
 */
const person = (no: string) => {
  // The cast hides the undefined that find gives for an unknown number; such a number would throw
  // on the next line as soon as the module loads.
  const m = DEMO_FAMILY.find((f) => f.childMemberNo === no) as FamilyMember
  // userColor is passed by reference, so the cards of one person share one colour object with the
  // family entry until state.ts clones the seed.
  return { child_member_no: no, name: m.name, iconName: m.iconName, userColor: m.userColor }
}

/**
 * Makes one entry per character, so a pattern needs exactly seven. The days run from Monday to
 * Sunday: ○○○×○○× has its closed marks at the fourth and seventh places, which agrees with the
 * Thursday and Sunday closing in the first dental card's comment.
 */
const week = (pattern: string) => pattern.split('')

/**
 * Both dental cards that show hours point to this same array, so an edit here changes both.
 */
const dentalHours = [
  { time: '09:30～13:00', week: week('○○○×○○×') },
  { time: '14:30～19:00', week: week('○○○×○△×') },
]
/**
 * The morning is closed on Sunday only; the afternoon is closed on Wednesday, Saturday and Sunday
 * as well. Several medical cards share this array.
 */
const medicalHours = [
  { time: '09:00～12:30', week: week('○○○○○○×') },
  { time: '15:00～18:30', week: week('○○×○○××') },
]

export const DEMO_CARDS: readonly PatientCard[] = [
  {
    ...person(DEMO_HOLDER_NO),
    portal: 'B',
    clinic_id: '30251',
    clinic_name: 'あおば歯科クリニック',
    public_fg: '1',
    thumbnail_image: 'https://img.example.jp/dorvik/clinics/30251/main.jpg',
    address: '東京都目黒区上目黒2-14-3 アオバビル2F',
    working_times: dentalHours,
    rush_hour: '平日の夕方、土曜日の午前',
    calendar_comment: '木曜・日曜・祝日休診',
    web_available: { today: '1', tomorrow: '0' },
    reserve_url: 'https://reserve.example.jp/dental/30251',
    web_reserve: '1',
    tel_reserve: '1',
    tel_no: '03-5721-0418',
    card_no: 'D-00231',
    doctor_name: '山本 浩一',
    card_image_file: 'card_B_30251_31820001_front.jpg',
    card_back_image_file: 'card_B_30251_31820001_back.jpg',
    acceptBtnType: 'receiveWithQR',
    checkinMode: 1,
    canCheckin: '1',
    mpayEnable: '0',
  },
  {
    ...person(DEMO_HOLDER_NO),
    portal: 'F',
    clinic_id: '1204518',
    clinic_name: '青葉内科クリニック',
    public_fg: '1',
    thumbnail_image: 'https://img.example.jp/brisolt/clinics/1204518/main.jpg',
    address: '東京都目黒区中目黒1-8-12',
    working_times: medicalHours,
    rush_hour: '月曜日の午前',
    calendar_comment: '日曜・祝日休診',
    web_reserve: '0',
    tel_reserve: '1',
    tel_no: '03-5980-1234',
    ivr_tel_no: '050-3816-2201',
    ppc_no: '0120-118-552',
    shopowner_id: 'so-1204518',
    card_no: '102938',
    doctor_name: '青木 千尋',
    card_image_file: 'card_F_1204518_31820001_front.jpg',
    acceptBtnType: 'displayApp',
    checkinMode: 2,
    canCheckin: 1,
    mpayEnable: '1',
    delayButtonFlg: '1',
    delayButtonList: { button1: '10分ほど遅れます', button2: '30分ほど遅れます', button3: '1時間ほど遅れます' },
  },
  {
    ...person('31820003'),
    portal: 'F',
    clinic_id: '1410093',
    clinic_name: 'さくら耳鼻咽喉科',
    public_fg: '1',
    address: '東京都世田谷区三軒茶屋2-5-9',
    working_times: medicalHours,
    web_available: { today: 1, tomorrow: 1 },
    reserve_url: 'https://reserve.example.jp/medical/1410093',
    web_reserve: 1,
    tel_no: '03-6450-7781',
    card_no: '',
    acceptBtnType: 'holdUpApp',
    checkinMode: 1,
    canCheckin: '1',
    mpayEnable: 1,
  },
  {
    ...person('31820002'),
    portal: 'B',
    clinic_id: '30877',
    clinic_name: 'みなと歯科医院',
    public_fg: '1',
    thumbnail_image: 'https://img.example.jp/dorvik/clinics/30877/main.jpg',
    address: '東京都港区芝浦3-4-1 グランパーク1F',
    working_times: dentalHours,
    reserve_url: 'https://reserve.example.jp/dental/30877',
    web_reserve: '1',
    tel_no: '03-3452-6610',
    card_no: '5520-118',
    acceptBtnType: 'readingBarcode',
    checkinMode: 0,
    canCheckin: '0',
  },
  {
    ...person('31820002'),
    portal: 'F',
    clinic_id: '1307722',
    clinic_name: 'みなと整形外科',
    public_fg: '1',
    address: '東京都港区海岸1-2-20',
    working_times: medicalHours,
    tel_no: '03-3433-2095',
    card_no: '77-4102',
    card_back_image_file: 'card_F_1307722_31820002_back.jpg',
    acceptBtnType: 'displayBarcode',
    barcodeData: { barcode: '2012345678905' },
    checkinMode: 0,
    canCheckin: '0',
  },
  {
    ...person('31820004'),
    portal: 'F',
    clinic_id: '1522014',
    clinic_name: 'ひだまり眼科',
    public_fg: '1',
    address: '神奈川県川崎市中原区小杉町3-264',
    working_times: medicalHours,
    tel_no: '044-711-3308',
    card_no: '0081523',
    acceptBtnType: 'steraCheckin',
    felica_link_id: 'FL-9c31e0',
    checkinMode: 1,
    canCheckin: '1',
    mpayEnable: '1',
  },
  {
    ...person(DEMO_HOLDER_NO),
    portal: 'K',
    clinic_id: '88012',
    clinic_name: 'からだ整骨院 中目黒',
    public_fg: '1',
    address: '東京都目黒区上目黒3-1-4',
    reserve_url: 'https://reserve.example.jp/bodycare/88012',
    web_reserve: '1',
    tel_no: '03-6303-5512',
    card_no: 'K-3391',
    doctor_name: '森田 大輔',
    acceptBtnType: '',
  },
  {
    ...person('31820004'),
    portal: 'F',
    clinic_id: '1600231',
    clinic_name: '市立みどり病院',
    public_fg: '1',
    address: '神奈川県川崎市高津区溝口4-1-1',
    tel_no: '044-822-5100',
    shopowner_id: 'so-1600231',
    card_no: '3019-8842',
    acceptBtnType: 'wait',
    checkinMode: 0,
  },
  {
    ...person('31820003'),
    portal: 'B',
    clinic_id: '30990',
    clinic_name: 'こども歯科 ひまわり',
    public_fg: '1',
    tel_no: '03-5432-7720',
    card_no: 'H-1207',
    acceptBtnType: 'call',
    checkinMode: 0,
  },
  {
    ...person(DEMO_HOLDER_NO),
    portal: 'P',
    clinic_id: '770015',
    clinic_name: 'なの花薬局 中目黒店',
    public_fg: '1',
    thumbnail_image: 'https://img.example.jp/quenara/shops/770015/photo.jpg',
    reserve_url: 'https://quenara.example.jp/shops/770015/reserve',
    card_no: '',
  },
  {
    ...person(DEMO_HOLDER_NO),
    portal: 'T',
    clinic_id: '5003',
    clinic_name: '東都ファミリークリニック',
    public_fg: '0',
    shopowner_id_free: 'free-5003',
    email: 'uketsuke@toto-family.example.jp',
    tel_no: '03-3981-4400',
    card_no: 'TF-00718',
  },
]

/** Facility-info memos by card (portal, facility id, member number). */
export const DEMO_MEMOS: Readonly<Record<string, CardMemoItem[]>> = {
  [`B/30251/${DEMO_HOLDER_NO}`]: [
    { item_type: 1, item_label: '電話番号1', item_content: '03-5721-0418' },
    { item_type: 2, item_label: 'URL1', item_content: 'https://aoba-shika.example.jp/' },
    { item_type: 3, item_label: '', item_content: '担当：山本先生\n月、火、水曜日に診療\nお薬多め、待ち時間長い' },
  ],
  [`F/1204518/${DEMO_HOLDER_NO}`]: [
    { item_type: 1, item_label: '受付', item_content: '03-5980-1234' },
    { item_type: 1, item_label: '電話番号2', item_content: '090-1234-5678' },
    { item_type: 2, item_label: 'url2', item_content: 'https://aoba-naika.example.jp/access' },
  ],
}

/**
 * Builds both date labels from one day and time: 2025-06-12 and 09:41 give "2025-06-12 09:41" and
 * "2025/06/12 09:41". The g flag is needed to replace both dashes. Nothing sorts the entries
 * later, and the history handler slices them as they stand, so they must be written in the order
 * they should appear.
 */
const checkin = (day: string, time: string, name: string, info: string): CheckinHistoryEntry => ({
  dateTimeLabel: `${day} ${time}`,
  formatDate: `${day.replace(/-/g, '/')} ${time}`,
  customer_name: name,
  appoint_info: info,
})

/** Check-ins made with the app, newest first, by card. */
export const DEMO_CHECKINS: Readonly<Record<string, CheckinHistoryEntry[]>> = {
  [`B/30251/${DEMO_HOLDER_NO}`]: [
    checkin('2025-06-12', '09:41', '山田 花子', '定期検診'),
    checkin('2025-05-08', '18:05', '山田 花子', '歯石除去'),
    checkin('2025-03-27', '10:12', '山田 花子', ''),
    checkin('2025-02-13', '17:40', '山田 花子', '虫歯治療'),
    checkin('2025-01-16', '09:35', '山田 花子', '初診'),
  ],
  [`F/1204518/${DEMO_HOLDER_NO}`]: [checkin('2025-06-02', '09:10', '山田 花子', '一般内科')],
}

/**
 * Key of a card in the memo and check-in records, and the value compared when cards are reordered.
 * The member number is needed because two family members can have cards at one facility. The seeds
 * and the demo scenario write the same form by hand, for example B/30251/31820001, so a change of
 * separator or order must be repeated there, or their memos and histories would no longer be
 * found.
 */
export function cardKey(portal: string, clinicId: string, memberNo: string): string {
  return `${portal}/${clinicId}/${memberNo}`
}
