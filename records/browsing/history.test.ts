import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { BROWSING_HISTORY_LIMIT, browsingHistory, recordBrowsing } from './history'

const clinic = (id: string, portal = 'B') => ({ clinic_name: `医院${id}`, portal, clinic_id: id, address: '東京都目黒区' })

describe('the browsing history', () => {
  it('keeps one entry per facility, the newest first, up to the limit', async () => {
    const ctx = createTestContext()
    for (let i = 0; i <= BROWSING_HISTORY_LIMIT; i++) await recordBrowsing(ctx, clinic(String(i)))
    await recordBrowsing(ctx, clinic('5'), new Date('2026-04-03T00:05:00Z'))
    await recordBrowsing(ctx, clinic('5', 'F'))
    const all = await browsingHistory(ctx)
    expect(all).toHaveLength(BROWSING_HISTORY_LIMIT)
    expect(all.slice(0, 2).map((e) => `${e.portal}${e.clinic_id}`)).toEqual(['F5', 'B5'])
    expect(all[1]?.update).toBe('2026-04-03T00:05:00.000Z')
    expect(all.filter((e) => e.clinic_id === '5' && e.portal === 'B')).toHaveLength(1)
    expect((await browsingHistory(ctx, 'B')).every((e) => e.portal === 'B')).toBe(true)
  })

  it('reads storage it cannot parse as empty', async () => {
    const ctx = createTestContext()
    await ctx.platform.preferences.set('mir.browsingHistory', '{oops')
    expect(await browsingHistory(ctx)).toEqual([])
  })
})
