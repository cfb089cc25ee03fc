// The questionnaire service: the questionnaire after a visit, and sending its answers.
import { DecodeError, arrayOf, bool, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { orderedQuestions, type Enquete, type EnqueteAnswer, type EnqueteQuestion } from '../enquete/enquete'
import { ENQUETE_API, type EnqueteAnswersWire } from './enquete.contract'

const { service, paths } = ENQUETE_API

/** What the screen shows of a questionnaire. */
export interface LoadedEnquete {
  clinicName: string
  portal: string
  banner: string
  text: string[]
  enquete: Enquete
}

/**
 * Brings an optional flag or code to one string form: 1 becomes '1' and 0 becomes '0', while
 * undefined and null become ''.
 */
const text = (v: unknown, p?: string) => (v === undefined || v === null ? '' : String(strOrNum(v, p)))
const limit = optional(nullable(num))

/**
 * Decodes one question and adds the fields the screen fills in later, starting blank: no option
 * checked, `answer_ids` and `answer_text` empty. Ids become strings (7 gives '7'), the form `send`
 * posts them in. A length limit that is absent or null ends up as null.
 */
const question: Decode<EnqueteQuestion> = (v, p = '') => {
  const q = object({
    question_id: strOrNum,
    title: str,
    sub: optional(nullable(str)),
    required: optional(strOrNum),
    input_type: optional(strOrNum),
    answer_options: optional(arrayOf(object({ answer_id: strOrNum, label: str }))),
    max_length: limit,
    min_length: limit,
  })(v, p)
  return {
    question_id: String(q.question_id),
    title: q.title,
    sub: q.sub ?? '',
    required: text(q.required),
    input_type: text(q.input_type),
    answer_options: (q.answer_options ?? []).map((o) => ({ answer_id: String(o.answer_id), label: o.label, checked: false })),
    max_length: q.max_length ?? null,
    min_length: q.min_length ?? null,
    answer_ids: '',
    answer_text: '',
  }
}

/**
 * The array test comes first because an array is also an object and would be taken for a map. A
 * map is put in order by `orderedQuestions` before decoding, so the index in an error path such as
 * `questions[0]` is the place in that order, not the map's key.
 */
const questions: Decode<EnqueteQuestion[]> = (v, p = 'questions') => {
  if (Array.isArray(v)) return arrayOf(question)(v, p)
  if (typeof v === 'object' && v !== null) {
    return orderedQuestions(v as Record<string, unknown>).map((q, i) => question(q, `${p}[${i}]`))
  }
  throw new DecodeError(`${p}: expected a list or a map of questions`)
}

const body: Decode<LoadedEnquete> = (v) => {
  const b = object({
    clinic_name: str,
    portal: str,
    banner: optional(nullable(str)),
    text: optional(nullable(arrayOf(str))),
    enquete: object({ description: str, questions }),
  })(v)
  // An absent or null banner or text becomes '' or [], so the screen has no missing case to
  // handle.
  return {
    clinicName: b.clinic_name,
    portal: b.portal,
    banner: b.banner ?? '',
    text: b.text ?? [],
    enquete: { description: b.enquete.description, questions: b.enquete.questions },
  }
}

export class EnqueteClient {
  constructor(
    private readonly member: MemberHttp,
    /** `enquete_api_root` */
    private readonly root: string,
  ) {}

  load(id: string, facility: { clinic_id: string; portal: string }, signal?: AbortSignal): Promise<LoadedEnquete> {
    return this.member.json(
      service,
      { url: this.root, path: paths.enquete, params: { id }, query: { clinic_id: facility.clinic_id, portal: facility.portal }, signal },
      body,
    )
  }

  /** Sends the answers; the same `requestId` again answers as the first sending. */
  async send(id: string, facility: { clinic_id: string; portal: string }, answers: EnqueteAnswer[], requestId: string): Promise<void> {
    // `agreed` is fixed to true and not checked here, so call this only once the member has
    // agreed. When retrying after a lost answer, pass the same `requestId`; a fresh one makes it a
    // new sending.
    const json: EnqueteAnswersWire = { ...facility, agreed: true, request_id: requestId, answers }
    await this.member.json(service, { method: 'POST', url: this.root, path: paths.answers, params: { id }, json }, object({ ok: bool }))
  }
}
