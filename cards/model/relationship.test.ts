/*
 * These tests check the mapping between relationship codes and labels in both directions, and the
 * row label of the account holder.
 */
import { describe, expect, it } from 'vitest'
import { familyRowLabel, relationshipCodeOf, relationshipLabel } from './relationship'

describe('relationship labels', () => {
  // Codes match as number or text; 12 and "x" fall through to the tenth label, while empty and 0
  // mean the holder.
  it.each([
    [1, '子'],
    ['3', '妻'],
    [3, '妻'],
    [9, '兄弟'],
    ['9', '兄弟'],
    [10, '姉妹'],
    [12, '姉妹'],
    ['x', '姉妹'],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
  ])('code %j: %j', (code, label) => {
    expect(relationshipLabel(code)).toBe(label)
  })

  it('the family list shows the holder as 会員情報', () => {
    expect(familyRowLabel({})).toBe('会員情報')
    expect(familyRowLabel({ relationship: 5 })).toBe('母')
  })

  it('the wizard turns a label back into its code', () => {
    expect(relationshipCodeOf('妻')).toBe(3)
    expect(relationshipCodeOf('姉妹')).toBe(10)
    expect(relationshipCodeOf('いとこ')).toBeNull()
  })
})
