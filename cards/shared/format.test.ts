/*
 * Table tests that pin which digit strings the two display functions regroup or trim, and which
 * they hand back as typed.
 */
import { describe, expect, it } from 'vitest'
import { formatPhoneNumber, formatUrl } from './format'

describe('memo display forms', () => {
  // 080012345678 has twelve digits: it begins like a 0800 number but misses that form's length of
  // eleven, so it stays ungrouped.
  it.each([
    ['09012345678', '090-1234-5678'],
    ['0359801234', '03-5980-1234'],
    ['0452345678', '045-234-5678'],
    ['0120118552', '0120-118-552'],
    ['080012345678', '080012345678'],
    ['03-5980-1234', '03-5980-1234'],
    ['12345', '12345'],
  ])('%s is shown as %s', (raw, shown) => {
    expect(formatPhoneNumber(raw)).toBe(shown)
  })

  it.each([
    ['https://aoba-shika.example.jp/', 'aoba-shika.example.jp'],
    ['https://aoba-naika.example.jp/access/', 'aoba-naika.example.jp/access/'],
    ['http://a.example.jp/x?y=1', 'a.example.jp/x?y=1'],
  ])('%s is shown as %s', (raw, shown) => {
    expect(formatUrl(raw)).toBe(shown)
  })
})
