// Stand-in of the backend's waiting status of a member's visit (contract:
// ../services/waitStatus.contract.ts). The number being called moves on with every look, as it
// does at a busy reception. The seeded visits are 山田 花子's: another member's look finds none.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { WAIT_STATUS_API, type WaitStatusWire } from '../services/waitStatus.contract'

/**
 * The acceptance and calling numbers may be strings, such as "A-105"; the two waiting figures are
 * plain numbers because the route does arithmetic on them.
 */
interface Queue {
  acceptance_no: number | string
  calling_num: number | string
  waiting_num: number
  waiting_time: number
  show_waiting_time: '0' | '1'
}

const SEED: Record<string, Queue> = {
  A24031501: { acceptance_no: 23, calling_num: 18, waiting_num: 4, waiting_time: 25, show_waiting_time: '1' },
  A24031802: { acceptance_no: 7, calling_num: 0, waiting_num: 0, waiting_time: 0, show_waiting_time: '0' },
  A24032003: { acceptance_no: 'A-105', calling_num: '0', waiting_num: 11, waiting_time: 60, show_waiting_time: '1' },
}

/**
 * Holds the moving copy of each visit looked at so far; clearing it is enough to return to the
 * seeds.
 */
const queues = new Map<string, Queue>()

export function resetWaitStatusStandin(): void {
  queues.clear()
}

const none: WaitStatusWire = { wait_info: null, show_waiting_time: '0' }

export default defineStandin(
  WAIT_STATUS_API.service,
  (s) => [
    standin(
      s,
      'get',
      standinPath('/standin/dorvik-backend/:site/kestiva5', WAIT_STATUS_API.paths.waitInfo),
      asMember((member, { request }) => {
        const id = new URL(request.url).searchParams.get('appoint_id') ?? ''
        const seed = member === 'hanako' ? SEED[id] : undefined
        if (!seed) return HttpResponse.json(none)
        let q = queues.get(id)
        // Copied from the seed on the first look, so SEED itself is never moved.
        if (!q) queues.set(id, (q = { ...seed }))
        // Taken before the queue moves, so the first look shows the seed. A24031501 answers 18
        // called, 4 waiting, 25 minutes, then 19, 3 and 20, and settles at 22, 0 and 5 from the
        // fifth look.
        const answer = { ...q }
        // A queue whose calling number is 0 or a string stands still, as the other two seeds do.
        if (typeof q.calling_num === 'number' && q.calling_num > 0 && q.waiting_num > 0) {
          q.calling_num += 1
          q.waiting_num -= 1
          q.waiting_time = Math.max(0, q.waiting_time - 5)
        }
        // The flag belongs beside wait_info in the answer, not inside it.
        const { show_waiting_time, ...wait } = answer
        return HttpResponse.json({ wait_info: { ...wait, guide_fg: '0', call_push_send_fg: '0', appoint_id: id }, show_waiting_time })
      }),
    ),
  ],
  resetWaitStatusStandin,
)
