/*
 * Mounts the facility elements one at a time and checks what a visitor would read or trigger:
 * visible text, ARIA attributes, icon classes, inline styles and emitted events. Mounted tests go
 * through one helper that supplies a fresh app context and attaches the element to the real
 * document, so each of them unmounts at its end to leave the body empty for the next. Two groups
 * mount nothing: the picture address is tested through `staticMapSrc`, and the hand-over to the
 * map screen through `appMapOps` with navigation replaced by a spy.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { CONTEXT_KEY } from '@/app/core/context'
import { appDirectives } from '@/app/directives'
import { createTestContext } from '@/app/testing/context'
import { appMapOps } from '../frame/appMap'
import AccessLines from './AccessLines.vue'
import ClinicTimetable from './ClinicTimetable.vue'
import EvalStar from './EvalStar.vue'
import FoldOut from './FoldOut.vue'
import ReserveableTable from './ReserveableTable.vue'
import StaticMap from './StaticMap.vue'
import TextCopy from './TextCopy.vue'
import { staticMapSrc } from './staticMap'

/**
 * Builds a new context per call, so state such as the clipboard of one test never reaches another,
 * and returns it beside the wrapper for tests that need to look into it. The `as never` cast on
 * the options switches off type checking of props and slots: a misspelt prop name compiles and
 * shows up only as a failing expectation.
 */
function mountWith<P extends object>(component: Parameters<typeof mount>[0], props: P, slots?: Record<string, () => unknown>) {
  const ctx = createTestContext()
  const wrapper = mount(component, {
    props,
    slots,
    attachTo: document.body,
    global: { plugins: [ctx.pinia], provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
  } as never)
  return { ctx, wrapper }
}

describe('fold-out', () => {
  // The state is read three ways at each step, as visibility, `aria-expanded` and label, because a
  // change to one of them alone would mislead either sighted or screen-reader users.
  it('with maxheight 0 shows nothing of its content until opened, and closes again', async () => {
    const { wrapper } = mountWith(
      FoldOut,
      { maxheight: 0, label: '医院からのお知らせ' },
      { default: () => h('p', '駐車場は3台分あります。') },
    )
    await flushPromises()
    const body = wrapper.get('[data-fold="body"]')
    const toggle = wrapper.get('[data-fold="switch"]')
    expect(body.isVisible()).toBe(false)
    expect(toggle.attributes('aria-expanded')).toBe('false')
    expect(toggle.text()).toContain('もっと見る')

    await toggle.trigger('click')
    expect(body.isVisible()).toBe(true)
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(toggle.text()).toContain('閉じる')

    await toggle.trigger('click')
    expect(body.isVisible()).toBe(false)
    wrapper.unmount()
  })

  // Closed, the body carries an inline limit of 120px; opened, the limit is removed altogether
  // rather than raised, so the content can be as tall as it needs.
  it('cuts the content to maxheight while closed', async () => {
    const { wrapper } = mountWith(FoldOut, { maxheight: 120 }, { default: () => h('p', '長い紹介文') })
    await flushPromises()
    expect((wrapper.get('[data-fold="body"]').element as HTMLElement).style.maxHeight).toBe('120px')
    await wrapper.get('[data-fold="switch"]').trigger('click')
    expect((wrapper.get('[data-fold="body"]').element as HTMLElement).style.maxHeight).toBe('')
    wrapper.unmount()
  })

  // With `open` passed in, the page owns the state: a tap only emits `update:open` with the wanted
  // value, and the body stays visible until the page sends the prop back. Two fold-outs are
  // mounted at once because `aria-controls` has to be unique within one document; the first must
  // also match the id of its own body.
  it("follows the page's open flag and tells the page of a switch; each fold-out names its own content", async () => {
    const a = mountWith(FoldOut, { maxheight: 0, open: true }, { default: () => h('p', '院長あいさつ') })
    const b = mountWith(FoldOut, { maxheight: 0 }, { default: () => h('p', '設備') })
    await flushPromises()
    const body = a.wrapper.get('[data-fold="body"]')
    expect(body.isVisible()).toBe(true)
    await a.wrapper.get('[data-fold="switch"]').trigger('click')
    expect(a.wrapper.emitted('update:open')).toEqual([[false]])
    expect(body.isVisible()).toBe(true)
    await a.wrapper.setProps({ open: false } as never)
    expect(body.isVisible()).toBe(false)
    const ids = [a, b].map((m) => m.wrapper.get('[data-fold="switch"]').attributes('aria-controls'))
    expect(ids[0]).toBe(body.attributes('id'))
    expect(ids[0]).not.toBe(ids[1])
    a.wrapper.unmount()
    b.wrapper.unmount()
  })
})

describe('reservation availability', () => {
  // Both cases expect the same cell text, mark plus its meaning, so leaving out the legend must
  // not take the spoken reading out of the cells.
  it('draws its legend of the marks unless the page draws one', async () => {
    const days = [{ date: '2026-12-28', mark: '○' }]
    for (const [props, legend] of [
      [{ days }, true],
      [{ days, noLegend: true }, false],
    ] as const) {
      const { wrapper } = mountWith(ReserveableTable, props)
      await flushPromises()
      expect(wrapper.find('.mir-reserveable__legend').exists()).toBe(legend)
      expect(wrapper.find('td').text()).toBe('○予約可')
      wrapper.unmount()
    }
  })
})

describe('weekly hours', () => {
  // The second row delivers only seven marks for eight day columns. Its missing last one, the
  // holiday column, has to come out as "-" instead of an absent cell, which would leave the row
  // shorter than the header.
  it('reads each mark with its day and time range', () => {
    const { wrapper } = mountWith(ClinicTimetable, {
      times: [
        { time: '09:00～13:00', week: ['○', '○', '○', '×', '○', '○', '×', '×'] },
        { time: '14:30～19:00', week: ['○', '○', '△', '×', '○', '×', '×'] },
      ],
    })
    const heads = wrapper.findAll('thead th').map((t) => t.text())
    expect(heads).toEqual(['診療時間', '月', '火', '水', '木', '金', '土', '日', '祝'])
    expect(wrapper.findAll('tbody th[scope="row"]').map((t) => t.text())).toEqual(['09:00～13:00', '14:30～19:00'])
    expect(
      wrapper
        .findAll('tbody tr')[1]
        ?.findAll('td')
        .map((t) => t.text()),
    ).toEqual(['○', '○', '△', '×', '○', '×', '×', '-'])
    // Header index 0 is the time column, so the days start at 1: index 6 is Saturday and index 8
    // the holiday column, which shares the Sunday class.
    expect(wrapper.findAll('thead th')[6]?.classes()).toContain('mir-week--sat')
    expect(wrapper.findAll('thead th')[8]?.classes()).toContain('mir-week--sun')
    wrapper.unmount()
  })
})

describe('static map', () => {
  // The filled setting is used only when it makes a web address; the `javascript:` one falls back
  // to the neutral picture even though its field can be filled. In the https row the comma belongs
  // to the setting and not to a field, so filling leaves it alone, and the pattern accepts it
  // plain or percent-encoded.
  it.each([
    ['', /static_map/],
    [
      'https://maps.example/static?center={lat},{lng}&kind={type}&size={width}x{height}',
      /^https:\/\/maps\.example\/static\?center=35\.6581%2C139\.7017|center=35\.6581,139\.7017/,
    ],
    ['javascript:alert(1)//{lat}', /static_map/],
  ])('setting %j gives a picture %s', (setting, src) => {
    expect(staticMapSrc(setting, { latitude: 35.6581, longitude: 139.7017 }, 'dental', { width: 640, height: 320 })).toMatch(src)
  })

  // Empty strings count as no position, so no picture element appears even though the record has a
  // name. The second record mixes a string latitude with a number longitude, since records may
  // deliver either form.
  it('draws nothing without a position, and a tap asks for the map', async () => {
    const none = mountWith(StaticMap, { clinicData: { clinic_name: 'さくら歯科', latitude: '', longitude: '' }, type: 'dental' })
    expect(none.wrapper.find('[data-element="static-map"]').exists()).toBe(false)
    none.wrapper.unmount()
    const { wrapper } = mountWith(StaticMap, {
      clinicData: { latitude: '35.6581', longitude: 139.7017 },
      type: 'dental',
      name: 'さくら歯科',
    })
    await wrapper.get('[data-element="static-map"]').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.get('img').attributes('alt')).toBe('さくら歯科の地図')
    wrapper.unmount()
  })
})

describe('copyable text', () => {
  // The second copy runs on the same element, so the refusal also has to replace the success
  // message still standing in the status line. `flushPromises` is needed after each tap because
  // the clipboard answers asynchronously.
  it('puts the text on the clipboard and says so; a refusal is said too', async () => {
    const { ctx, wrapper } = mountWith(TextCopy, { text: 'さくら歯科クリニック' })
    await wrapper.get('[data-copy]').trigger('click')
    await flushPromises()
    expect(ctx.platform.clipboard.text).toBe('さくら歯科クリニック')
    expect(wrapper.get('[role="status"]').text()).toBe('コピーしました')
    ctx.platform.clipboard.allowed = false
    await wrapper.get('[data-copy]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe('コピーできませんでした')
    wrapper.unmount()
  })
})

describe('access lines and stars', () => {
  // A time of "0" drops both means and minutes from the text, and an empty exit adds no stray
  // space, leaving the bare station name. The icon still follows the means, so the bus line keeps
  // its own.
  it('draws each access line with the icon of its means', () => {
    const { wrapper } = mountWith(AccessLines, {
      stations: [
        { station_name: '渋谷駅', station_exit: '東口', means: '歩行', time_required: 5 },
        { station_name: '表参道駅', station_exit: '', means: 'バス', time_required: '0' },
      ],
    })
    const lines = wrapper.findAll('li')
    expect(lines.map((l) => l.text())).toEqual(['渋谷駅 東口 歩行5分', '表参道駅'])
    expect(lines.map((l) => l.find('.miricon').classes())).toEqual([
      expect.arrayContaining(['miricon-37']),
      expect.arrayContaining(['miricon-39']),
    ])
    wrapper.unmount()
  })

  // The fill is the score's share of five: 4.5 / 5 gives 90%. A score of 7 is held at 5 in both
  // the label and the width, and a zero is a real score with a label, not a missing one.
  it.each([
    ['4.5', '5点中4.5点', '90%'],
    [0, '5点中0点', '0%'],
    [7, '5点中5点', '100%'],
  ])('score %j reads "%s"', (score, text, width) => {
    const { wrapper } = mountWith(EvalStar, { score })
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe(text)
    expect((wrapper.get('[role="img"]').element as HTMLElement).style.getPropertyValue('--mir-stars-fill')).toBe(width)
    wrapper.unmount()
  })
})

describe('appMap', () => {
  // The record also holds `tel` and `notes`; the expected data is compared as a whole, so passing
  // either along would fail. `category` travels as `portal`, `clinicId` as `id`, and the
  // coordinate strings arrive as numbers.
  it('hands the facility map only the name, portal, id, position and address', () => {
    const ctx = createTestContext()
    const clinic = {
      clinicId: '30251',
      category: 'B',
      clinic_name: 'さくら歯科クリニック',
      address: '東京都渋谷区神南1-2-3',
      latitude: '35.6581',
      longitude: '139.7017',
      tel: '0120-000-000',
      notes: '<p>お知らせ</p>',
    }
    // The spy answers at once, so no real screen change is attempted.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    appMapOps(ctx, () => clinic).appMap()
    expect(go).toHaveBeenCalledWith('mir.map', {
      data: {
        name: 'さくら歯科クリニック',
        portal: 'B',
        id: '30251',
        latitude: 35.6581,
        longitude: 139.7017,
        address: '東京都渋谷区神南1-2-3',
      },
    })
  })
})
