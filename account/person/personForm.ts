// The record of a person's data while a member form is being filled in (`registData` of the
// registration, or the member's own data on the member-info form), and the member service's answer
// per field. The member forms share the field names and encodings with `MemberProfile`.

export interface PersonForm {
  /** Family name (kanji or kana). */
  lastName: string
  firstName: string
  /** Hiragana and "ー". */
  lastNameKana: string
  firstNameKana: string
  /** `YYYY-MM-DD` (a calendar date as text, never through UTC), or empty until a whole date is entered. */
  birthday: string
  /** Digits, no hyphens. */
  tel: string
  email: string
  password1: string
  /** The password typed again (wizard only). */
  password2: string
  /** Seven digits, no hyphen. */
  zipCode: string
  nickname: string
  /** 1 男性, 2 女性, null while not given. */
  sex: 1 | 2 | null
  /** 1: receives the news mail, 0: not. */
  acceptMailFlg: 0 | 1
}

export type PersonField = keyof PersonForm

/** W the registration wizard, O the one-page form, I the member-info form, E the e-mail change. */
export type PersonFormKind = 'W' | 'O' | 'I' | 'E'

/** The member service's last answer to a send: a non-empty `errors` entry means that field was refused. */
export interface ServiceAnswer {
  errors: Partial<Record<string, string[]>>
  message: Partial<Record<string, string>>
}

export function emptyServiceAnswer(): ServiceAnswer {
  return { errors: {}, message: {} }
}

export function emptyPersonForm(): PersonForm {
  return {
    lastName: '',
    firstName: '',
    lastNameKana: '',
    firstNameKana: '',
    birthday: '',
    tel: '',
    email: '',
    password1: '',
    password2: '',
    zipCode: '',
    nickname: '',
    sex: null,
    acceptMailFlg: 1,
  }
}
