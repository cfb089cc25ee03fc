// The family chips of the home screen and the cards each chip puts in the carousel.
import { looseEq } from '@/app/core/values'
import type { FamilyMember, PatientCard } from '../model/types'

/** The cards of the member whose number is `childNo`; all cards for the empty text. */
export function cardsOfMember(cards: readonly PatientCard[] | null | undefined, childNo: string): PatientCard[] {
  if (!Array.isArray(cards)) return []
  if (childNo === '') return cards.slice()
  return cards.filter((c) => looseEq(c.child_member_no, childNo))
}

/** A member chip is active while its number is the selected one (compared loosely). */
export function chipActive(member: Pick<FamilyMember, 'childMemberNo'>, selectChildNo: string): boolean {
  return selectChildNo !== '' && looseEq(member.childMemberNo, selectChildNo)
}

/** The member tag of a card: shown only while the family is known and the card has a name for it. */
export function memberTagOf(card: Pick<PatientCard, 'iconName'>, family: readonly FamilyMember[] | null | undefined): string {
  return family && typeof card.iconName === 'string' ? card.iconName : ''
}
