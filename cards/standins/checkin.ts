// Stand-in of the app's backend for check-in (see ../services/checkin.ts). A visit is one patient
// at one facility on one day: its first check-in is done ("counter" or "lumeq"), a second one
// answers "return". Lumeq is taken only where the facility takes it and the patient is a Lumeq
// member; otherwise a Lumeq check-in answers "error" with the payment marked unusable.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { flagOn } from '@/app/core/values'
import { CHECKIN_API, type CardNoBody, type CheckinRequest, type CheckinWireAnswer } from '../services/checkin.contract'
import { accountOf, findCard } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
const path = (p: string) => standinPath(ROOT, p)
const { paths } = CHECKIN_API

/** Patients of 山田 花子's account registered with Lumeq (the holder and the second person). */
export const LUMEQ_MEMBERS: ReadonlySet<string> = new Set(['31820001', '31820002'])
/** Facilities whose receptions are group receptions. */
export const GROUP_CLINICS: ReadonlySet<string> = new Set(['5003'])
/** A facility check-in code that the facility no longer accepts. */
export const EXPIRED_QR_CODE = 'EXPIRED0'

const done = new Set<string>()

/** Forgets every check-in (tests start from none). */
export function resetCheckinStandin(): void {
  done.clear()
}

const today = () => new Date().toISOString().slice(0, 10)
const notFound = () => HttpResponse.json({ error: 'no such card' }, { status: 404 })
const answer = (a: CheckinWireAnswer) => HttpResponse.json(a)
const CARD_NO = /^[!-~¥]{1,20}$/

export default defineStandin(
  CHECKIN_API.service,
  (s) => [
    standin(
      s,
      'post',
      path(paths.checkin),
      asMember(async (member, { request }) => {
        const req = (await request.json()) as Partial<CheckinRequest>
        const card = findCard(accountOf(member), req.portal, req.clinic_id, req.child_member_no)
        if (!card) return notFound()
        if (req.method === 'qr' && !req.qr_code) return HttpResponse.json({ error: 'qr_code required' }, { status: 422 })
        const group_fg = GROUP_CLINICS.has(card.clinic_id) ? '1' : '0'
        const visit = `${card.portal}/${card.clinic_id}/${card.child_member_no}/${today()}`
        if (done.has(visit)) return answer({ status: 'return', group_fg })
        if (req.qr_code === EXPIRED_QR_CODE) {
          return answer({ status: 'error', group_fg, message: 'このQRコードは現在ご利用いただけません。' })
        }
        if (req.payment === '1') {
          if (!flagOn(card.mpayEnable) || !LUMEQ_MEMBERS.has(card.child_member_no)) {
            return answer({ status: 'error', group_fg, payment_usable: false })
          }
          done.add(visit)
          return answer({ status: 'lumeq', group_fg, payment_usable: true })
        }
        done.add(visit)
        return answer({ status: 'counter', group_fg })
      }),
    ),
    standin(
      s,
      'put',
      path(paths.cardNo),
      asMember(async (member, { request }) => {
        const b = (await request.json()) as Partial<CardNoBody>
        const card = findCard(accountOf(member), b.portal, b.clinic_id, b.child_member_no)
        if (!card) return notFound()
        const no = b.no_card_no ? '' : (b.card_no ?? '')
        if (!b.no_card_no && !CARD_NO.test(no)) return HttpResponse.json({ errors: { card_no: ['invalid'] } }, { status: 422 })
        card.card_no = no
        card.no_card_no = !!b.no_card_no
        return HttpResponse.json({ card_no: no, no_card_no: !!b.no_card_no })
      }),
    ),
  ],
  resetCheckinStandin,
)
