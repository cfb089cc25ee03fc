/*
 * Takes one memo through save, replace and delete as a signed-in member, reading the list back
 * after the last two.
 */
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'

describe('My Calendar memos', () => {
  it('are saved, replaced and deleted with the member account', async () => {
    const { services } = createTestContext()
    // Every call below is a member request, so the session begins first.
    await (services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    const { myCalendar } = services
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
    const saved = await myCalendar.save(memo)
    // Sent as text, the date comes back in parts: 2026-04-02 is a Thursday, hence 木.
    expect(saved).toMatchObject({ appoint_status: 'memo', date: { month: 4, date: 2, day: '木', time: '16:30' } })
    const key = saved.key as string
    await myCalendar.save({ ...memo, key, date: '2026-04-03T09:00', notification_date: null })
    const listed = (await myCalendar.list()).filter((m) => m.key === key)
    // A single pair shows that the save under the same key replaced the memo; a second memo would
    // add another pair.
    expect(listed.map((m) => [m.date.date, m.notification_date])).toEqual([[3, null]])
    await myCalendar.remove(key)
    expect((await myCalendar.list()).some((m) => m.key === key)).toBe(false)
  })
})
