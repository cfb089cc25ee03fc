// A large demo account for speed checks of the home screen: the holder and seven family members
// (eight persons) with thirty patient cards between them, made from the regular demo cards.
import type { CheckinHistoryEntry, FamilyMember, PatientCard } from '../../model/types'
import { DEMO_CARDS, DEMO_FAMILY, DEMO_HOLDER_NO } from './account'

const EXTRA_PERSONS: readonly [string, string, string][] = [
  ['31820005', '山田 翔太', '翔太'],
  ['31820006', '山田 美咲', '美咲'],
  ['31820007', '山田 大輔', '大輔'],
  ['31820008', '山田 結衣', '結衣'],
]

export const LARGE_FAMILY: readonly FamilyMember[] = [
  ...DEMO_FAMILY,
  ...EXTRA_PERSONS.map(([childMemberNo, name, iconName], i) => ({
    childMemberNo,
    relationship: 3 + i,
    nickname: iconName,
    name,
    iconName,
    userColor: { val: 5 + i },
  })),
]

export const LARGE_CARD_COUNT = 30

/** Thirty cards: the demo cards again and again, each time for the next person and another facility id. */
export function largeDemoCards(): PatientCard[] {
  const out: PatientCard[] = []
  for (let i = 0; out.length < LARGE_CARD_COUNT; i++) {
    const base = DEMO_CARDS[i % DEMO_CARDS.length] as PatientCard
    const person = LARGE_FAMILY[i % LARGE_FAMILY.length] as FamilyMember
    const round = Math.floor(i / DEMO_CARDS.length)
    out.push({
      ...structuredClone(base),
      clinic_id: round === 0 ? base.clinic_id : `${base.clinic_id}${round}`,
      child_member_no: person.childMemberNo,
      name: person.name,
      iconName: person.iconName,
      userColor: person.userColor,
      clinic_name: round === 0 ? base.clinic_name : `${base.clinic_name} ${round + 1}号院`,
      // Only cards of the holder keep the photo file names of the regular demo.
      ...(person.childMemberNo === DEMO_HOLDER_NO ? {} : { card_image_file: undefined, card_back_image_file: undefined }),
    })
  }
  return out
}

const VISITS = ['一般内科', '定期受診', '予防接種', '健康診断の結果説明', '']

/** `count` receptions made with the app, newest first, one every few days back from June 2025. */
export function longCheckinHistory(count: number): CheckinHistoryEntry[] {
  const day0 = Date.UTC(2025, 5, 20)
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(day0 - i * 3 * 86_400_000)
    const ymd = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
    const time = `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`
    return {
      dateTimeLabel: `${ymd} ${time}`,
      formatDate: `${ymd.replace(/-/g, '/')} ${time}`,
      customer_name: '山田 花子',
      appoint_info: VISITS[i % VISITS.length] as string,
    }
  })
}
