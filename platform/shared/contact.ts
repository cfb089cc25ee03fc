// URLs of the phone's own apps (telephone, mail, SMS, LINE), built from outside input.
// Every builder returns null for input it will not pass on.

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/

/**
 * A telephone number reduced to digits, a leading + and hyphens, or null when it holds anything
 * else (letters, `*`, `#`, a second +). Spaces, brackets and dots become hyphens; full-width
 * digits and the long-vowel mark often typed for a hyphen in Japanese are accepted.
 */
export function cleanPhoneNumber(input: unknown): string | null {
  if (typeof input !== 'string') return null
  let s = input.normalize('NFKC').trim().replace(/^tel:/i, '')
  const plus = s.startsWith('+')
  if (plus) s = s.slice(1)
  const hyphenated = s.replace(/[\s().‐‑–—―−ー]/g, '-')
  if (!/^[0-9-]*$/.test(hyphenated)) return null
  const digits = hyphenated.replace(/-/g, '')
  if (digits.length < 3 || digits.length > 20) return null
  const tidy = hyphenated.replace(/-+/g, '-').replace(/^-|-$/g, '')
  return (plus ? '+' : '') + tidy
}

/** Digits and + only, for places that don't take hyphens (sms:). */
function phoneDigits(input: unknown): string | null {
  const n = cleanPhoneNumber(input)
  return n === null ? null : n.replace(/-/g, '')
}

export function telUrl(number: unknown): string | null {
  const n = cleanPhoneNumber(number)
  return n === null ? null : `tel:${n}`
}

/** A short service number ("#8000") as a tel: URL with its "#" encoded, or null for anything else. */
export function shortCodeTelUrl(code: unknown): string | null {
  if (typeof code !== 'string') return null
  const m = /^[#＃]([0-9０-９]{3,5})$/.exec(code.trim())
  return m?.[1] ? `tel:%23${m[1].normalize('NFKC')}` : null
}

export function isEmailAddress(input: unknown): input is string {
  return typeof input === 'string' && input.length <= 254 && EMAIL.test(input)
}

/** Line breaks as mail and SMS expect them (CRLF), then percent-encoded. */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'))
}

export interface MailDraft {
  to?: string | string[]
  subject?: string
  body?: string
}

export function mailtoUrl(draft: MailDraft): string | null {
  const to = draft.to === undefined ? [] : Array.isArray(draft.to) ? draft.to : [draft.to]
  if (!to.every(isEmailAddress)) return null
  const query: string[] = []
  if (draft.subject) query.push(`subject=${encodeText(draft.subject)}`)
  if (draft.body) query.push(`body=${encodeText(draft.body)}`)
  const head = to.map(encodeURIComponent).join(',')
  return `mailto:${head}${query.length ? `?${query.join('&')}` : ''}`
}

export interface SmsDraft {
  to?: string
  body?: string
}

/** iOS reads the body after `&`, Android and browsers after `?`. */
export function smsUrl(draft: SmsDraft, kind: 'ios' | 'android' | 'web'): string | null {
  let to = ''
  if (draft.to !== undefined && draft.to !== '') {
    const n = phoneDigits(draft.to)
    if (n === null) return null
    to = n
  }
  if (!draft.body) return `sms:${to}`
  return `sms:${to}${kind === 'ios' ? '&' : '?'}body=${encodeText(draft.body)}`
}

export function lineMessageUrl(text: string): string {
  return `line://msg/text/${encodeURIComponent(text)}`
}
