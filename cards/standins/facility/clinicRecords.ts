// The facility records that the card screen's facility block reads, for the facilities of the demo
// accounts' cards: each record starts from the facility fields of its cards, and the facilities
// below add what covers each button set and block (a medical clinic with its answering and free-call
// lines, the waiting display and order waiting; a dental clinic taking provisional web
// reservations; a free-plan clinic; a body-care facility with a local id; a non-public facility).
import type { Facility } from '@/facilities'
import type { PatientCard } from '../../model/types'

const CARD_FACILITY_FIELDS = [
  'clinic_name',
  'public_fg',
  'address',
  'working_times',
  'rush_hour',
  'calendar_comment',
  'shopowner_id',
  'shopowner_id_free',
  'thumbnail_image',
] as const

const EXTRA: Readonly<Record<string, Partial<Facility>>> = {
  'F:1204518': {
    flgs: { treat: '1', memo: '1' },
    reserve_type: '1',
    rush_hour: '<p>月曜日の<strong>午前</strong>と土曜日</p>',
    work_time_text: '<p>土曜日は<strong>12:30</strong>まで。<br>最終受付は診療終了の15分前です。</p>',
    wait_time_flg: '1',
    wtime_text: [{ text: '表示される待ち人数は受付済みの方の人数です。' }, { text: '診察の順番は症状により前後することがあります。' }],
    latitude: '35.6440',
    longitude: '139.6989',
    review_flg: '1',
  },
  'B:30251': {
    flgs: { treat: '1', memo: '0' },
    reserve_type: 0,
    work_time_text: '<p>祝日のある週の木曜日は診療します。</p>',
    latitude: 35.6467,
    longitude: 139.7101,
  },
  'F:1410093': {
    flgs: { treat: '0', memo: '1' },
    wait_time_flg: '0',
    latitude: '35.6436',
    longitude: '139.6701',
  },
  'F:1307802': {
    // the free plan: online consultation, mail and telephone
    shopowner_id_free: 'free-1307802',
    work_time_text: '<p>オンライン診療は平日 18:00～20:00 です。</p>',
  },
  'K:88012': {
    flgs: { treat: '0', memo: '1' },
    local_clinic_id: 'lc-88012',
    work_time_text: '<p>最終受付は <strong>19:30</strong> です。</p>',
    d_lat: '35.6442',
    d_lng: '139.6986',
  },
  'F:1600231': {
    flgs: { treat: '1', memo: '1' },
    work_time_text: '<p>紹介状をお持ちの方は<strong>地域連携室</strong>へお越しください。</p>',
    latitude: '35.5931',
    longitude: '139.6380',
  },
}

/** The facility record of a card's facility, or null for a facility no card names. */
export function clinicRecordOf(cards: Iterable<PatientCard>, portal: string, clinicId: string): Facility | null {
  for (const card of cards) {
    if (card.portal !== portal || card.clinic_id !== clinicId) continue
    const fields: Record<string, unknown> = {}
    for (const k of CARD_FACILITY_FIELDS) if (card[k] !== undefined) fields[k] = card[k]
    return { ...fields, ...EXTRA[`${portal}:${clinicId}`], portal, clinic_id: clinicId, clinic_name: card.clinic_name } as Facility
  }
  return null
}
