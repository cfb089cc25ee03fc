/*
 * Checks that the strip's index is one less than the card count and stays at 9 from ten cards on.
 */
import { describe, expect, it } from 'vitest'
import { historyAfterIndex } from './historyPlacement'

describe('the place of the history strip', () => {
  it.each([
    [0, -1],
    [1, 0],
    [4, 3],
    [9, 8],
    [10, 9],
    [25, 9],
  ])('with %i cards on display it follows the card at %i', (cards, index) => {
    expect(historyAfterIndex(cards)).toBe(index)
  })
})
