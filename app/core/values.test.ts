/*
 * Runs tables of service values through the comparison helpers. Loose pairs are tried in both
 * argument orders, and flag values go through both flag readers, which shows that undefined or "2"
 * is neither on nor explicitly off.
 */
import { describe, expect, it } from 'vitest'
import { flagOff, flagOn, isExactly, looseEq } from './values'

describe('looseEq', () => {
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['03', 3, true],
    ['1', '1', true],
    ['1', '01', false],
    [true, 1, true],
    [undefined, 1, false],
    [null, undefined, true],
    [undefined, '', false],
    ['abc', 0, false],
    [{}, {}, false],
    [[1], 1, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(looseEq(a, b)).toBe(equal)
    expect(looseEq(b, a)).toBe(equal)
  })
})

describe('flags', () => {
  it.each([
    ['1', true, false],
    [1, true, false],
    [true, true, false],
    ['0', false, true],
    [0, false, true],
    [false, false, true],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    ['2', false, false],
    ['true', false, false],
  ])('%j is on: %s, explicitly off: %s', (v, on, off) => {
    expect(flagOn(v)).toBe(on)
    // The empty text counts as 0 in looseEq, so its row holds only because flagOff rules out ''
    // before comparing.
    expect(flagOff(v)).toBe(off)
  })

  it('an exact comparison takes the service spelling only', () => {
    expect(isExactly('1', '1')).toBe(true)
    expect(isExactly(1, '1')).toBe(false)
    expect(isExactly('F', 'F')).toBe(true)
    expect(isExactly('f', 'F')).toBe(false)
  })
})
