// The strength of a wizard password, read from the raw entry (also while the entry fails the field's
// own pattern), and the meter drawn from it.
//
// The four conditions:
// - `valid_character_count`: at least 8 characters (counted as the user sees them).
// - `valid_character_type`: only half-width characters: printable ASCII, the space included, and "¥".
// - `required_character_type`: at least one letter (A–Z or a–z) and at least one digit; symbols are
//   recommended under the checklist but not required.
// - `invalid_word`: no easily guessed word ("password", "qwerty", the service's own names …, in any
//   case, also with digits for letters) and no date of birth style date: eight digits or
//   year/month/day with "-", "/" or "." between them, of a real day from 1900 to 2099.
// An empty entry meets none of them.

export interface PasswordCondition {
  valid_character_count: boolean
  valid_character_type: boolean
  required_character_type: boolean
  invalid_word: boolean
}

export interface PasswordStrength {
  condition: PasswordCondition
  /** How many of the four conditions are met (0 to 4). */
  pwNoErrCount: number
}

const GUESSED_WORDS = [
  'password',
  'passw0rd',
  'p@ssword',
  'qwerty',
  'asdfgh',
  'zxcvbn',
  'letmein',
  'iloveyou',
  'welcome',
  'admin',
  'abc123',
  'abcdef',
  '123456',
  '654321',
  '111111',
  '000000',
  'norvala',
  'mirelto',
]

const DATE_FORMS = [/(19|20)\d{2}(\d{2})(\d{2})/g, /(19|20)\d{2}[-/.](\d{1,2})[-/.](\d{1,2})/g]

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function holdsDate(raw: string): boolean {
  for (const form of DATE_FORMS) {
    for (const m of raw.matchAll(form)) {
      const year = Number(m[0].slice(0, 4))
      const month = Number(m[2])
      const day = Number(m[3])
      if (month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month)) return true
    }
  }
  return false
}

function holdsGuessedWord(raw: string): boolean {
  const lower = raw.toLowerCase()
  return GUESSED_WORDS.some((w) => lower.includes(w))
}

export function passwordCheck(raw: string): PasswordStrength {
  const chars = [...raw]
  const empty = chars.length === 0
  const condition: PasswordCondition = {
    valid_character_count: chars.length >= 8,
    valid_character_type: !empty && /^[\x20-\x7E¥]+$/.test(raw),
    required_character_type: /[A-Za-z]/.test(raw) && /[0-9]/.test(raw),
    invalid_word: !empty && !holdsDate(raw) && !holdsGuessedWord(raw),
  }
  const pwNoErrCount = Object.values(condition).filter(Boolean).length
  return { condition, pwNoErrCount }
}

export interface StrengthMeter {
  /** Bars in colour: 0 to 3. */
  bars: number
  colour: string
  label: string
}

export const METER_GREY = '#D7D7D5'

export function strengthMeter(raw: string, pwNoErrCount: number): StrengthMeter {
  if (raw === '') return { bars: 0, colour: METER_GREY, label: 'パスワード強度：未入力' }
  if (pwNoErrCount <= 2) return { bars: 1, colour: '#FF719D', label: 'パスワード強度：低' }
  if (pwNoErrCount === 3) return { bars: 2, colour: '#FD9C60', label: 'パスワード強度：中' }
  return { bars: 3, colour: '#4FB0C3', label: 'パスワード強度：高' }
}

/** The checklist under the confirmation field, in screen order. */
export const PASSWORD_CHECKLIST: readonly { flag: keyof PasswordCondition; lines: string[] }[] = [
  { flag: 'valid_character_count', lines: ['8文字以上 ※10文字以上推奨'] },
  { flag: 'valid_character_type', lines: ['半角文字以外を使用しない'] },
  { flag: 'required_character_type', lines: ['英字（大文字or小文字）と数字の使用', '※記号含め3種類以上の使用'] },
  { flag: 'invalid_word', lines: ['日付や「password」など簡単に推測できる文字を用いていない'] },
]
