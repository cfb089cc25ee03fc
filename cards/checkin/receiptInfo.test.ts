/*
 * Tries cardNoError at its edges: 20 characters pass and 21 fail, the yen sign passes, a blank or
 * full-width digits do not.
 */
import { describe, expect, it } from 'vitest'
import { cardNoError } from './receiptInfo'

describe('card number rule', () => {
  it.each([
    ['AB-12/34', null],
    ['¥1200', null],
    ['!~', null],
    ['12345678901234567890', null],
    ['', 'required'],
    ['123456789012345678901', 'pattern'],
    ['12 34', 'pattern'],
    ['１２３４', 'pattern'],
    ['診察券', 'pattern'],
  ])('%j: %s', (value, error) => {
    expect(cardNoError(value)).toBe(error)
  })
})
