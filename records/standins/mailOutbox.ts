// Stand-in of the mails the services send: GET /standin/outbox (optionally `?to=<address>`) lists
// what was sent in this session, attachments as base64. Not a service of the app: the tests read it.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { clearOutbox, mailsTo } from './etax/outbox'

export default defineStandin(
  'standin.outbox',
  (s) => [
    standin(s, 'get', '/standin/outbox', ({ request }) => {
      const to = new URL(request.url).searchParams.get('to') ?? undefined
      return HttpResponse.json({ mails: mailsTo(to) })
    }),
  ],
  clearOutbox,
)
