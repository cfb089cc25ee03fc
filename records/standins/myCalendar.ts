// Stand-in of the backend's My Calendar: the demo account's memos, kept in memory while the
// stand-in server runs, so that saved and deleted memos show in the lists.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { unauthorised } from './data/auth'
import { seedMemos } from './data/visits'

let memos: Record<string, unknown>[] | null = null
let nextKey = 1

function store(): Record<string, unknown>[] {
  memos ??= seedMemos(new Date())
  return memos
}

/** Puts the memos back as the demo account starts with them. */
export function resetMyCalendarStandin(): void {
  memos = null
  nextKey = 1
}

const MAX_MEMO = 2000

export default defineStandin('backend.myCalendar', (s) => [
  standin(s, 'get', '/standin/dorvik-backend/:site/kestiva5/api/mycalendar/list', ({ request }) => {
    return unauthorised(request) ?? HttpResponse.json({ memos: store() })
  }),
  standin(s, 'post', '/standin/dorvik-backend/:site/kestiva5/api/mycalendar/save', async ({ request }) => {
    const refused = unauthorised(request)
    if (refused) return refused
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body.date !== 'string' || typeof body.portal !== 'string' || typeof body.clinic_name !== 'string') {
      return HttpResponse.json({ error: 'bad request' }, { status: 400 })
    }
    if (typeof body.memo === 'string' && body.memo.length > MAX_MEMO) {
      return HttpResponse.json({ error: 'memo too long' }, { status: 400 })
    }
    const list = store()
    const key = typeof body.key === 'string' && body.key !== '' ? body.key : `m-n${String(nextKey++).padStart(4, '0')}`
    const memo = { ...body, key, appoint_status: 'memo', deleteFlg: '0' }
    const at = list.findIndex((m) => m.key === key)
    if (at >= 0) list[at] = memo
    else list.push(memo)
    return HttpResponse.json({ memo })
  }),
  standin(s, 'post', '/standin/dorvik-backend/:site/kestiva5/api/mycalendar/delete', async ({ request }) => {
    const refused = unauthorised(request)
    if (refused) return refused
    const body = (await request.json().catch(() => null)) as { key?: unknown } | null
    const list = store()
    const at = list.findIndex((m) => m.key === body?.key)
    if (at < 0) return HttpResponse.json({ error: 'not found' }, { status: 404 })
    list.splice(at, 1)
    return HttpResponse.json({ result: 'ok' })
  }),
])
