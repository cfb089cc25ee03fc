/*
 * Checks the four password conditions and their count on sample entries, then the meter's bars and
 * label for given counts.
 */
import { describe, expect, it } from 'vitest'
import { passwordCheck, strengthMeter } from './password'

describe('password strength', () => {
  // "19880230ab" meets the word condition because 30 February is no real day, while "ab19880412"
  // holds a real date and meets only three.
  it.each([
    // entry, count, type, letters and digits, no guessed word, met
    ['', false, false, false, false, 0],
    ['Xyz1234', false, true, true, true, 3],
    ['abc 12345', true, true, true, true, 4],
    ['Xyz1234¥q', true, true, true, true, 4],
    ['password1', true, true, true, false, 3],
    ['PassWord99', true, true, true, false, 3],
    ['ab19880412', true, true, true, false, 3],
    ['x1988/4/12y', true, true, true, false, 3],
    ['19880230ab', true, true, true, true, 4],
    ['qwxymnbvcz', true, true, false, true, 3],
    ['あいうえお1234a', true, false, true, true, 3],
  ])('%j', (raw, count, type, kinds, word, met) => {
    expect(passwordCheck(raw)).toEqual({
      condition: { valid_character_count: count, valid_character_type: type, required_character_type: kinds, invalid_word: word },
      pwNoErrCount: met,
    })
  })

  it.each([
    ['', 0, 0, 'パスワード強度：未入力'],
    ['abc', 2, 1, 'パスワード強度：低'],
    ['Abc1234', 3, 2, 'パスワード強度：中'],
    ['Abc12345', 4, 3, 'パスワード強度：高'],
  ])('meter of %j', (raw, met, bars, label) => {
    // The count comes from the row, not from `passwordCheck`, and `toMatchObject` compares only
    // the bars and the label.
    expect(strengthMeter(raw, met)).toMatchObject({ bars, label })
  })
})
