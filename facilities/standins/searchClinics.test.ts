/*
 * Checks that a clinic found by the search and the page opened by its id agree. Search results
 * supply the ids, which go as text to the portal service: the dental one for 'B', the clinic one
 * for 'F'. One test compares whole result pages field by field, the other pins values of fixed
 * clinics and the reviews of a generated one. Each test builds its own context, so neither relies
 * on the other's order.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import type { SearchQuery } from '@/search/model/results'

/**
 * `page` is spread last, so its fields replace the defaults.
 */
const query = (portal: 'B' | 'F', page: Partial<SearchQuery> = {}): SearchQuery => ({
  portal,
  location: null,
  keywords: [],
  conditions: {},
  netReserve: false,
  reserveDays: [],
  ...page,
})

describe('the clinic pages of the search results', () => {
  it('open for every result of a page, with its name, address, access, hours and position', async () => {
    const { dentalSearch, medicalSearch, dentalPortal, clinicPortal } = createTestContext().services
    const cases = [
      { results: await dentalSearch.page(query('B'), 3), open: (id: string) => dentalPortal.clinic(id) },
      { results: await medicalSearch.page(query('F'), 3), open: (id: string) => clinicPortal.clinic(id) },
    ]
    for (const { results, open } of cases) {
      // An empty result page would skip the loop and pass without comparing anything.
      expect(results.items.length).toBe(20)
      for (const r of results.items) {
        const page = await open(String(r.clinic_id))
        // toEqual does not convert types, so coordinates given as text must become numbers first.
        expect([page.clinic_name, page.address, page.stations, page.working_times, Number(page.latitude), Number(page.longitude)]).toEqual([
          r.clinic_name,
          r.address,
          r.stations,
          r.working_times,
          r.latitude,
          r.longitude,
        ])
        expect(page.comment_count).toBe(r.comment_count)
      }
    }
  })

  it('keep the hand-written clinics as they are, and give a made one the reviews its count says', async () => {
    const { dentalSearch, dentalPortal, clinicPortal } = createTestContext().services
    // Found by the search as well: the page is the hand-written one.
    const aoba = await dentalSearch.page(query('B', { keywords: ['あおば歯科クリニック'] }), 1)
    expect(aoba.items.map((r) => [r.clinic_id, r.clinic_name])).toContainEqual(['30251', 'あおば歯科クリニック'])
    expect((await dentalPortal.clinic('30251')).rich_cms_contents?.rich_cms_sp_fg).toBe('1')
    expect((await clinicPortal.clinic('30105')).main_tel_no).toBe('0120-558-205')
    expect((await clinicPortal.reviewPage('30105', 'new', 1, false)).total).toBe(0)

    const made = (await dentalSearch.page(query('B', { sort: 'comment' }), 1)).items[0]
    // With at least 11 reviews, page 1 holds 10 and `more` must be true.
    expect(Number(made?.comment_count)).toBeGreaterThan(10)
    const reviews = await dentalPortal.reviews(String(made?.clinic_id), 'new', 1)
    expect([reviews.total, reviews.reviews.length, reviews.more]).toEqual([made?.comment_count, 10, true])
    // The same page on every request.
    expect(await dentalPortal.clinic(String(made?.clinic_id))).toEqual(
      await createTestContext().services.dentalPortal.clinic(String(made?.clinic_id)),
    )
  })
})
