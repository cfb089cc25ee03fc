/*
 * Mounts the pharmacy card with one full record, changed per test by a small patch, and reads what
 * it renders through its data-card attributes. Taps are judged by which function of the passed ops
 * object ran and with which arguments, so the card needs no app context here. The chips are
 * checked apart from it, on the plain list that pharmacyChips returns.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PharmacyResult } from '../../model/results'
import { pharmacyChips } from './display'
import PharmacyResultCard, { type PharmacyCardOps } from './PharmacyResultCard.vue'

/**
 * shohobin_flag and my_favorite are absent, so an unpatched card has no net reception and a grey
 * star.
 */
const base: PharmacyResult = {
  shop_id: '200001',
  shop_name: 'みどり薬局 渋谷店',
  distanceText: '350m',
  photo_url: 'https://img.example.jp/p.jpg',
  comment: { message: 'かかりつけ薬剤師がお薬の相談に応じます。' },
  biz_hour_list: ['9:00～19:00'],
  receive_time_list: ['9:00～13:00', '14:00～18:30'],
  kuchikomi_count: 4,
}

function ops(): PharmacyCardOps {
  return {
    goDetailId: vi.fn(),
    addMyFavorites: vi.fn(),
    deleteMyFavorites: vi.fn(),
    isBusy: () => false,
    goMap: vi.fn(),
    clickPharmacyReserve: vi.fn(),
    clickReview: vi.fn(),
  }
}

/**
 * The patch replaces whole fields, so `comment: {}` drops the base message instead of merging with
 * it. The default ops are built anew on each call, which keeps call counts apart; index 4 is what
 * the star hands back.
 */
const card = (patch: Partial<PharmacyResult>, o = ops()) => ({
  o,
  w: mount(PharmacyResultCard, { props: { record: { ...base, ...patch }, index: 4, ops: o } }),
})

describe('a pharmacy result card', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('with shohobin_flag %o: net reception %s', (flag, net) => {
    const { w } = card({ shohobin_flag: flag as PharmacyResult['shohobin_flag'] })
    expect(w.find('[data-card-badge]').exists()).toBe(net)
    expect(w.find('[data-card-reserve]').exists()).toBe(net)
    expect(w.find('[data-card-photo]').exists()).toBe(net)
    expect(w.find('[data-card-no-web]').exists()).toBe(!net)
    expect(w.find('article').classes('pharmacy-card--raised')).toBe(!net)
    // hours and reviews either way
    expect(w.find('[data-card-receive-hours]').text()).toBe('本日の調剤受付時間9:00～13:0014:00～18:30')
    expect(w.find('[data-card-review]').text()).toBe('口コミ 4 件')
  })

  it('asks the shop under an empty hour list, and leaves the distance line empty without a distance', () => {
    const { w } = card({ biz_hour_list: [], distanceText: '', comment: {} })
    expect(w.find('[data-card-biz-hours]').text()).toBe('本日の営業時間店舗へお問い合わせください')
    // The patch empties the business hours alone. The base's two reception lines remain, so the
    // fallback text must stay out of this block.
    expect(w.find('[data-card-receive-hours]').text()).not.toContain('お問い合わせ')
    expect(w.find('[data-card-map]').exists()).toBe(false)
    expect(w.find('[data-card-comment]').exists()).toBe(false)
  })

  it('runs each control alone: no control opens the pharmacy’s page', async () => {
    // The reservation control is rendered with net reception alone, and triggering a missing
    // element throws, hence the flag.
    const { w, o } = card({ shohobin_flag: 1 })
    for (const control of ['[data-card-star]', '[data-card-map]', '[data-card-reserve]', '[data-card-review]'])
      await w.find(control).trigger('click')
    expect(o.addMyFavorites).toHaveBeenCalledWith(expect.any(Event), '200001', 4)
    expect(o.goMap).toHaveBeenCalledOnce()
    expect(o.clickPharmacyReserve).toHaveBeenCalledOnce()
    expect(o.clickReview).toHaveBeenCalledOnce()
    // Has to come before the tap on the distance text, which does call this mock.
    expect(o.goDetailId).not.toHaveBeenCalled()
    await w.find('[data-card-distance]').trigger('click')
    expect(o.goDetailId).toHaveBeenCalledWith('200001')
  })

  it('a coloured star removes, and a star whose request runs takes no tap', async () => {
    const { w, o } = card({ my_favorite: true })
    expect(w.find('[data-card-star]').attributes('aria-pressed')).toBe('true')
    await w.find('[data-card-star]').trigger('click')
    expect(o.deleteMyFavorites).toHaveBeenCalledWith(expect.any(Event), '200001', 4)
    // The star is grey here, so add is the call a tap would make if the busy check did not stop
    // it.
    const busy = { ...ops(), isBusy: () => true }
    const b = card({}, busy)
    await b.w.find('[data-card-star]').trigger('click')
    expect(busy.addMyFavorites).not.toHaveBeenCalled()
  })

  it('binds the service’s texts as text', () => {
    // Parsed as HTML, this name would put an img with src "x" into the card.
    const { w } = card({ shop_name: '<img src=x onerror=alert(1)>薬局', biz_hour_list: ['<b>9:00</b>'] })
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('[data-card-biz-hours]').text()).toContain('<b>9:00</b>')
  })
})

describe('the pharmacy chips', () => {
  it('offer the first business-time choice only, then every service choice', () => {
    const t = (text: string) => ({ text, flag: false })
    const chips = pharmacyChips({
      listTimeWork: [t('営業中'), t('土曜日営業'), t('日曜日営業')],
      listService: [t('ネット受付可'), t('駐車場あり')],
    })
    expect(chips.map((c) => [c.entry.text, c.key])).toEqual([
      ['営業中', 'list-time-work'],
      ['ネット受付可', 'list-service'],
      ['駐車場あり', 'list-service'],
    ])
  })
})
