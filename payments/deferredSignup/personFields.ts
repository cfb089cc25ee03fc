// The checks of the deferred-payment sign-up's fields: the member registration's one-page rules
// (hints in Japanese at the field), with the readings, the birth date and the telephone number
// required, since the deferred-payment service needs them.
import type { SignupKit } from '@/account'

export type Entry = 'email' | 'password1' | 'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana' | 'tel' | 'nickname'

export const NEW_MEMBER_ENTRIES: readonly Entry[] = [
  'email',
  'password1',
  'lastName',
  'firstName',
  'lastNameKana',
  'firstNameKana',
  'tel',
  'nickname',
]

const OPTIONAL: ReadonlySet<Entry> = new Set(['nickname'])
const DIGITS = /^[0-9]+$/

export interface EntryCheck {
  passes: boolean
  messages: string[]
}

/** One field's verdict: `edited` and `focused` are the field's state on the screen shown now. */
export function checkEntry(
  kit: Pick<SignupKit, 'checkField'>,
  k: Entry,
  entry: string,
  o: { edited: boolean; focused: boolean; pwErrFlg: boolean },
): EntryCheck {
  const v = kit.checkField('O', k, entry, { edited: o.edited, focused: o.focused }, { kanaRequired: true, pwErrFlg: o.pwErrFlg })
  const present = OPTIONAL.has(k) || entry !== ''
  const telPasses = k !== 'tel' || DIGITS.test(entry)
  return { passes: v.passes && present && telPasses, messages: v.messages }
}

/** The password shown on a confirmation: one mask character for each character entered. */
export function maskedPassword(password: string): string {
  return '●'.repeat([...password].length)
}

/** "yyyy年MM月dd日", or '' for no date. */
export function confirmDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : ''
}

/** "男性" for 1 (also "1"), "女性" for any other value, null while not given. */
export function sexLabel(sex: unknown): string | null {
  if (sex === null || sex === undefined || sex === '') return null
  return sex === 1 || sex === '1' ? '男性' : '女性'
}
