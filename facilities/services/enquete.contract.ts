// The contract of the questionnaire service (`enquete_api_root`): the questionnaire after a visit
// and its answers. Member requests: answering earns the member points.

export const ENQUETE_API = {
  service: 'member.enquete',
  paths: {
    /** GET `?clinic_id=&portal=`: the questionnaire for that facility (`EnqueteWire`) */
    enquete: '/enquetes/:id',
    /** POST `EnqueteAnswersWire`: the answers (`EnqueteSentWire`); a repeat of a `request_id` answers as the first */
    answers: '/enquetes/:id/answers',
  },
} as const

export interface EnqueteOptionWire {
  answer_id: string | number
  label: string
}

export interface EnqueteQuestionWire {
  question_id: string | number
  title: string
  sub?: string | null
  required?: string | number
  input_type?: string | number
  answer_options?: EnqueteOptionWire[]
  max_length?: number | null
  min_length?: number | null
}

export interface EnqueteWire {
  clinic_name: string
  portal: string
  /** the points banner picture, "" when none */
  banner?: string
  /** paragraphs under the fixed note */
  text?: string[]
  enquete: {
    description: string
    /** a list, or a map by question number */
    questions: EnqueteQuestionWire[] | Record<string, EnqueteQuestionWire>
  }
}

export interface EnqueteAnswersWire {
  clinic_id: string
  portal: string
  /** the member agreed to the handling of the answers' personal information */
  agreed: true
  /** names this sending: a repeat after a lost answer is not counted twice */
  request_id: string
  answers: { question_id: string; answer_ids: string[]; answer_text: string }[]
}

export interface EnqueteSentWire {
  ok: true
}
