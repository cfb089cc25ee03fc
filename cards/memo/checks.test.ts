/*
 * These tables pin which memo field values pass the three checks, one value per row, with the
 * empty field passing in all three.
 */
import { describe, expect, it } from 'vitest'
import { addressPasses, phonePasses, textPasses } from './checks'

describe('the memo checks', () => {
  // The emoji is the units D83D DE00 and fails on DE00, outside the allowed ranges. A lone D83D
  // lies inside them, so only the separate surrogate pattern rejects it.
  it.each([
    ['', true],
    ['担当：山本先生\n月、火、水曜日に診療\tお薬多め', true],
    ['全角　スペース', true],
    ['記号 !"#$%&()ｱｲｳ', true],
    ['\uF000', true],
    ['\uFF01〜\uFFFF', true],
    ['痛み😀', false],
    ['\uD83D', false],
    ['a\uD83Db', false],
    ['\uDE00', false],
    ['\uE000', false],
    ['\uF8FF', false],
    ['bell\u0007', false],
  ])('text %j passes: %s', (value, ok) => {
    expect(textPasses(value)).toBe(ok)
  })

  // Hyphens are optional but single, and the last group needs three or four digits, so "-04" and
  // "-04189" both fail.
  it.each([
    ['', true],
    ['03-5721-0418', true],
    ['0357210418', true],
    ['090-1234-5678', true],
    ['3-5721-0418', false],
    ['03-5721-04189', false],
    ['03-5721-04', false],
    ['０３-５７２１-０４１８', false],
    ['03 5721 0418', false],
    ['03--57210418', false],
  ])('telephone %j passes: %s', (value, ok) => {
    expect(phonePasses(value)).toBe(ok)
  })

  it.each([
    ['', true],
    ['https://aoba-shika.example.jp/access?from=app&lang=ja#map', true],
    ["ftp://files.example.jp/a_b-c.!~*'();:@=+$,%", true],
    ['aoba-shika.example.jp', false],
    ['HTTPS://aoba.example.jp', false],
    ['https://', false],
    ['https://example.jp/a b', false],
    ['https://example.jp/ａ', false],
    ['javascript://alert(1)', false],
  ])('address %j passes: %s', (value, ok) => {
    expect(addressPasses(value)).toBe(ok)
  })
})
