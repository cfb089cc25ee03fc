// The questionnaire after a visit: its questions as the service sends them, the answers the screen
// holds, and the rules that let it be sent.

/** One choice of a pull-down, radio or checkbox question. */
export interface EnqueteAnswerOption {
  answer_id: string
  label: string
  /** checkbox questions: the option is ticked */
  checked: boolean
}

/** "1" pull-down, "2" radio buttons, "3" checkboxes, "4" multi-line text, "5" single-line text. */
export type EnqueteInputType = string

export interface EnqueteQuestion {
  question_id: string
  title: string
  sub: string
  /** "1" required, "0" optional; any other value: no badge, optional */
  required: string
  input_type: EnqueteInputType
  answer_options: EnqueteAnswerOption[]
  max_length: number | null
  min_length: number | null
  /** pull-down: the chosen option's id, "" for "お選びください"; radio: the chosen `answer_id`, "" for none */
  answer_ids: string
  /** multi-line and single-line text */
  answer_text: string
}

export interface Enquete {
  description: string
  questions: EnqueteQuestion[]
}

/**
 * The questions in the order they are shown. A list keeps its order. A map is read in key order:
 * whole-number keys ascending by value ("1", "2", "10"), then the other keys as they came — which is
 * also the order in which JSON objects hand their keys over.
 */
export function orderedQuestions<T>(questions: readonly T[] | Readonly<Record<string, T>>): T[] {
  if (Array.isArray(questions)) return [...(questions as readonly T[])]
  const map = questions as Readonly<Record<string, T>>
  const keys = Object.keys(map)
  const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const other = keys.filter((k) => !whole.includes(k))
  return [...whole, ...other].map((k) => map[k] as T)
}

/** Blanks that do not count at either end of a text answer, the full-width space among them. */
const EDGE_BLANKS = /^[\s\u3000]+|[\s\u3000]+$/g
export const trimmed = (text: string): string => text.replace(EDGE_BLANKS, '')

/** The characters of a text as a person counts them (an emoji or a letter with its marks is one). */
function charsOf(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (Segmenter) return [...new Segmenter('ja', { granularity: 'grapheme' }).segment(text)].map((g) => g.segment)
  return [...text]
}

export const charCount = (text: string): number => charsOf(text).length

/** The text cut after its first `max` characters, never inside one. */
export function clipChars(text: string, max: number): string {
  const chars = charsOf(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** The badge of a question: "必須", "任意" or none. */
export function badgeOf(q: Pick<EnqueteQuestion, 'required'>): '必須' | '任意' | '' {
  return q.required === '1' ? '必須' : q.required === '0' ? '任意' : ''
}

const isRequired = (q: EnqueteQuestion) => q.required === '1'

/** The question holds an answer (checkbox questions: at least one option ticked). */
export function isAnswered(q: EnqueteQuestion): boolean {
  switch (q.input_type) {
    case '1':
    case '2':
      return q.answer_ids !== '' && q.answer_options.some((o) => o.answer_id === q.answer_ids)
    case '3':
      return q.answer_options.some((o) => o.checked)
    case '4':
    case '5':
      return trimmed(q.answer_text) !== ''
    default:
      return false
  }
}

/** A multi-line answer that is given keeps within its limits (optional questions too). */
function withinLimits(q: EnqueteQuestion): boolean {
  if (q.input_type !== '4') return true
  const text = trimmed(q.answer_text)
  if (text === '') return true
  const n = charCount(text)
  if (q.min_length !== null && n < q.min_length) return false
  if (q.max_length !== null && n > q.max_length) return false
  return true
}

/** Every required checkbox question has a ticked option (so: set for a questionnaire without one). */
export function requiredCheckboxesAnswered(questions: readonly EnqueteQuestion[]): boolean {
  return questions.filter((q) => q.input_type === '3' && isRequired(q)).every(isAnswered)
}

/** The form may be sent: required answers given, text within its limits, consent ticked. */
export function formValid(questions: readonly EnqueteQuestion[], agreed: boolean): boolean {
  if (!agreed) return false
  return questions.every((q) => {
    if (['1', '2', '4', '5'].includes(q.input_type) && isRequired(q) && !isAnswered(q)) return false
    return withinLimits(q)
  })
}

/** One answer as it is sent: the chosen or ticked option ids, or the text. */
export interface EnqueteAnswer {
  question_id: string
  answer_ids: string[]
  answer_text: string
}

/** The answers the screen holds, question by question; questions of an unknown kind send nothing. */
export function answersOf(questions: readonly EnqueteQuestion[]): EnqueteAnswer[] {
  const out: EnqueteAnswer[] = []
  for (const q of questions) {
    switch (q.input_type) {
      case '1':
      case '2':
        out.push({ question_id: q.question_id, answer_ids: q.answer_ids ? [q.answer_ids] : [], answer_text: '' })
        break
      case '3':
        out.push({
          question_id: q.question_id,
          answer_ids: q.answer_options.filter((o) => o.checked).map((o) => o.answer_id),
          answer_text: '',
        })
        break
      case '4':
      case '5':
        out.push({ question_id: q.question_id, answer_ids: [], answer_text: q.answer_text })
        break
    }
  }
  return out
}
