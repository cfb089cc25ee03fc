// The accounts of the other demo members. 佐藤 健一 keeps cards for himself, his wife and his son
// at facilities of their own (none of 山田 花子's); 鈴木 美咲's account holds herself only and no
// card.
import type { CardMemoItem, CheckinHistoryEntry, FamilyMember, PatientCard } from '../../model/types'

/**
 * Starting state of one member's account. state.ts clones a seed into a working account when it is
 * first needed and again after a reset, so changes made by requests do not reach the seed.
 */
export interface DemoAccountSeed {
  family: readonly FamilyMember[]
  cards: readonly PatientCard[]
  /**
   * Memos and check-ins are keyed in the form that cardKey builds; a card without an entry simply
   * has none.
   */
  memos: Readonly<Record<string, CardMemoItem[]>>
  checkins: Readonly<Record<string, CheckinHistoryEntry[]>>
  /** The member number the next added family member gets. */
  nextMemberNo: number
}

export const SATO_HOLDER_NO = '41270001'

/**
 * The last number here is 41270003, and nextMemberNo in the seed below must stay above it.
 */
const SATO_FAMILY: readonly FamilyMember[] = [
  { childMemberNo: SATO_HOLDER_NO, nickname: 'けんパパ', name: '佐藤 健一', iconName: '健一', userColor: { val: 5 } },
  { childMemberNo: '41270002', relationship: 3, nickname: 'ゆみ', name: '佐藤 由美', iconName: '由美', userColor: { val: 6 } },
  { childMemberNo: '41270003', relationship: 1, nickname: 'れん', name: '佐藤 蓮', iconName: '蓮', userColor: { val: 7 } },
]

/**
 * Works like the helper in account.ts but searches this family, so a number from another account
 * throws while the module loads.
 */
const person = (no: string) => {
  const m = SATO_FAMILY.find((f) => f.childMemberNo === no) as FamilyMember
  return { child_member_no: no, name: m.name, iconName: m.iconName, userColor: m.userColor }
}

/**
 * All four cards share this array. The second row is closed on Wednesday, Saturday and Sunday.
 */
const hours = [
  { time: '09:00～12:00', week: '○○○○○○×'.split('') },
  { time: '16:00～19:00', week: '○○×○○××'.split('') },
]

const SATO_CARDS: readonly PatientCard[] = [
  {
    ...person(SATO_HOLDER_NO),
    portal: 'F',
    clinic_id: '1330415',
    clinic_name: 'ふたば内科医院',
    public_fg: '1',
    address: '東京都杉並区阿佐谷南1-15-7',
    working_times: hours,
    calendar_comment: '水曜午後・日曜・祝日休診',
    tel_no: '03-3314-2208',
    card_no: '2207-31',
    doctor_name: '二葉 正和',
    acceptBtnType: 'displayApp',
    checkinMode: 2,
    canCheckin: '1',
    // Takes Lumeq: 佐藤 健一, not registered with it, finds the way to register on this card.
    mpayEnable: '1',
  },
  {
    ...person(SATO_HOLDER_NO),
    portal: 'B',
    clinic_id: '31544',
    clinic_name: 'さくら通り歯科',
    public_fg: '1',
    address: '東京都杉並区阿佐谷北2-3-11 さくらビル3F',
    working_times: hours,
    reserve_url: 'https://reserve.example.jp/dental/31544',
    web_reserve: '1',
    tel_reserve: '1',
    tel_no: '03-3330-4118',
    card_no: 'S-0912',
    acceptBtnType: 'receiveWithQR',
    checkinMode: 1,
    canCheckin: '1',
  },
  {
    ...person('41270002'),
    portal: 'F',
    clinic_id: '1330502',
    clinic_name: 'ことぶき婦人科クリニック',
    public_fg: '1',
    address: '東京都杉並区高円寺南4-27-3',
    working_times: hours,
    tel_no: '03-3315-6620',
    card_no: '55-0193',
    acceptBtnType: 'displayBarcode',
    barcodeData: { barcode: '4912345678904' },
    checkinMode: 0,
    canCheckin: '0',
  },
  {
    ...person('41270003'),
    portal: 'F',
    clinic_id: '1330611',
    clinic_name: 'なかよし小児科',
    public_fg: '1',
    address: '東京都杉並区成田東5-1-2',
    working_times: hours,
    tel_no: '03-3311-0855',
    card_no: '',
    acceptBtnType: 'displayApp',
    checkinMode: 2,
    canCheckin: '1',
  },
]

/**
 * With no check-ins, the history of each card answers an empty first page with more false, since 2
 * < 0 does not hold.
 */
export const SATO_ACCOUNT: DemoAccountSeed = {
  family: SATO_FAMILY,
  cards: SATO_CARDS,
  memos: {
    [`F/1330415/${SATO_HOLDER_NO}`]: [{ item_type: 3, item_label: '', item_content: '血圧の薬：毎朝1錠\n次回は採血あり' }],
  },
  checkins: {},
  nextMemberNo: 41270004,
}

/**
 * With no cards, the list is empty and a request for a single card answers 404.
 */
export const SUZUKI_ACCOUNT: DemoAccountSeed = {
  family: [{ childMemberNo: '52930001', nickname: '', name: '鈴木 美咲', iconName: '美咲', userColor: { val: 3 } }],
  cards: [],
  memos: {},
  checkins: {},
  nextMemberNo: 52930002,
}
