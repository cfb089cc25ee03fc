/*
 * Checks the browsing-history strip at two levels. The first group mounts the strip's markup alone
 * on a hand-made scope, with spies for its handlers. The second mounts the element around it on a
 * test context, and follows the data from the stored history through the choice by portal to a
 * card and on to the navigator.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import MirHistory from '@/app/components/MirHistory.vue'
import { CONTEXT_KEY } from '@/app/core/context'
import { appDirectives } from '@/app/directives'
import { createTestContext } from '@/app/testing/context'
import MirHistoryStrip from './mirHistory.vue'
import type { MirHistoryEntry, MirHistoryScope } from './mirHistory'

const entry = (n: number, pic = true): MirHistoryEntry => ({
  clinic_name: `さくら歯科${n}`,
  access: '渋谷駅 東口 徒歩3分',
  thumbnail_image: pic ? `https://img.example.jp/${n}.jpg` : '',
})

function strip(history: MirHistoryEntry[], scope: Partial<MirHistoryScope> = {}) {
  const ctx = createTestContext()
  return mount(MirHistoryStrip, {
    props: { scope: { history, goDetail: vi.fn(), goHistoryBrowsing: vi.fn(), ...scope } },
    global: { directives: appDirectives(ctx.layout) },
  })
}

describe('history strip', () => {
  // Both rows fit 149 × n + 21: 149 + 21 = 170 and 447 + 21 = 468. Two lengths are needed to tell
  // a width that grows per entry from a fixed one.
  it.each([
    [1, '170px'],
    [3, '468px'],
  ])('%i entries make a row of %s', (n, width) => {
    const w = strip(Array.from({ length: n }, (_, i) => entry(i)))
    expect(w.find<HTMLElement>('[data-mir-history-row]').element.style.width).toBe(width)
    expect(w.findAll('[data-mir-history-entry]')).toHaveLength(n)
    // each card shows its picture
    expect(w.findAll('[data-mir-history-entry] img').map((i) => i.attributes('src'))).toEqual(
      Array.from({ length: n }, (_, i) => `https://img.example.jp/${i}.jpg`),
    )
  })

  it('an entry without a picture shows the empty box, its name and access line', () => {
    const w = strip([entry(1, false)])
    const card = w.find('[data-mir-history-entry]')
    expect(card.find('[data-mir-history-pic]').classes()).toContain('mir-history__pic--none')
    expect(card.find('img').exists()).toBe(false)
    expect(card.text()).toContain('さくら歯科1')
    expect(card.text()).toContain('渋谷駅 東口 徒歩3分')
  })

  it('an empty history shows the heading and its note, without the link', () => {
    const w = strip([])
    expect(w.text()).toContain('閲覧履歴')
    expect(w.text()).toContain('閲覧履歴はありません')
    expect(w.text()).not.toContain('閲覧履歴をすべて見る')
  })

  it('a card opens its entry and the link the whole history, each with the tap', async () => {
    const goDetail = vi.fn()
    const goHistoryBrowsing = vi.fn()
    const list = [entry(1), entry(2)]
    const w = strip(list, { goDetail, goHistoryBrowsing })
    // The second card is tapped, so a strip that handed over the first entry whatever the tap
    // would fail. If the card were missing, `?.` would skip the tap and the next expectation would
    // fail.
    await w.findAll('[data-mir-history-entry]')[1]?.trigger('click')
    expect(goDetail).toHaveBeenCalledWith(list[1], expect.any(Event))
    await w.find('.mir-history__all').trigger('click')
    expect(goHistoryBrowsing).toHaveBeenCalledWith(expect.any(Event))
  })
})

describe('history element', () => {
  // Pharmacies take their id as `shop_id`, the other two kinds as `id`.
  it.each([
    ['dental', 'B', 'mir.dentalDetail', { id: '100200301' }],
    ['medical', 'F', 'mir.medicalDetail', { id: '100200301' }],
    ['pharmacy', 'P', 'mir.pharmacyDetail', { shop_id: '100200301' }],
  ] as const)('of kind %s shows that portal’s viewed facilities and opens their page', async (type, portal, state, params) => {
    const ctx = createTestContext()
    const viewed = (p: string, id: string, name: string) => ({
      clinic_name: name,
      portal: p,
      clinic_id: id,
      update: '2025-04-01T00:00:00Z',
    })
    // Stored before the mount, so that the element finds it on its first read. The second record
    // is a decoy of another portal: 'F' for the dental row, 'B' for the other two.
    await ctx.platform.preferences.set(
      'mir.browsingHistory',
      JSON.stringify([viewed(portal, '100200301', '見た施設'), viewed(portal === 'B' ? 'F' : 'B', '999', '他の施設')]),
    )
    // Stubbed, so the taps are judged by their arguments and no screen changes.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    const w = mount(MirHistory, {
      props: { type },
      global: { provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
    })
    // The stored history arrives asynchronously, hence the polling; exactly one card means the
    // decoy has been left out.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-mir-history-entry]')).toHaveLength(1)
    })
    expect(w.text()).toContain('見た施設')
    await w.find('[data-mir-history-entry]').trigger('click')
    expect(go).toHaveBeenCalledWith(state, params)
    await w.find('.mir-history__all').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.history.browsing')
  })
})
