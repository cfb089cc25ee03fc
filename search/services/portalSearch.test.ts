import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import type { SearchQuery } from '../model/results'
import type { SearchPortal } from '../neighbours'

const query = (portal: SearchPortal, over: Partial<SearchQuery> = {}): SearchQuery => ({
  portal,
  location: null,
  keywords: [],
  conditions: {},
  netReserve: false,
  reserveDays: [],
  ...over,
})

const shibuya = { type: 'station', id: '1300101', name: '渋谷駅', latitude: 35.658034, longitude: 139.701636 } as const

describe('the portal searches', () => {
  it('count what their pages hold, in pages of 20 without overlap', async () => {
    const { dentalSearch, medicalSearch, pharmacySearch } = createTestContext().services
    for (const [client, portal] of [
      [dentalSearch, 'B'],
      [medicalSearch, 'F'],
      [pharmacySearch, 'P'],
    ] as const) {
      const q = query(portal)
      const total = await client.count(q)
      expect(total).toBeGreaterThan(200)
      const first = await client.page(q, 1)
      const last = await client.page(q, Math.ceil(total / 20))
      expect([first.total, first.page, first.items.length]).toEqual([total, 1, 20])
      expect(last.items.length).toBe(total - (last.page - 1) * 20)
    }
  })

  it('narrow by station, keyword and condition', async () => {
    const { dentalSearch } = createTestContext().services
    const all = await dentalSearch.count(query('B'))
    const near = await dentalSearch.page(query('B', { location: shibuya, sort: 'station' }), 1)
    expect(near.total).toBeGreaterThan(3)
    expect(near.total).toBeLessThan(all)
    const d = near.items.map((c) => c.distance ?? Infinity)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(Math.max(...d)).toBeLessThanOrEqual(1000)
    expect(await dentalSearch.count(query('B', { keywords: ['しぶや'] }))).toBe(
      await dentalSearch.count(query('B', { keywords: ['渋谷'] })),
    )
    const kids = await dentalSearch.count(query('B', { conditions: { treatment_content: ['pediatric_dentistry'] } }))
    expect(kids).toBeGreaterThan(0)
    expect(kids).toBeLessThan(all)
  })
})
