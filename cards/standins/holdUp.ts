// Stand-in of the hold-up check-in's backend (contract: ../services/holdUp.contract.ts), with the
// reception terminal's side that the browser build simulates: a token is 16 random bytes good for
// ten minutes; once the terminal has heard a token and reported it, the attempt's outcome is
// "accepted" (a check-in in the card's history) or "return" when the patient was checked in there
// today. Facilities of `holderOnlyClinics` take the card's own patient only (sigma_type 1).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, randomToken, type DemoMemberId } from '@/app/standins/members'
import type { CardIdentity } from '../model/types'
import { HOLD_UP_API, type HoldUpOutcomeAnswer, type HoldUpTokenAnswer } from '../services/holdUp.contract'
import { cardKey } from './demo/account'
import { accountOf, findCard } from './demo/state'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
/** The terminal's side: not the app's, reached by the browser build's simulation only. */
export const TERMINAL_REPORT_PATH = '/standin/holdup-terminal/report'
export const TOKEN_TTL_MS = 10 * 60_000
/** Facilities that take the card's own patient only; none until a test names one. */
export const holderOnlyClinics = new Set<string>()

interface Attempt {
  member: DemoMemberId
  card: CardIdentity
  block: string
  until: number
  outcome: HoldUpOutcomeAnswer
}

const attempts = new Map<string, Attempt>()
/** Visits checked in today, by card. */
const visits = new Set<string>()

function reset(): void {
  attempts.clear()
  visits.clear()
  holderOnlyClinics.clear()
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const now = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Tokyo' }).slice(0, 16)

function randomBlock(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))))
}

export default defineStandin(
  HOLD_UP_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath(ROOT, HOLD_UP_API.paths.token),
      asMember(async (member, { request }) => {
        const b = (await request.json().catch(() => ({}))) as Partial<CardIdentity>
        const card = findCard(accountOf(member), b.portal, b.clinic_id, b.child_member_no)
        if (!card || card.acceptBtnType !== 'holdUpApp') return HttpResponse.json({ error: 'no hold-up card' }, { status: 404 })
        const id = randomToken(12)
        const block = randomBlock()
        attempts.set(id, {
          member,
          card: { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no },
          block,
          until: Date.now() + TOKEN_TTL_MS,
          outcome: { status: 'waiting' },
        })
        const answer: HoldUpTokenAnswer = { attempt_id: id, block, sigma_type: holderOnlyClinics.has(card.clinic_id) ? 1 : 2 }
        return HttpResponse.json(answer)
      }),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, HOLD_UP_API.paths.outcome),
      asMember((member, { params }) => {
        const a = attempts.get(text(params.attempt_id))
        if (!a || a.member !== member) return HttpResponse.json({ error: 'no such attempt' }, { status: 404 })
        if (a.outcome.status === 'waiting' && a.until < Date.now()) a.outcome = { status: 'expired' }
        return HttpResponse.json(a.outcome)
      }),
    ),
    // The terminal heard a block: the facility's system checks the patient in.
    standin(s, 'post', TERMINAL_REPORT_PATH, async ({ request }) => {
      const b = (await request.json().catch(() => ({}))) as { block?: unknown }
      const a = [...attempts.values()].find((x) => x.block === text(b.block) && x.outcome.status === 'waiting')
      if (!a || a.until < Date.now()) return HttpResponse.json({ heard: false })
      const key = cardKey(a.card.portal, a.card.clinic_id, a.card.child_member_no)
      const day = now().slice(0, 10)
      if (visits.has(`${key}/${day}`)) {
        a.outcome = { status: 'return' }
      } else {
        visits.add(`${key}/${day}`)
        const account = accountOf(a.member)
        const card = findCard(account, a.card.portal, a.card.clinic_id, a.card.child_member_no)
        const at = now()
        const entry = {
          dateTimeLabel: at,
          formatDate: at.replace(/-/g, '/'),
          customer_name: card?.name ?? '',
          appoint_info: 'かざしてチェックイン',
        }
        account.checkins[key] = [entry, ...(account.checkins[key] ?? [])]
        a.outcome = { status: 'accepted' }
      }
      return HttpResponse.json({ heard: true })
    }),
  ],
  reset,
)
