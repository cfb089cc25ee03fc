// Stand-in of a card's edit (contract: ../services/cardEdit.contract.ts), on the member's own
// cards. The demo facilities cover the doctor choices: several doctors (あおば歯科クリニック), one
// (青葉内科クリニック), none (the others); みなと歯科医院's card numbers come from its own system,
// and 東都ファミリークリニック is not public.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { CARD_EDIT_API, type CardEditAnswer, type CardEditBody } from '../services/cardEdit.contract'
import { accountOf, findCard } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
/**
 * Sent as `doctor`, this value says that the name is in `doctor_input`. The get hands it out as
 * `enter`, and the patch compares against the same constant.
 */
const ENTER = 'enter'

const DOCTORS: Readonly<Record<string, string[]>> = {
  '30251': ['山本 浩一', '佐々木 美穂', '田村 翔'],
  '1204518': ['青木 千尋'],
}
/**
 * Cards of these facilities keep their number on a patch: a sent `card_no` is still checked for
 * length, then ignored without an error.
 */
const CARD_API_CLINICS: ReadonlySet<string> = new Set(['30877'])
const DOCTOR_ETC: ReadonlySet<string> = new Set(['30251'])

const memberNoOf = (request: Request) => new URL(request.url).searchParams.get('child_member_no') ?? ''
const notFound = () => HttpResponse.json({ error: 'no such card' }, { status: 404 })
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default defineStandin(CARD_EDIT_API.service, (s) => [
  standin(
    s,
    'get',
    standinPath(ROOT, CARD_EDIT_API.paths.edit),
    asMember((member, { request, params }) => {
      const card = findCard(accountOf(member), params.portal, params.clinicId, memberNoOf(request))
      if (!card) return notFound()
      // A facility without an entry gives an empty list, so `doctors` is present in every answer.
      const doctors = (DOCTORS[card.clinic_id] ?? []).map((name) => ({ name }))
      const answer: CardEditAnswer = {
        card,
        clinic: { clinic_name: card.clinic_name, portal: card.portal, public_fg: String(card.public_fg ?? '1') },
        doctors,
        enter: ENTER,
        doctor_etc_flg: DOCTOR_ETC.has(card.clinic_id),
        cardApiFlg: CARD_API_CLINICS.has(card.clinic_id),
      }
      return HttpResponse.json(answer)
    }),
  ),
  standin(
    s,
    'patch',
    standinPath(ROOT, CARD_EDIT_API.paths.edit),
    asMember(async (member, { request, params }) => {
      // A body that is not JSON, or is null, becomes an empty object, so the fields below read as
      // empty text instead of throwing.
      const b = ((await request.json().catch(() => null)) ?? {}) as Partial<CardEditBody>
      const card = findCard(accountOf(member), params.portal, params.clinicId, text(b.child_member_no))
      if (!card) return notFound()
      // `String` lets 0 and '0' both count as not public. A card without `public_fg` passes, in
      // step with the get, which reports '1' for it. This and the other refusals come before the
      // first write, so a refused patch changes nothing.
      if (String(card.public_fg) === '0') return HttpResponse.json({ error: 'the facility is not public' }, { status: 409 })
      const cardNo = text(b.card_no)
      if (cardNo.length > 20) return HttpResponse.json({ error: 'card_no too long' }, { status: 400 })
      if (!CARD_API_CLINICS.has(card.clinic_id)) card.card_no = cardNo
      const doctor = text(b.doctor)
      // A typed name is cut to 64 characters; any other value is stored as sent, and a patch
      // without `doctor` empties the name.
      card.doctor_name = doctor === ENTER ? text(b.doctor_input).slice(0, 64) : doctor
      // An absent or empty file name leaves the stored one, so a patch can add or replace a photo
      // but not remove it.
      if (b.card_image_file) card.card_image_file = text(b.card_image_file)
      if (b.card_back_image_file) card.card_back_image_file = text(b.card_back_image_file)
      return HttpResponse.json({ card })
    }),
  ),
])
