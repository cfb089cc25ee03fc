/*
 * Runs the forms' rules through checkField, then the smaller helpers directly. A verdict has two
 * independent halves: passes depends on the entry and the options, while the flags only decide
 * which messages show. An entry can therefore fail silently or pass with a warning, and the table
 * compares both halves at once.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkZipCode, checkZipCodePattern, emailAtmarkValid, serverMessage } from './fieldRules'
import type { PersonField, PersonFormKind } from './personForm'

/**
 * The state in which the most messages show: edited, with the focus gone. Focus matters only to
 * the wizard's telephone and the one-page form's address.
 */
const EDITED = { edited: true, focused: false }
const FOCUSED = { edited: true, focused: true }
const FRESH = { edited: false, focused: false }

/**
 * Form, field, entry, expected passes, expected messages. The explicit type holds the first two to
 * the known forms and fields instead of plain strings.
 */
type Row = [PersonFormKind, PersonField, string, boolean, string[]]

describe('field checks of the member forms', () => {
  // Some rows look odd but follow from the rules. 33 characters exceed the limit of 32, for which
  // no message exists. "abc1234" passes although it is called weak, because strength adds a
  // message without entering the rule. "a@" draws two wizard messages: it is no full address, and
  // its "@" is the last character. The e-mail change form rejects it without any text.
  it.each<Row>([
    // Names keep their ranges: katakana ァ to ン, ideographs 一 to 龥, and 々, ー, ヶ.
    ['W', 'lastName', '山田', true, []],
    ['W', 'lastName', 'ヤマダ', true, []],
    ['W', 'lastName', 'ヴ', false, ['*英数字・記号は入力できません']],
    ['W', 'lastName', '﨑', false, ['*英数字・記号は入力できません']],
    ['W', 'lastName', '𠮷田', false, ['*英数字・記号は入力できません']],
    ['W', 'lastName', 'ｱｲ', false, ['*英数字・記号は入力できません']],
    ['W', 'lastName', '山 田', false, ['*英数字・記号は入力できません']],
    ['W', 'lastName', '', false, ['*入力してください']],
    ['W', 'lastName', 'あ'.repeat(33), false, []],
    ['W', 'lastNameKana', 'やまだ', true, []],
    ['W', 'lastNameKana', 'ヤマダ', false, ['*ひらがなで入力してください']],
    ['O', 'lastName', 'Yamada', false, ['英数字・記号は入力できません。']],
    ['O', 'lastNameKana', '', true, []],
    ['O', 'lastNameKana', 'ヤマダ', false, ['ひらがなでご入力ください。英数字・記号は入力できません。']],
    // Telephone: 10 or 11 half-width digits on the wizard.
    ['W', 'tel', '090123456', false, ['*正しい電話番号を入力してください']],
    ['W', 'tel', '0312345678', true, []],
    ['W', 'tel', '09012345678', true, []],
    ['W', 'tel', '090123456789', false, ['*正しい電話番号を入力してください']],
    ['W', 'tel', '０９０１２３４５６７８', false, ['*半角数字で入力してください']],
    ['O', 'tel', '', true, []],
    ['I', 'tel', '090-1234', false, ['数字のみご入力ください。']],
    // Addresses.
    ['W', 'email', 'hanako@example.jp', true, []],
    ['W', 'email', 'a@', false, ['*正しい形式で入力してください', '*@以降も入力してください']],
    ['W', 'email', 'はなこ@example.jp', false, ['*正しい形式で入力してください']],
    ['O', 'email', 'hanako@example.jp ', false, ['正しいメールアドレスをご入力ください。']],
    ['O', 'email', 'ｈanako@example.jp', false, ['正しいメールアドレスをご入力ください。', '半角でご入力ください。']],
    ['E', 'email', 'a@', false, []],
    // Wizard passwords: any printable ASCII but the space, and ¥.
    ['W', 'password1', 'Abc123¥!xyz', true, []],
    ['W', 'password1', 'abc 12345', false, ['*半角英数字で入力してください']],
    ['W', 'password1', 'abc1234', true, ['パスワードの強度が足りません']],
    ['O', 'password1', 'abc!1234', false, ['半角英数字でご入力ください。']],
    // Postcode: optional, exactly seven digits.
    ['W', 'zipCode', '', true, []],
    ['W', 'zipCode', '123456', false, ['*半角数字7桁で入力してください']],
    ['W', 'zipCode', '1234567', true, []],
    ['W', 'zipCode', '123-456', false, ['*半角数字7桁で入力してください']],
  ])('%s %s %j: passes %s, %j', (kind, field, entry, passes, messages) => {
    // The order of the messages counts too, since toEqual compares the arrays item by item.
    expect(checkField(kind, field, entry, EDITED)).toEqual({ passes, messages })
  })

  it('waits for an edit, and for the focus to leave the wizard telephone field', () => {
    expect(checkField('W', 'lastName', '', FRESH).messages).toEqual([])
    expect(checkField('W', 'tel', '090123456', FOCUSED).messages).toEqual([])
    // The focus alone holds this message back: the one-page form would otherwise show it for any
    // entry that is not empty, edited or not.
    expect(checkField('O', 'email', 'a@', { edited: true, focused: true }).messages).toEqual([])
  })

  it('the readings of the one-page form are required by its parameter, those of the member info by the loaded profile', () => {
    expect(checkField('O', 'firstNameKana', '', EDITED, { kanaRequired: true }).passes).toBe(false)
    // A reading the profile already had may not be emptied; one that was loaded as '' stays
    // optional, as the next case shows.
    expect(checkField('I', 'firstNameKana', '', EDITED, { loaded: { firstNameKana: 'はなこ' } }).passes).toBe(false)
    expect(checkField('I', 'firstNameKana', '', EDITED, { loaded: { firstNameKana: '' } }).passes).toBe(true)
  })

  it('the confirmation must match the password once edited', () => {
    // The two entries differ in the last character only. The confirmation never reports weakness,
    // so the mismatch is the single message.
    expect(checkField('W', 'password2', 'Abc12345', EDITED, { otherPassword: 'Abc12346' }).messages).toEqual([
      '*入力された値が一致しません',
    ])
    expect(checkField('W', 'password2', 'Abc12345', FRESH, { otherPassword: 'Abc12346' }).messages).toEqual([])
  })

  it('postcode helpers, the "@" rule and the service messages', () => {
    // The two helpers answer in opposite senses: the first is true when the digits rule is broken,
    // the second when the postcode is acceptable. Empty is acceptable to both.
    expect([checkZipCodePattern('12a'), checkZipCode('12a'), checkZipCode('')]).toEqual([true, false, true])
    // An entry without "@" counts as valid here, because this rule only looks for an "@" with
    // nothing after it.
    expect([emailAtmarkValid('a@'), emailAtmarkValid('a'), emailAtmarkValid('a@b')]).toEqual([false, true, true])
    // The errors list decides whether a field was refused; the text comes from message first, so
    // "taken" is not shown.
    const answer = { errors: { email: ['taken'] }, message: { email: 'このメールアドレスは既に登録されています' } }
    expect(serverMessage('W', answer, 'email')).toBe('*このメールアドレスは既に登録されています')
    expect(serverMessage('O', answer, 'email')).toBe('このメールアドレスは既に登録されています')
    // A field that was not refused gives '' before the wizard's "*" is added, so no lone star
    // appears.
    expect(serverMessage('W', answer, 'tel')).toBe('')
  })
})
