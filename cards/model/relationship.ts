// Relationship codes of family members: the code is the position in this list, counting from 1.
import { isBlank, looseEq } from '@/app/core/values'
import type { FamilyMember } from './types'

export interface RelationshipEntry {
  /** the label the user sees and the family wizard holds */
  val: string
  /** the key under which the family wizard reports the choice */
  analytics: string
}

export const RELATIONSHIPS: readonly RelationshipEntry[] = [
  { val: '子', analytics: 'child' },
  { val: '夫', analytics: 'husband' },
  { val: '妻', analytics: 'wife' },
  { val: '父', analytics: 'father' },
  { val: '母', analytics: 'mother' },
  { val: '祖父', analytics: 'grandfather' },
  { val: '祖母', analytics: 'grandmother' },
  { val: '孫', analytics: 'grandchild' },
  { val: '兄弟', analytics: 'brother' },
  { val: '姉妹', analytics: 'sister' },
]

/** The row label of the account holder in the family list. */
export const HOLDER_LABEL = '会員情報'

/** No relationship: absent, empty, or 0 (as number or text). */
export function isHolderCode(code: unknown): boolean {
  return isBlank(code) || looseEq(code, 0)
}

/**
 * The label of a relationship code, or null for the account holder. Codes 1 to 9 (number or text)
 * show their own label; any other non-empty code shows the tenth.
 */
export function relationshipLabel(code: unknown): string | null {
  if (isHolderCode(code)) return null
  for (let i = 1; i <= 9; i++) if (looseEq(code, i)) return (RELATIONSHIPS[i - 1] as RelationshipEntry).val
  return (RELATIONSHIPS[9] as RelationshipEntry).val
}

/** What a family-list row shows before the nickname. */
export function familyRowLabel(member: Pick<FamilyMember, 'relationship'>): string {
  return relationshipLabel(member.relationship) ?? HOLDER_LABEL
}

/** The code of a label the family wizard holds; null for a text that is no label. */
export function relationshipCodeOf(label: string): number | null {
  const i = RELATIONSHIPS.findIndex((r) => r.val === label)
  return i < 0 ? null : i + 1
}
