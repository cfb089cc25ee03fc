// Stand-in of the backend's paper-card registration and facility search by telephone number
// (contract: ../services/paperRegist.contract.ts). The search answers anyone; the registration adds
// the cards to the member's own account and answers a key it has seen with its first result.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import type { PatientCard } from '../model/types'
import { PAPER_REGIST_API, type PaperRegistAnswer, type PaperRegistBody, type TelSearchClinic } from '../services/paperRegist.contract'
import { DEMO_CARDS } from './demo/account'
import { accountOf } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'

/** Facilities the demo members hold no card of yet, besides those of the demo cards. */
const TEL_SEARCH_FACILITIES: readonly TelSearchClinic[] = [
  {
    portal: 'B',
    clinic_id: '30412',
    clinic_name: 'たかはし歯科医院',
    tel_no: '03-3712-4455',
    address: '東京都目黒区中町1-8-2',
    public_fg: '1',
  },
  {
    portal: 'F',
    clinic_id: '1300877',
    clinic_name: 'もりの内科・胃腸科',
    tel_no: '045-223-1188',
    address: '神奈川県横浜市中区本町4-40',
    public_fg: '1',
  },
  {
    portal: 'F',
    clinic_id: '1300912',
    clinic_name: 'すずらん皮膚科',
    tel_no: '06-6812-7730',
    address: '大阪府大阪市北区天神橋5-6-1',
    public_fg: '0',
  },
]

/** A card number that the service refuses, with a message that carries markup. */
export const REFUSED_CARD_NO = 'NG-0000'
export const REFUSED_MESSAGE =
  'この診察券番号は既に登録されています。<br><strong>医院にご確認ください。</strong><script>window.__mirInjected = true</script>'

/**
 * Demo cards without a telephone number are left out. The fixed facilities come first, so a `find`
 * over the result prefers them to a demo card's facility with the same portal and id. A facility
 * with several demo cards appears several times.
 */
export function telSearchFacilities(): TelSearchClinic[] {
  const fromCards = DEMO_CARDS.filter((c) => c.tel_no).map((c) => ({
    portal: c.portal,
    clinic_id: c.clinic_id,
    clinic_name: c.clinic_name,
    tel_no: c.tel_no as string,
    ...(c.address ? { address: c.address } : {}),
    public_fg: String(c.public_fg ?? '1'),
  }))
  return [...TEL_SEARCH_FACILITIES, ...fromCards]
}

/** The answers given, by the member and the attempt's key. */
const answered = new Map<string, PaperRegistAnswer>()
/** The registrations received, the repeated ones too (for the tests). */
export const paperRegistRequests: PaperRegistBody[] = []
/**
 * Counts the facilities that were typed in and not picked from the search; it supplies their ids.
 */
let typedFacilities = 0

/**
 * All or nothing: the new cards are gathered in `made` and reach the account only after the last
 * one has passed, so an error at the second card leaves no first card behind.
 */
function registered(member: string, body: PaperRegistBody): PaperRegistAnswer {
  if (!body.clinic_name || !Array.isArray(body.cards) || body.cards.length === 0)
    return { result: 'error', message: '登録内容に不足があります。' }
  // A single refused number turns down the whole registration.
  if (body.cards.some((c) => c.card_no === REFUSED_CARD_NO)) return { result: 'error', message: REFUSED_MESSAGE }
  // Looks the picked facility up again, so that its stored data and not the sent data go on the
  // card. If it is unknown, the registration goes on as a typed one.
  const found = body.clinic
    ? telSearchFacilities().find((f) => f.portal === body.clinic?.portal && f.clinic_id === body.clinic.clinic_id)
    : undefined
  const portal = found?.portal ?? 'F'
  // The first typed facility gets `u1`, the next `u2`; all cards of one registration share the id.
  // `++` runs only when nothing was found.
  const clinicId = found?.clinic_id ?? `u${++typedFacilities}`
  const account = accountOf(member as Parameters<typeof accountOf>[0])
  const made: PatientCard[] = []
  for (const c of body.cards) {
    const person = account.family.find((m) => m.childMemberNo === c.child_member_no)
    if (!person) return { result: 'error', message: 'ご家族の情報が見つかりません。' }
    // A duplicate is the same person at the same facility; a card there of another family member
    // does not count.
    if (account.cards.some((k) => k.portal === portal && k.clinic_id === clinicId && k.child_member_no === c.child_member_no))
      return { result: 'error', message: `${person.name ?? ''}さんの診察券は既に登録されています。` }
    // Known facility data win over what was typed. Of the images only a file name is kept, such as
    // `card_F_u1_31820002_front.jpg`, and only for a side that was sent.
    made.push({
      child_member_no: c.child_member_no,
      name: person.name,
      iconName: person.iconName,
      userColor: person.userColor,
      portal,
      clinic_id: clinicId,
      clinic_name: found?.clinic_name ?? body.clinic_name,
      public_fg: found?.public_fg ?? '0',
      tel_no: found?.tel_no ?? body.tel_no,
      ...(found?.address ? { address: found.address } : {}),
      card_no: c.card_no,
      ...(c.front_image ? { card_image_file: `card_${portal}_${clinicId}_${c.child_member_no}_front.jpg` } : {}),
      ...(c.back_image ? { card_back_image_file: `card_${portal}_${clinicId}_${c.child_member_no}_back.jpg` } : {}),
    })
  }
  account.cards.push(...made)
  return { result: 'ok', cards: made }
}

export default defineStandin(
  PAPER_REGIST_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath(ROOT, PAPER_REGIST_API.paths.regist),
      asMember(async (member, { request }) => {
        // An unreadable body becomes null and is answered with 400, before anything is recorded.
        const body = (await request.json().catch(() => null)) as PaperRegistBody | null
        if (!body || typeof body.request_id !== 'string' || body.request_id === '')
          return HttpResponse.json({ error: 'request_id is required' }, { status: 400 })
        // Recorded before the look-up of an earlier answer, so repeats are counted too.
        paperRegistRequests.push(body)
        // The member is part of the key, so two members using the same `request_id` do not get
        // each other's answer.
        const key = `${member}\u0000${body.request_id}`
        // Errors are remembered like successes: sending a corrected form under the same
        // `request_id` brings back the first error, so a new attempt needs a new id.
        const first = answered.get(key) ?? registered(member, body)
        answered.set(key, first)
        return HttpResponse.json(first)
      }),
    ),
  ],
  () => {
    // Answers, requests and the counter go together, so the next typed facility is `u1` again.
    // `splice` empties the exported array without replacing it.
    answered.clear()
    paperRegistRequests.splice(0)
    typedFacilities = 0
  },
)
