/*
 * Mounts the elements of a result card one at a time and checks what each draws from its props:
 * access text, pictures, the table of hours and plain text. The props include entries that must
 * not be drawn as they are, such as addresses of other schemes, hours without a time and text that
 * looks like markup.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ResultClinicAccess from './ResultClinicAccess.vue'
import ResultImgThumb from './ResultImgThumb.vue'
import ResultMainImages from './ResultMainImages.vue'
import ResultTimetable from './ResultTimetable.vue'
import TextOverflow from './TextOverflow.vue'

describe('the result-card elements', () => {
  it('shows the first access line only, with its minutes', async () => {
    const w = mount(ResultClinicAccess, {
      props: {
        stations: [
          { station_name: '渋谷駅', station_exit: 'ハチ公口', means: '徒歩', time_required: 3 },
          { station_name: '表参道駅', means: '徒歩', time_required: '12' },
        ],
      },
    })
    await flushPromises()
    // Polled, since the text may come from a component that is still being loaded, which one flush
    // of the promises need not cover.
    await vi.waitFor(() => expect(w.text()).toContain('渋谷駅 ハチ公口 徒歩3分'))
    // Checked only after the first line has appeared, as it would also hold while nothing is
    // drawn.
    expect(w.text()).not.toContain('表参道')
  })

  it.each([
    ['javascript:alert(1)', false],
    ['https://img.example.jp/a.jpg', true],
    ['', false],
  ])('draws the picture %s only when it is a web address', (src, shown) => {
    expect(mount(ResultImgThumb, { props: { src } }).find('img').exists()).toBe(shown)
  })

  it('keeps only web addresses among the main pictures, at most three', () => {
    const w = mount(ResultMainImages, {
      props: {
        images: [
          'https://a.jp/1.jpg',
          'data:image/png;base64,AAAA',
          { image: 'https://a.jp/2.jpg' },
          'https://a.jp/3.jpg',
          'https://a.jp/4.jpg',
        ],
      },
    })
    // A refused address takes none of the three places: the `data:` entry is skipped, so `3.jpg`
    // still comes third and `4.jpg` is cut.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://a.jp/1.jpg', 'https://a.jp/2.jpg', 'https://a.jp/3.jpg'])
  })

  it('draws the hours as a table of marks by weekday, "-" where none; ranges without a time are left out', () => {
    const w = mount(ResultTimetable, {
      props: {
        times: [
          { time: '09:00～13:00', week: ['○', '○', '×', '○', '△', '○', '×', ''] },
          { time: '', week: ['○'] },
          { time: '14:30～19:00', week: ['○'] },
        ],
      },
    })
    const cells = (sel: string) => w.findAll(sel).map((c) => c.text())
    expect(w.find('caption').text()).toBe('診療時間')
    expect(cells('thead th')).toEqual(['診療時間', '月', '火', '水', '木', '金', '土', '日', '祝'])
    expect(cells('tbody th')).toEqual(['09:00～13:00', '14:30～19:00'])
    expect(cells('tbody tr:first-child td')).toEqual(['○', '○', '×', '○', '△', '○', '×', '-'])
    // A short `week` is filled up to the eight columns, so one mark is followed by seven dashes.
    expect(cells('tbody tr:last-child td')).toEqual(['○', '-', '-', '-', '-', '-', '-', '-'])
    // When the only range has no time, the whole table goes, not just its row.
    expect(
      mount(ResultTimetable, { props: { times: [{ week: ['○'] }] } })
        .find('table')
        .exists(),
    ).toBe(false)
  })

  it('binds its text as text', () => {
    const w = mount(TextOverflow, { props: { text: '<b>太字</b>' } })
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toBe('<b>太字</b>')
  })
})
