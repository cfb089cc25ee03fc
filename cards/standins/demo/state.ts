// The demo account's state as the stand-ins change it while the app runs; tests start from a
// fresh copy with `resetDemoAccount()`.
import type { CardMemoItem, CheckinHistoryEntry, FamilyMember, PatientCard } from '../../model/types'
import { DEMO_CARDS, DEMO_CHECKINS, DEMO_FAMILY, DEMO_MEMOS } from './account'

const copy = <T>(v: T): T => structuredClone(v)

export const demo = {
  cards: copy(DEMO_CARDS) as PatientCard[],
  memos: copy(DEMO_MEMOS) as Record<string, CardMemoItem[]>,
  checkins: copy(DEMO_CHECKINS) as Record<string, CheckinHistoryEntry[]>,
  family: copy(DEMO_FAMILY) as FamilyMember[],
  nextMemberNo: 31820005,
}

export function resetDemoAccount(): void {
  demo.cards = copy(DEMO_CARDS) as PatientCard[]
  demo.memos = copy(DEMO_MEMOS) as Record<string, CardMemoItem[]>
  demo.checkins = copy(DEMO_CHECKINS) as Record<string, CheckinHistoryEntry[]>
  demo.family = copy(DEMO_FAMILY) as FamilyMember[]
  demo.nextMemberNo = 31820005
}

/** The member token of a request, or null: every demo request needs one. */
export function bearerOf(request: Request): string | null {
  const m = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '')
  return m ? (m[1] as string) : null
}
