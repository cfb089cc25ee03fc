// Stand-in of the questionnaire service (contract: ../services/enquete.contract.ts): one sample
// questionnaire after a visit, with a question of every kind and one of a kind the app does not
// know, for any facility; each member's answers are their own, and a sending repeated with its
// request id answers as the first did.
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityName, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { ENQUETE_API, type EnqueteAnswersWire, type EnqueteQuestionWire, type EnqueteWire } from '../services/enquete.contract'

const { service, paths } = ENQUETE_API
const ROOT = '/standin/norvala-enquete/v1'

const QUESTIONS: Record<string, EnqueteQuestionWire> = {
  '1': {
    question_id: 'q1',
    title: '今回の受診の満足度を教えてください。',
    required: '1',
    input_type: '2',
    answer_options: [
      { answer_id: '1', label: 'とても満足' },
      { answer_id: '2', label: '満足' },
      { answer_id: '3', label: 'ふつう' },
      { answer_id: '4', label: 'やや不満' },
      { answer_id: '5', label: '不満' },
    ],
  },
  '2': {
    question_id: 'q2',
    title: '受付から診察までの待ち時間はいかがでしたか。',
    required: '1',
    input_type: '1',
    answer_options: [
      { answer_id: '1', label: '10分未満' },
      { answer_id: '2', label: '10〜30分' },
      { answer_id: '3', label: '30分〜1時間' },
      { answer_id: '4', label: '1時間以上' },
    ],
  },
  '3': {
    question_id: 'q3',
    title: '良かった点をお選びください。',
    sub: '当てはまるものをすべてお選びください',
    required: '1',
    input_type: '3',
    answer_options: [
      { answer_id: '1', label: '説明がわかりやすい' },
      { answer_id: '2', label: 'スタッフの対応が丁寧' },
      { answer_id: '3', label: '院内が清潔' },
      { answer_id: '4', label: '待ち時間が短い' },
    ],
  },
  '4': {
    question_id: 'q4',
    title: 'ご来院のきっかけを教えてください。',
    required: '0',
    input_type: '3',
    answer_options: [
      { answer_id: '1', label: 'Mireltoアプリ' },
      { answer_id: '2', label: '家族・知人の紹介' },
      { answer_id: '3', label: '通りがかり' },
    ],
  },
  '10': {
    question_id: 'q10',
    title: 'その他、お気づきの点があればご記入ください。',
    sub: '10文字以上200文字以内でご記入ください',
    required: '0',
    input_type: '4',
    min_length: 10,
    max_length: 200,
  },
  '5': {
    question_id: 'q5',
    title: 'お住まいの市区町村を教えてください。',
    required: '0',
    input_type: '5',
  },
  // A kind of question this app does not know yet (a rating scale): shown without an answer area,
  // and it does not hold the sending up although it is required.
  '6': {
    question_id: 'q6',
    title: '当院をご家族やご友人にすすめたいと思いますか。',
    sub: '0〜10の11段階でお答えください',
    required: '1',
    input_type: '6',
    answer_options: [
      { answer_id: '0', label: '0' },
      { answer_id: '10', label: '10' },
    ],
  },
}

/** A facility of each portal for an id the samples do not hold. */
const FALLBACK_NAMES: Readonly<Record<string, string>> = {
  B: 'さくら歯科クリニック',
  F: 'さくら内科クリニック',
  K: 'さくら整骨院',
  P: 'さくら薬局',
}

function facilityName(portal: string, id: string): string {
  const kind = portal === 'B' ? 'dental' : portal === 'F' ? 'medical' : portal === 'P' ? 'pharmacy' : null
  return (kind && sampleFacilityName(kind, id)?.name) || FALLBACK_NAMES[portal] || 'さくら内科クリニック'
}

/** Sent answers by member, enquete and facility, and the request id that sent them. */
const sent = new Map<string, { requestId: string; answers: EnqueteAnswersWire['answers'] }>()

export default defineStandin(
  service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, paths.enquete),
      asMember((_member, { request, params }) => {
        if (String(params.id) === 'unknown') return HttpResponse.json({ error: 'no such questionnaire' }, { status: 404 })
        const url = new URL(request.url)
        const portal = url.searchParams.get('portal') || 'F'
        const body: EnqueteWire = {
          clinic_name: facilityName(portal, url.searchParams.get('clinic_id') ?? ''),
          portal,
          banner: `${url.origin}/images/bnr/bnr_enquete_receipt201811.png`,
          text: ['ご回答は3分ほどで終わります。'],
          enquete: {
            description:
              'このたびはご来院いただきありがとうございました。今後のサービス向上のため、アンケートへのご協力をお願いいたします。',
            questions: QUESTIONS,
          },
        }
        return HttpResponse.json(body)
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.answers),
      asMember(async (member, { request, params }) => {
        const body = (await request.json()) as Partial<EnqueteAnswersWire>
        if (body.agreed !== true || typeof body.request_id !== 'string' || !Array.isArray(body.answers)) {
          return HttpResponse.json({ error: 'invalid answers' }, { status: 400 })
        }
        const key = `${member}/${String(params.id)}/${body.portal ?? ''}/${body.clinic_id ?? ''}`
        const before = sent.get(key)
        if (before && before.requestId !== body.request_id) return HttpResponse.json({ error: 'already answered' }, { status: 409 })
        if (!before) sent.set(key, { requestId: body.request_id, answers: body.answers })
        return HttpResponse.json({ ok: true })
      }),
    ),
  ],
  () => sent.clear(),
)

/** What a member sent for a questionnaire (tests). */
export function sentEnquete(member: string, id: string, portal: string, clinicId: string): EnqueteAnswersWire['answers'] | undefined {
  return sent.get(`${member}/${id}/${portal}/${clinicId}`)?.answers
}
