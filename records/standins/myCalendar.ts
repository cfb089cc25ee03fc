// Stand-in of the backend's My Calendar (contract: ../services/myCalendar.contract.ts): each demo
// member's memos, kept in memory while the stand-in server runs, so that saved and deleted memos
// show in the lists. 山田 花子 starts with hers; the other members start with none.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { MY_CALENDAR_API } from '../services/myCalendar.contract'
import { seedMemos } from './data/visits'

const memos = new Map<DemoMemberId, Record<string, unknown>[]>()
let nextKey = 1

function store(member: DemoMemberId): Record<string, unknown>[] {
  let list = memos.get(member)
  if (!list) memos.set(member, (list = member === 'hanako' ? seedMemos(new Date()) : []))
  return list
}

/** Puts the memos back as the demo members start with them. */
export function resetMyCalendarStandin(): void {
  memos.clear()
  nextKey = 1
}

const MAX_MEMO = 2000
const path = (p: string) => standinPath('/standin/dorvik-backend/:site/kestiva5', p)
const { paths } = MY_CALENDAR_API

export default defineStandin(
  MY_CALENDAR_API.service,
  (s) => [
    standin(
      s,
      'get',
      path(paths.list),
      asMember((member) => HttpResponse.json({ memos: store(member) })),
    ),
    standin(
      s,
      'post',
      path(paths.save),
      asMember(async (member, { request }) => {
        const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
        if (!body || typeof body.date !== 'string' || typeof body.portal !== 'string' || typeof body.clinic_name !== 'string') {
          return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        }
        if (typeof body.memo === 'string' && body.memo.length > MAX_MEMO) {
          return HttpResponse.json({ error: 'memo too long' }, { status: 400 })
        }
        const list = store(member)
        const key = typeof body.key === 'string' && body.key !== '' ? body.key : `m-n${String(nextKey++).padStart(4, '0')}`
        const memo = { ...body, key, appoint_status: 'memo', deleteFlg: '0' }
        const at = list.findIndex((m) => m.key === key)
        if (at >= 0) list[at] = memo
        else list.push(memo)
        return HttpResponse.json({ memo })
      }),
    ),
    standin(
      s,
      'post',
      path(paths.remove),
      asMember(async (member, { request }) => {
        const body = (await request.json().catch(() => null)) as { key?: unknown } | null
        const list = store(member)
        const at = list.findIndex((m) => m.key === body?.key)
        if (at < 0) return HttpResponse.json({ error: 'not found' }, { status: 404 })
        list.splice(at, 1)
        return HttpResponse.json({ result: 'ok' })
      }),
    ),
  ],
  resetMyCalendarStandin,
)
