// Display forms of a card's memo entries. The stored values stay as they are: a number is dialled
// and an address opened exactly as the user typed it.

/** Area codes of two digits (Tokyo, Osaka); other fixed lines are grouped 3-3-4 or as typed. */
const TWO_DIGIT_AREAS = ['03', '06']
const MOBILE = /^0[5789]0/
const FREE_DIAL = /^(0120|0800)/

/**
 * A telephone number grouped in the Japanese national form: 090-1234-5678, 03-1234-5678,
 * 045-123-4567, 0120-123-456. A number that already holds hyphens, or that does not fit these
 * forms, is shown as typed.
 */
export function formatPhoneNumber(number: unknown): string {
  if (typeof number !== 'string') return ''
  const v = number.trim()
  if (!/^[0-9]+$/.test(v)) return v
  if (v.length === 11 && MOBILE.test(v)) return `${v.slice(0, 3)}-${v.slice(3, 7)}-${v.slice(7)}`
  if (FREE_DIAL.test(v)) {
    if (v.length === 10 && v.startsWith('0120')) return `${v.slice(0, 4)}-${v.slice(4, 7)}-${v.slice(7)}`
    if (v.length === 11 && v.startsWith('0800')) return `${v.slice(0, 4)}-${v.slice(4, 7)}-${v.slice(7)}`
    return v
  }
  if (v.length === 10) {
    if (TWO_DIGIT_AREAS.includes(v.slice(0, 2))) return `${v.slice(0, 2)}-${v.slice(2, 6)}-${v.slice(6)}`
    return `${v.slice(0, 3)}-${v.slice(3, 6)}-${v.slice(6)}`
  }
  return v
}

/** An address as the card sheet shows it: without its scheme and without a lone trailing slash. */
export function formatUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  return address
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/^([^/?#]+)\/$/, '$1')
}
