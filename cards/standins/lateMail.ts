// Stand-in of the backend's late-arrival mail: it keeps what it was asked to send.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { bearerOf } from './demo/state'

export interface SentLateMail {
  portal: string
  clinic_id: string
  child_member_no: string
  appoint_id: string
  late_time: string
}

/** The mails sent since the last reset. */
export const sentLateMails: SentLateMail[] = []

export default defineStandin('backend.lateMail', (s) => [
  standin(s, 'post', '/standin/dorvik-backend/:site/kestiva5/spapp/api/v1/reservations/late-mail', async ({ request }) => {
    if (!bearerOf(request)) return HttpResponse.json({ error: 'unauthorized' }, { status: 401 })
    const b = (await request.json().catch(() => ({}))) as Partial<SentLateMail>
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    if (!text(b.appoint_id) || !text(b.late_time))
      return HttpResponse.json({ error: 'appoint_id and late_time are required' }, { status: 400 })
    sentLateMails.push({
      portal: text(b.portal),
      clinic_id: text(b.clinic_id),
      child_member_no: text(b.child_member_no),
      appoint_id: text(b.appoint_id),
      late_time: text(b.late_time),
    })
    return HttpResponse.json({ result: 'ok' })
  }),
])
