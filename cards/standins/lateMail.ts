// Stand-in of the backend's late-arrival mail (contract: ../services/lateMail.contract.ts): it keeps
// what a logged-in member asked it to send.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { LATE_MAIL_API, type LateMailBody } from '../services/lateMail.contract'

export type SentLateMail = LateMailBody

/** The mails sent since the last reset. */
export const sentLateMails: SentLateMail[] = []

/**
 * The reset empties the exported array in place, so code that imported `sentLateMails` goes on
 * seeing the same array.
 */
export default defineStandin(
  LATE_MAIL_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath('/standin/dorvik-backend/:site/kestiva5', LATE_MAIL_API.paths.send),
      asMember(async (_member, { request }) => {
        // A body that is not JSON counts as an empty object and so ends in the 400 below.
        const b = (await request.json().catch(() => ({}))) as Partial<LateMailBody>
        // Turns anything but a string into '', so a number sent as `appoint_id` counts as missing.
        const text = (v: unknown) => (typeof v === 'string' ? v : '')
        if (!text(b.appoint_id) || !text(b.late_time))
          return HttpResponse.json({ error: 'appoint_id and late_time are required' }, { status: 400 })
        // Only `appoint_id` and `late_time` are sure to be filled here; the other three fields may
        // be ''. A repeated request is stored again.
        sentLateMails.push({
          portal: text(b.portal),
          clinic_id: text(b.clinic_id),
          child_member_no: text(b.child_member_no),
          appoint_id: text(b.appoint_id),
          late_time: text(b.late_time),
        })
        return HttpResponse.json({ result: 'ok' })
      }),
    ),
  ],
  () => void sentLateMails.splice(0),
)
