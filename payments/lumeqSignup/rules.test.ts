/*
 * Pins the sign-up's entry checks, the choice between own and service messages, and the birth
 * date's calendar rules, all through direct function calls with no screen or store set up. Form
 * states are literals laid over the empty sign-up data, so a case names only what differs from an
 * untouched form. Expected texts are exact and include the leading "・", so a changed wording fails
 * here too. The date selects keep state between calls, so the order of calls in their case
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { calendarDate, dateSelects, dateText } from './birthDate'
import { fieldMessages, framed, holdsEmoji, shownMessages, type FieldView } from './rules'
import { emptySignupData, type SignupField } from './signupStore'

describe("the sign-up forms' own checks", () => {
  // Whole lists are compared, so the order of messages counts: 'ab-1' has a hyphen and 4
  // characters and gets the character message before the length one. Lengths 7, 8, 32 and 33 pin
  // both password limits. The 1899 birthday passes because this check only asks for a non-empty
  // entry.
  it.each<[SignupField, string, string[]]>([
    // The iteration mark is a part of names (佐々木), not a symbol.
    ['lastName', '佐々木', []],
    ['lastName', '山田 太郎', []],
    ['lastName', 'ＡＢＣ', []],
    ['firstName', 'ヴ', []],
    ['lastName', 'Yamada', ['・英数字または記号が含まれています']],
    ['lastName', '山田！', ['・英数字または記号が含まれています']],
    ['lastName', '山田・', ['・英数字または記号が含まれています']],
    ['lastName', '「山田」', ['・英数字または記号が含まれています']],
    ['lastName', '', ['・入力してください']],
    ['lastNameKana', 'ヴ', ['・ひらがなでご入力ください']],
    ['lastNameKana', 'ヤマダ', ['・ひらがなでご入力ください']],
    ['firstNameKana', 'ゆーこ', []],
    ['email', 'ａ@example.com', ['・正しいメールアドレスをご入力ください']],
    // Never trimmed: the address is sent as typed.
    ['email', ' a@b.jp', ['・正しいメールアドレスをご入力ください']],
    ['email', 'a@b.jp', []],
    ['email', 'hanako@', ['・正しいメールアドレスをご入力ください']],
    ['password1', 'a'.repeat(7), ['・パスワードは8文字以上ご入力ください']],
    ['password1', 'a1'.repeat(4), []],
    ['password1', 'A'.repeat(32), []],
    ['password1', 'a'.repeat(33), ['・パスワードは32文字以下でご入力ください']],
    ['password1', 'a'.repeat(40), ['・パスワードは32文字以下でご入力ください']],
    ['password1', 'abcd-1234', ['・半角英数字以外の文字が含まれています']],
    ['password1', 'ab-1', ['・半角英数字以外の文字が含まれています', '・パスワードは8文字以上ご入力ください']],
    ['tel', '090-1234-5678', ['・不適切な文字が含まれています']],
    ['tel', '09012345678', []],
    ['birthday', '', ['・入力してください']],
    ['birthday', '1899-05-01', []],
  ])('%s %j', (field, entry, messages) => {
    expect(fieldMessages(field, entry)).toEqual(messages)
  })

  it('finds an emoji in a nickname, not in kana or full-width signs', () => {
    // The flag is two regional indicators and holds no pictographic character, so it is found only
    // by that part of the pattern.
    expect(['はな😀', '👍🏻', '🇯🇵'].map(holdsEmoji)).toEqual([true, true, true])
    expect(['はなこ', 'ＡＢＣ！', '♪'].map(holdsEmoji)).toEqual([false, false, false])
  })
})

describe('what a field shows in each error mode', () => {
  // `data` is merged field by field over the empty record, while the other parts replace their
  // defaults whole.
  const view = (o: Partial<FieldView> & { data?: Partial<FieldView['registData']> }): FieldView => ({
    registData: { ...emptySignupData(), ...o.data },
    errorStatus: o.errorStatus ?? {},
    message: o.message ?? {},
    birthdayChanged: o.birthdayChanged ?? false,
  })

  it('unset shows nothing; "form" its own checks; "server" the service\'s message', () => {
    // The email passes its own check and the tel fails its own, so each result below shows which
    // source the mode picked.
    const data = { email: 'taken@norvala.example', tel: '090-1' }
    expect(shownMessages(view({ data }), 'tel')).toEqual([])
    expect(framed(view({ data }), 'tel')).toBe(false)
    expect(shownMessages(view({ data, errorStatus: { tel: 'form' } }), 'tel')).toEqual(['・不適切な文字が含まれています'])
    const refused = view({ data, errorStatus: { email: 'server' }, message: { email: '既に登録されています。' } })
    expect(shownMessages(refused, 'email')).toEqual(['・既に登録されています。'])
    expect(framed(refused, 'email')).toBe(true)
  })

  it("the birth date's refusal shows until the date is changed, whatever its mode", () => {
    const refused = { data: { birthday: '1899-05-01' }, message: { birthday: '生年月日が正しくありません。' } }
    // `undefined` stands for a field without a mode; the date itself passes the form check, so the
    // text can only be the service's.
    for (const mode of [undefined, 'form', 'server'] as const) {
      const v = view({ ...refused, errorStatus: mode ? { birthday: mode } : {} })
      expect(shownMessages(v, 'birthday')).toEqual(['・生年月日が正しくありません。'])
      expect(framed(v, 'birthday')).toBe(true)
    }
    // The service's message is still present here; `birthdayChanged` alone hides it.
    const changed = view({ ...refused, data: { birthday: '1990-05-01' }, errorStatus: { birthday: 'form' }, birthdayChanged: true })
    expect(shownMessages(changed, 'birthday')).toEqual([])
    expect(framed(changed, 'birthday')).toBe(false)
    // Emptied after a change: framed, and told once the field has a mode.
    expect(framed(view({ birthdayChanged: true }), 'birthday')).toBe(true)
  })
})

describe('the birth date', () => {
  it('is a calendar date written by its parts, never shifted by a time zone', () => {
    expect(calendarDate('2023-04-31')).toBe('')
    expect(calendarDate('2024-02-29')).toBe('2024-02-29')
    expect(calendarDate('2023-02-29')).toBe('')
    expect(dateText('1990-01-01')).toBe('1990年01月01日')
    expect(dateText('')).toBe('')
  })

  it('the selects make a date only together; 31 April drops the day; a missing part is flagged', () => {
    // The injected clock fixes the newest year offered, so the list does not move with the day the
    // test runs.
    const d = dateSelects('', () => new Date('2025-06-01T00:00:00+09:00'))
    expect(d.yearArray[0]).toBe(2025)
    expect(d.yearArray.at(-1)).toBe(1900)
    expect(d.set('date', 31)).toBe('')
    expect(d.set('year', 2023)).toBe('')
    // April has 30 days, so the 31 chosen earlier is cleared and the date stays incomplete.
    expect(d.set('month', 4)).toBe('')
    expect(d.date).toBeNull()
    expect(d.dateArray).toHaveLength(30)
    d.flagMissing()
    expect([d.yearErrorFlg, d.monthErrorFlg, d.dateErrorFlg]).toEqual([false, false, true])
    // Choosing a day again completes the date and clears that select's flag.
    expect(d.set('date', 30)).toBe('2023-04-30')
    expect(d.dateErrorFlg).toBe(false)
  })
})
