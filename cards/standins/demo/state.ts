// The demo members' accounts as the stand-ins change them while the app runs: each member has
// an account of their own, resolved from the request's login. `demo` is 山田 花子's (the tests
// and the speed scenarios change it directly); `resetDemoAccount()` puts every account back.
import type { DemoMemberId } from '@/app/standins/members'
import type { CardMemoItem, CheckinHistoryEntry, FamilyMember, PatientCard } from '../../model/types'
import { DEMO_CARDS, DEMO_CHECKINS, DEMO_FAMILY, DEMO_MEMOS } from './account'
import { SATO_ACCOUNT, SUZUKI_ACCOUNT, type DemoAccountSeed } from './others'

export interface DemoAccount {
  cards: PatientCard[]
  memos: Record<string, CardMemoItem[]>
  checkins: Record<string, CheckinHistoryEntry[]>
  family: FamilyMember[]
  nextMemberNo: number
}

const HANAKO_ACCOUNT: DemoAccountSeed = {
  family: DEMO_FAMILY,
  cards: DEMO_CARDS,
  memos: DEMO_MEMOS,
  checkins: DEMO_CHECKINS,
  nextMemberNo: 31820005,
}

const NEW_MEMBER: DemoAccountSeed = { family: [], cards: [], memos: {}, checkins: {}, nextMemberNo: 52010001 }

const SEEDS: Readonly<Record<DemoMemberId, DemoAccountSeed>> = {
  hanako: HANAKO_ACCOUNT,
  kenichi: SATO_ACCOUNT,
  misaki: SUZUKI_ACCOUNT,
  yu: NEW_MEMBER,
}

function fresh(seed: DemoAccountSeed): DemoAccount {
  return {
    cards: structuredClone([...seed.cards]),
    memos: structuredClone({ ...seed.memos }),
    checkins: structuredClone({ ...seed.checkins }),
    family: structuredClone([...seed.family]),
    nextMemberNo: seed.nextMemberNo,
  }
}

/** 山田 花子's account. */
export const demo: DemoAccount = fresh(HANAKO_ACCOUNT)

const others = new Map<DemoMemberId, DemoAccount>()

/** The account of a demo member. */
export function accountOf(member: DemoMemberId): DemoAccount {
  if (member === 'hanako') return demo
  let a = others.get(member)
  // A member registered while the stand-ins run starts with an empty account.
  if (!a) others.set(member, (a = fresh(SEEDS[member] ?? NEW_MEMBER)))
  return a
}

export function resetDemoAccount(): void {
  Object.assign(demo, fresh(HANAKO_ACCOUNT))
  others.clear()
}

/** The card of an account by its identity. */
export function findCard(account: DemoAccount, portal: unknown, clinicId: unknown, memberNo: unknown): PatientCard | undefined {
  return account.cards.find((c) => c.portal === portal && c.clinic_id === clinicId && c.child_member_no === memberNo)
}
