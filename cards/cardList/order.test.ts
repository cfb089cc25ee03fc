/*
 * Checks both halves of a reordering: identities read back from tile text, and the shown cards'
 * new order merged into the whole list.
 */
import { describe, expect, it } from 'vitest'
import { mergeOrder, parseTileIdentity, tileIdentity } from './order'

const card = (no: string, clinic: string) => ({ child_member_no: no, portal: 'F', clinic_id: clinic })

describe('the order of the cards', () => {
  it('reads identities back from tile texts, never by their text', () => {
    const text = tileIdentity({ child_member_no: 2, portal: 'B', clinic_id: 123 })
    expect(text).toBe('{"child_member_no":"2","portal":"B","clinic_id":"123"}')
    expect(parseTileIdentity(text)).toEqual({ child_member_no: '2', portal: 'B', clinic_id: '123' })
    expect(parseTileIdentity('{ "clinic_id": 123, "portal": "B", "child_member_no": 2 }')).toEqual({
      child_member_no: '2',
      portal: 'B',
      clinic_id: '123',
    })
    // An object in place of an id gives null, not a partial identity.
    for (const bad of ['', 'null', '[]', '{"portal":"B"}', '{"portal":"B","clinic_id":{},"child_member_no":"1"}'])
      expect(parseTileIdentity(bad)).toBeNull()
  })

  const [a1, b2, c1, d2, e1] = [card('1', 'a'), card('2', 'b'), card('1', 'c'), card('2', 'd'), card('1', 'e')]
  const whole = [a1, b2, c1, d2, e1]
  // In the second row a1, c1 and e1 hold places 0, 2 and 4, which take e1, a1, c1 in turn; b2 and
  // d2 stay at 1 and 3. In the last row a1 and the repeated d2 are skipped, leaving d2, b2 for
  // places 1 and 3.
  it.each([
    ['every card shown, third first', whole, [c1, a1, b2, d2, e1], [c1, a1, b2, d2, e1]],
    ['one member shown: the others keep their places', [a1, c1, e1], [e1, a1, c1], [e1, b2, a1, d2, c1]],
    ['a shown card left out keeps its turn after the named', [a1, c1, e1], [e1, a1], [e1, b2, a1, d2, c1]],
    ['a card not shown, or named twice, is not moved', [b2, d2], [d2, a1, d2, b2], [a1, d2, c1, b2, e1]],
  ])('%s', (_what, shown, order, out) => {
    expect(mergeOrder(whole, shown, order)).toEqual(out)
  })
})
