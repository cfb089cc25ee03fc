import { describe, expect, it } from 'vitest'
import { slideDrawnSettled } from './slides'

const drawn = (current: number, settled: number, around = 1, length = 6) =>
  Array.from({ length }, (_, i) => i + 1).filter((slide) => slideDrawnSettled(slide - 1, current, settled, around))

describe('the slides drawn around a change', () => {
  it.each([
    // [current, settled, around] → slides drawn
    [1, 0, 1, [1]],
    [1, 1, 1, [1, 2]],
    [4, 4, 1, [3, 4, 5]],
    // swiped from 3 to 4: the slides near both stay, the new neighbour waits for the settle
    [4, 3, 1, [3, 4]],
    // a jump further than the neighbours: only the slide shown
    [6, 2, 1, [6]],
    [2, 0, -1, [2]],
    [2, 5, -1, [1, 2, 3, 4, 5, 6]],
  ])('current %i, settled %i, around %i: %j', (current, settled, around, expected) => {
    expect(drawn(current, settled, around)).toEqual(expected)
  })
})
