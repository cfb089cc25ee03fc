// What the additional-fields form asks an existing member: only what the member record lacks for
// deferred payment (the readings of the name, the birth date, a telephone number).
import type { MemberProfile } from '@/account'

export interface AsideFlags {
  /** The readings are on record: not asked. */
  kanaDisabled: boolean
  /** The birth date is on record: not asked. */
  birthdayDisabled: boolean
  /** A telephone number is on record: not asked. */
  tellDisabled: boolean
  /** The consent block is not shown. */
  personalInfoDisabled: boolean
  /** The form's first balloon (formatted text, made from the app's own texts only). */
  firstMsg: string
  /** The label of the confirmation's button. */
  msg: string
}

/** The confirmation's button: the card page of the service comes next. */
export const ASIDE_MSG = 'クレジットカード登録'

type Record = Pick<MemberProfile, 'lastNameKana' | 'firstNameKana' | 'birthday' | 'tel'>

/**
 * The flags for a member record, or null when it lacks nothing (the member goes on to the card
 * page at once). The consent block, with the service's terms, stands while the telephone number
 * is asked: the number is what the deferred-payment service takes of the record besides the
 * name, and a member whose record holds one has accepted the member notice with it already.
 */
export function asideFlagsOf(r: Record): AsideFlags | null {
  const kanaDisabled = r.lastNameKana !== '' && r.firstNameKana !== ''
  const birthdayDisabled = r.birthday !== ''
  const tellDisabled = r.tel !== ''
  if (kanaDisabled && birthdayDisabled && tellDisabled) return null
  const missing = [!kanaDisabled && 'お名前（かな）', !birthdayDisabled && '生年月日', !tellDisabled && '電話番号'].filter(
    (m): m is string => !!m,
  )
  return {
    kanaDisabled,
    birthdayDisabled,
    tellDisabled,
    personalInfoDisabled: tellDisabled,
    firstMsg: `Norvala医療費あと払いサービスのご利用には、<strong>${missing.join('・')}</strong>のご登録が必要です。<br>以下の項目をご入力ください。`,
    msg: ASIDE_MSG,
  }
}
