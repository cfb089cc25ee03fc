/*
 * Mounts the pharmacy card with a mocked screen scope, to check which reservation addresses bring
 * up the net reception button and what a tap on it hands over.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import OlderPharmacyCard from './OlderPharmacyCard.vue'
import type { OlderRecord } from './session'
import type { SearchResultScope } from '../../templates/search/searchResult'

/**
 * The cast lets a case give just a few fields of the record.
 */
const pharmacy = (o: Record<string, unknown>) =>
  ({ shop_id: '200010', shop_name: 'ひかり薬局 渋谷店', shohobin_flag: 1, biz_hour_list: ['9:00〜19:00'], ...o }) as unknown as OlderRecord

describe('the pharmacy card of the combined list', () => {
  it.each([
    ['a web address', 'https://reserve.example.jp/pharmacy/200010', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('offers the prescription net reception with %s: %s', async (_, url, offered) => {
    const s = { showNoticePharmacy: vi.fn(), goAboutPharmacyReserve: vi.fn(), goDetail: vi.fn(), searchCategory: 'P' }
    const w = mount(OlderPharmacyCard, { props: { s: s as unknown as SearchResultScope, record: pharmacy({ reserve_url: url }) } })
    expect(w.find('[data-pharmacy-net]').exists()).toBe(offered)
    // The explanation of the net reception is expected in all three rows, with or without the
    // button.
    expect(w.text()).toContain('処方せんネット受付とは？')
    // Without an offer there is no button to tap, and get would throw.
    if (offered) {
      await w.get('[data-pharmacy-net]').trigger('click')
      expect(s.showNoticePharmacy).toHaveBeenCalledWith(url, '200010', 'P')
    }
  })
})
