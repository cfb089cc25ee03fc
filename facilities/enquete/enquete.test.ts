/*
 * Exercises the questionnaire rules as plain functions, without a screen: question order, the
 * conditions for sending, and the answers sent. The cases build their questions from one valid,
 * optional text question and change only the fields that matter. Required checkbox questions are
 * judged by a function of their own, so `formValid` and `requiredCheckboxesAnswered` have to be
 * read together.
 */
import { describe, expect, it } from 'vitest'
import { answersOf, formValid, orderedQuestions, requiredCheckboxesAnswered, type EnqueteQuestion } from './enquete'

/**
 * Makes new option objects on every call, so a test may tick one without touching another
 * question. The overrides are spread last and win over the defaults.
 */
const q = (over: Partial<EnqueteQuestion>): EnqueteQuestion => ({
  question_id: 'q',
  title: '質問',
  sub: '',
  required: '0',
  input_type: '5',
  answer_options: [
    { answer_id: 'a', label: 'はい', checked: false },
    { answer_id: 'b', label: 'いいえ', checked: false },
  ],
  max_length: null,
  min_length: null,
  answer_ids: '',
  answer_text: '',
  ...over,
})

describe('the order of the questions', () => {
  // Sorting the keys as text would put "10" before "2"; they are compared by value.
  it('reads a map by whole-number keys ascending, then the other keys as delivered', () => {
    expect(orderedQuestions({ '2': 'two', '10': 'ten', x: 'x', '1': 'one' })).toEqual(['one', 'two', 'ten', 'x'])
  })
  it('keeps a list as it came', () => {
    expect(orderedQuestions(['b', 'a'])).toEqual(['b', 'a'])
  })
})

describe('whether the form may be sent', () => {
  // Limits apply to the trimmed text: two characters miss a least of 10, while three between
  // full-width spaces fit a most of 3. The family emoji is five code points but one grapheme, so
  // with the letter before it the count is 2; this row depends on `Intl.Segmenter`, as the
  // fallback would count 6.
  it.each<[string, Partial<EnqueteQuestion>, boolean]>([
    ['a required pull-down left at お選びください', { input_type: '1', required: '1' }, false],
    ['a required pull-down answered', { input_type: '1', required: '1', answer_ids: 'a' }, true],
    ['a required pull-down with an id it does not offer', { input_type: '1', required: '1', answer_ids: 'z' }, false],
    ['a required radio answered', { input_type: '2', required: '1', answer_ids: 'b' }, true],
    ['required text of blanks only, full-width ones too', { input_type: '5', required: '1', answer_text: ' \u3000 ' }, false],
    ['required text given', { input_type: '5', required: '1', answer_text: '世田谷区' }, true],
    ['an optional area shorter than its least', { input_type: '4', min_length: 10, answer_text: '短い' }, false],
    ['an optional area emptied again', { input_type: '4', min_length: 10, answer_text: '' }, true],
    [
      'an area longer than its most, counted without edge blanks',
      { input_type: '4', max_length: 3, answer_text: '\u3000あいう\u3000' },
      true,
    ],
    ['an area with one character too many', { input_type: '4', max_length: 3, answer_text: 'あいうえ' }, false],
    ['an emoji counts as one character', { input_type: '4', max_length: 2, answer_text: 'あ👨‍👩‍👧' }, true],
    ['a required question of an unknown kind', { input_type: '9', required: '1' }, true],
    ['a required checkbox question is the flag’s to hold', { input_type: '3', required: '1' }, true],
    ['an odd required value counts as optional', { input_type: '5', required: '2' }, true],
  ])('%s', (_name, over, valid) => {
    // Consent is given throughout, so the question alone decides the result.
    expect(formValid([q(over)], true)).toBe(valid)
  })

  // The default question passes by itself, which leaves the missing consent as the only reason for
  // false.
  it('never without the consent', () => {
    expect(formValid([q({})], false)).toBe(false)
  })

  // The optional unticked question is filtered out and cannot cause the first false. A required
  // pull-down without an answer is ignored here too: with no checkbox question left, `every` on an
  // empty list gives true.
  it('needs a tick in every required checkbox question, and none without one', () => {
    const ticked = q({ input_type: '3', required: '1' })
    expect(requiredCheckboxesAnswered([ticked, q({ input_type: '3', required: '0' })])).toBe(false)
    ticked.answer_options[1]!.checked = true
    expect(requiredCheckboxesAnswered([ticked])).toBe(true)
    expect(requiredCheckboxesAnswered([q({ input_type: '1', required: '1' })])).toBe(true)
  })
})

// Five questions go in and four answers come out, since kind "7" matches no case. The unanswered
// radio still sends an entry, with an empty id list, so the receiver sees that it was asked.
it('sends each question’s answer by its kind, and nothing for an unknown kind', () => {
  const box = q({ question_id: 'c', input_type: '3' })
  box.answer_options[0]!.checked = true
  expect(
    answersOf([
      q({ question_id: 'p', input_type: '1', answer_ids: 'b' }),
      q({ question_id: 'r', input_type: '2' }),
      box,
      q({ question_id: 't', input_type: '4', answer_text: '丁寧でした' }),
      q({ question_id: 'u', input_type: '7' }),
    ]),
  ).toEqual([
    { question_id: 'p', answer_ids: ['b'], answer_text: '' },
    { question_id: 'r', answer_ids: [], answer_text: '' },
    { question_id: 'c', answer_ids: ['a'], answer_text: '' },
    { question_id: 't', answer_ids: [], answer_text: '丁寧でした' },
  ])
})
