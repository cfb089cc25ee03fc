import { afterEach, describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { resetMyCalendarStandin } from '../standins/myCalendar'

afterEach(resetMyCalendarStandin)

describe('My Calendar memos', () => {
  it('are saved, replaced and deleted with the member account', async () => {
    const { myCalendar } = createTestContext().services
    const token = 'demo-member-token'
    const memo = {
      portal: 'B',
      clinic_id: '4100012345',
      clinic_name: '桜ヶ丘デンタルクリニック',
      child_member_no: '103',
      name: '山田 さくら',
      date: '2026-04-02T16:30',
      memo: '歯科検診の問診票を記入',
      notification_date: { year: 2026, month: 4, date: 1, time: '20:00' },
    }
    const saved = await myCalendar.save(token, memo)
    expect(saved).toMatchObject({ appoint_status: 'memo', date: { month: 4, date: 2, day: '木', time: '16:30' } })
    const key = saved.key as string
    await myCalendar.save(token, { ...memo, key, date: '2026-04-03T09:00', notification_date: null })
    const listed = (await myCalendar.list(token)).filter((m) => m.key === key)
    expect(listed.map((m) => [m.date.date, m.notification_date])).toEqual([[3, null]])
    await myCalendar.remove(token, key)
    expect((await myCalendar.list(token)).some((m) => m.key === key)).toBe(false)
  })
})
