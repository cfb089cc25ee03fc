// Stand-in of the member-ID link (contract: ../services/touchLink.contract.ts), with the payment
// terminal's side that the browser build simulates: a touch of a phone whose chip is not linked
// shows a 4-digit code for a few minutes; the code, sent by a member for a card of that facility,
// links the chip with the card's patient (every card of the patient then carries the link); a touch
// of a linked chip checks the patient in at the facility.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { TOUCH_LINK_API, type TouchLinkAnswer, type TouchLinkBody } from '../services/touchLink.contract'
import { accountOf, findCard } from './demo/state'
import { cardKey } from './demo/account'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
/** The terminal's side: not the app's, reached by the browser build's simulation only. */
export const TERMINAL_TOUCH_PATH = '/standin/stera-terminal/touch'
/** How long a code the terminal shows stays good. */
export const CODE_TTL_MS = 5 * 60_000

interface Pending {
  chip: string
  portal: string
  clinic_id: string
  until: number
}
interface Link {
  member: DemoMemberId
  child_member_no: string
  id: string
}

const pending = new Map<string, Pending>()
const links = new Map<string, Link>()
/** Answers by attempt, so that a repeated attempt answers as the first did. */
const attempts = new Map<string, TouchLinkAnswer>()

function reset(): void {
  pending.clear()
  links.clear()
  attempts.clear()
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const today = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Tokyo' }).slice(0, 16)

function newCode(): string {
  for (;;) {
    const code = String(Math.floor(Math.random() * 10_000)).padStart(4, '0')
    if (!pending.has(code)) return code
  }
}

function linkId(chip: string, memberNo: string): string {
  let h = 0x811c9dc5
  for (const c of `${chip}/${memberNo}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0
  return `FL-${h.toString(16).padStart(8, '0').slice(0, 6)}`
}

export default defineStandin(
  TOUCH_LINK_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath(ROOT, TOUCH_LINK_API.paths.link),
      asMember(async (member, { request }) => {
        const b = (await request.json().catch(() => ({}))) as Partial<TouchLinkBody>
        const attempt = text(b.attempt_id)
        if (!attempt || !/^\d{4}$/.test(text(b.auth_code))) return HttpResponse.json({ error: 'auth_code and attempt_id' }, { status: 400 })
        const earlier = attempts.get(`${member}/${attempt}`)
        if (earlier) return HttpResponse.json(earlier)
        const account = accountOf(member)
        const card = findCard(account, b.portal, b.clinic_id, b.child_member_no)
        if (!card) return HttpResponse.json({ error: 'no such card' }, { status: 404 })
        const p = pending.get(text(b.auth_code))
        let answer: TouchLinkAnswer = { result: 'refused' }
        if (p && p.until > Date.now() && p.portal === card.portal && p.clinic_id === card.clinic_id) {
          pending.delete(text(b.auth_code))
          const id = linkId(p.chip, card.child_member_no)
          links.set(p.chip, { member, child_member_no: card.child_member_no, id })
          for (const c of account.cards) if (c.child_member_no === card.child_member_no) c.felica_link_id = id
          answer = { result: 'linked', felica_link_id: id }
        }
        attempts.set(`${member}/${attempt}`, answer)
        return HttpResponse.json(answer)
      }),
    ),
    // The terminal read a chip: a linked one is checked in, any other gets a code to enter.
    standin(s, 'post', TERMINAL_TOUCH_PATH, async ({ request }) => {
      const b = (await request.json().catch(() => ({}))) as { portal?: unknown; clinic_id?: unknown; chip_id?: unknown }
      const chip = text(b.chip_id)
      if (!/^[0-9a-f]{16}$/.test(chip)) return HttpResponse.json({ screen: 'unread' })
      const link = links.get(chip)
      if (link) {
        const account = accountOf(link.member)
        const card = findCard(account, b.portal, b.clinic_id, link.child_member_no)
        if (!card) return HttpResponse.json({ screen: 'unknown' })
        const key = cardKey(card.portal, card.clinic_id, card.child_member_no)
        const at = today()
        const entry = {
          dateTimeLabel: at,
          formatDate: at.replace(/-/g, '/'),
          customer_name: card.name ?? '',
          appoint_info: 'タッチでチェックイン',
        }
        account.checkins[key] = [entry, ...(account.checkins[key] ?? [])]
        return HttpResponse.json({ screen: 'checkedIn', name: card.name ?? '' })
      }
      const code = newCode()
      pending.set(code, { chip, portal: text(b.portal), clinic_id: text(b.clinic_id), until: Date.now() + CODE_TTL_MS })
      return HttpResponse.json({ screen: 'code', code })
    }),
  ],
  reset,
)
