/*
 * Covers the reception input's checks at two levels: the whole draft through `inputProblems`, and
 * the single checks it is built on. The draft cases start from one that passes and spoil one
 * thing, so the expected list also shows that nothing else is reported. Expected messages come
 * from `TEXTS`, so rewording a message does not break the cases. Pickup times are compared with
 * the real clock, since no `now` is handed in.
 */
import { describe, expect, it } from 'vitest'
import { everyKindOfField, pickupField, sampleDraft, samplePhoto } from './testing/fakeDraftStore'
import { commentError, fieldKind, graphemeCount, inputProblems, nameErrors, textFieldErrors, TEXTS } from './rules'
import type { PharmacyReceptionDraft, PhotoGroup } from '../types'

/** A draft that passes every condition; each case below breaks one. */
function complete(over: Partial<PharmacyReceptionDraft> = {}): PharmacyReceptionDraft {
  // Typed answers live in `category` under the field's id, while the time and the choice are kept
  // on the field itself and are set below.
  const d = sampleDraft({
    listImageMySelf: [samplePhoto('myself', 0)],
    handleName: 'やまだ',
    isCheckBox: true,
    category: { '2': '09012345678' },
  })
  const [time, , , choice] = d.pharmacyCategory.list
  time!.input_label = '明日 18:30'
  // Has to be the id of an option this field offers; a merely non-empty id still counts as
  // unchosen.
  choice!.input_id = '41'
  // A shallow merge: `over` replaces whole top-level values, such as a complete photo list.
  return { ...d, ...over }
}

/**
 * Deals the photos out in turn, so 11 become 4, 4 and 3. No group alone passes the limit of 10,
 * which shows that the total over the groups is what counts.
 */
const photos = (n: number) => {
  const groups: PhotoGroup[] = ['myself', 'other', 'family']
  const all = Array.from({ length: n }, (_, i) => samplePhoto(groups[i % 3]!, i))
  return {
    listImageMySelf: all.filter((p) => p.group === 'myself'),
    listImageOther: all.filter((p) => p.group === 'other'),
    listImageFamily: all.filter((p) => p.group === 'family'),
  }
}

describe('the conditions of "受付内容確認"', () => {
  it.each([
    [0, [TEXTS.noPhoto]],
    [1, []],
    [10, []],
    [11, [TEXTS.tooManyPhotos]],
  ])('%i photos across the groups', (n, problems) => {
    expect(inputProblems(complete(photos(n)))).toEqual(problems)
  })

  // Each change edits the draft in place, and `void` only drops the assignment's value. A blank
  // required telephone yields just the unanswered message, because the format check is skipped
  // once a field counts as unanswered. The passed time keeps its label, so it counts as answered
  // and is reported for its value alone.
  it.each<[string, (d: PharmacyReceptionDraft) => void, string[]]>([
    ['nothing missing', () => {}, []],
    ['the time never chosen', (d) => void (d.pharmacyCategory.list[0]!.input_label = ''), [TEXTS.unchosen('お受け取り希望日時')]],
    [
      'a time label of blanks only',
      (d) => void (d.pharmacyCategory.list[0]!.input_label = ' \u3000 '),
      [TEXTS.unchosen('お受け取り希望日時')],
    ],
    ['the required telephone empty', (d) => void (d.category['2'] = '  '), [TEXTS.unanswered('電話番号')]],
    ['the telephone mistyped', (d) => void (d.category['2'] = '090-1234'), [TEXTS.invalid('電話番号')]],
    ['the optional e-mail left empty', (d) => void (d.category['3'] = ''), []],
    ['the optional e-mail mistyped', (d) => void (d.category['3'] = 'hanako@'), [TEXTS.invalid('メールアドレス')]],
    ['no option chosen', (d) => void (d.pharmacyCategory.list[3]!.input_id = ''), [TEXTS.unchosen('ジェネリック医薬品')]],
    [
      'an option the field does not offer',
      (d) => void (d.pharmacyCategory.list[3]!.input_id = '99'),
      [TEXTS.unchosen('ジェネリック医薬品')],
    ],
    ['the call name in katakana', (d) => void (d.handleName = 'ヤマダ'), [TEXTS.nameProblem]],
    ['no call name while none is asked for', (d) => Object.assign(d, { handleNameAddedFlg: false, handleName: '' }), []],
    ['the agreement not ticked', (d) => void (d.isCheckBox = false), [TEXTS.agreement]],
    ['a comment of 201 characters', (d) => void (d.comment.value = 'あ'.repeat(201)), [TEXTS.commentLong]],
    [
      'a chosen time that has passed',
      (d) => void (d.pharmacyCategory.list[0]!.input_value = '2020-01-06T10:00:00+09:00'),
      [TEXTS.pickupPassed('お受け取り希望日時')],
    ],
    ['the immediate pickup, which never passes', (d) => void (d.pharmacyCategory.list[0]!.input_value = 'immediately'), []],
  ])('%s', (_, change, problems) => {
    const d = complete()
    change(d)
    expect(inputProblems(d)).toEqual(problems)
  })

  it('never lets a required field of an unknown kind block, and lists every problem in screen order', () => {
    const d = sampleDraft({ pharmacyCategory: { list: everyKindOfField() } })
    // Makes sure the sample really holds an unknown field; otherwise its absence from the list
    // below would prove nothing.
    expect(fieldKind(d.pharmacyCategory.list[4]!)).toBe('unknown')
    // Photos come first, then the fields in list order, the call name and the agreement. The empty
    // optional e-mail adds nothing.
    expect(inputProblems(d)).toEqual([
      TEXTS.noPhoto,
      TEXTS.unchosen('お受け取り希望日時'),
      TEXTS.unanswered('電話番号'),
      TEXTS.unchosen('ジェネリック医薬品'),
      TEXTS.nameProblem,
      TEXTS.agreement,
    ])
  })
})

describe('field checks', () => {
  // The pair decides, not the attribute alone: type 1 is accepted for a telephone or e-mail field
  // but not for a time, and a choice needs type 2.
  it.each([
    [3, 0, 'tel'],
    [3, 1, 'tel'],
    [5, 0, 'mail'],
    [5, 1, 'mail'],
    [6, 0, 'time'],
    [0, 2, 'choice'],
    [6, 1, 'unknown'],
    [3, 2, 'unknown'],
    [0, 0, 'unknown'],
    [7, 0, 'unknown'],
  ])('attribute %i with type %i is a %s field', (attribute, type, kind) => {
    expect(fieldKind({ attribute, type })).toBe(kind)
  })

  // Left optional, so empty text passes here, while the required `mail` field reports it.
  const tel = pickupField({ category_id: 't', attribute: 3, type: 0 })
  const mail = pickupField({ category_id: 'm', attribute: 5, type: 0, must_flag: true, category_name: 'メール' })
  // Blanks around a number are trimmed before the check. Ten digits without a leading 0, twelve
  // digits, hyphens and full-width digits fail, as `\d` matches ASCII digits only.
  it.each([
    [tel, '0312345678', []],
    [tel, '09012345678', []],
    [tel, ' 09012345678 ', []],
    [tel, '', []],
    [tel, '9012345678', [TEXTS.telFormat]],
    [tel, '090-1234-5678', [TEXTS.telFormat]],
    [tel, '０９０１２３４５６７８', [TEXTS.telFormat]],
    [tel, '090123456789', [TEXTS.telFormat]],
    [mail, 'hanako.yamada@norvala.example', []],
    [mail, '', [TEXTS.required('メール')]],
    [mail, 'hanako@norvala', [TEXTS.mailFormat]],
    [mail, 'hana ko@norvala.example', [TEXTS.mailFormat]],
    [mail, 'a@b@c.jp', [TEXTS.mailFormat]],
  ])('%#: %j', (field, text, errors) => {
    expect(textFieldErrors(field, text)).toEqual(errors)
  })

  // A lone full-width blank counts as empty, so it gives the required message. The name is not
  // trimmed for the hiragana check, so a blank inside it fails there.
  it.each([
    ['やまだ', []],
    ['のるばら', []],
    ['らーめん', []],
    ['', [TEXTS.nameRequired]],
    ['　', [TEXTS.nameRequired]],
    ['やま だ', [TEXTS.nameHiragana]],
    ['ヤマダ', [TEXTS.nameHiragana]],
    ['山田', [TEXTS.nameHiragana]],
    ['yamada', [TEXTS.nameHiragana]],
  ])('call name %j', (name, errors) => {
    expect(nameErrors(name)).toEqual(errors)
  })

  // The last case is a letter plus a combining mark: 400 code points but 200 characters, so it
  // still fits.
  it.each([
    ['あ'.repeat(200), ''],
    ['あ'.repeat(201), TEXTS.commentLong],
    // Each family emoji is one character to a reader though it is eight UTF-16 units.
    ['👨‍👩‍👧'.repeat(200), ''],
    ['👨‍👩‍👧'.repeat(201), TEXTS.commentLong],
    ['が'.normalize('NFD').repeat(200), ''],
  ])('comment %#', (text, error) => {
    expect(commentError(text)).toBe(error)
  })

  it('counts characters as a person does', () => {
    // One kanji, one joined family and one flag. Counting code points would give 1 + 5 + 2 = 8, so
    // this needs a runtime with `Intl.Segmenter`; the fallback in `graphemeCount` would fail here.
    expect(graphemeCount('薬👨‍👩‍👧🇯🇵')).toBe(3)
  })
})
