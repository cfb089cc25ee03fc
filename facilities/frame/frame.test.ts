/*
 * Mounts DetailFrame over a real scope built from frameValues and frameOps, and PhotoSlider on its
 * own. The frame tests start unloaded; loaded() then fills the scope and fixes the in-page bar's
 * offset, after which scroll and click events drive the state. Assertions read both the scope and
 * the DOM, so they cover the operations together with the component's wiring to them. Since the
 * pinning depends on the recorded offset, loaded() must come before any scrolling.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { CONTEXT_KEY } from '@/app/core/context'
import { appDirectives } from '@/app/directives'
import { createTestContext, type TestContext } from '@/app/testing/context'
import DetailFrame from './DetailFrame.vue'
import DetailPanel from './DetailPanel.vue'
import PhotoSlider from './PhotoSlider.vue'
import { frameOps, frameValues, type DetailTab } from './frame'

const TABS: DetailTab[] = [
  { name: 'info', label: '医院情報' },
  { name: 'review', label: '口コミ', batch: 23 },
  { name: 'photo', label: '写真' },
]
/** Where the in-page tab bar stands in the main area in these tests. */
const BAR_TOP = 480

/**
 * The operations get the scope itself as their values, so what they write is what the frame draws.
 * The name is read through a function, at the time the title is needed.
 */
function frameScope(ctx: TestContext) {
  return defineScope({ ...frameValues<string>('info'), name: 'さくら歯科クリニック' }, (s) =>
    frameOps(ctx, { values: s, title: '医院詳細', name: () => s.name }),
  )
}

async function mountFrame() {
  const ctx = createTestContext()
  const scope = frameScope(ctx)
  const Host = defineComponent(
    () => () =>
      h(
        DetailFrame,
        { scope },
        {
          header: () => h('h2', 'さくら歯科クリニック'),
          // The current tab is read inside the slot, so a change of tabState reaches the panels on
          // the next render. Every panel is created; the tests tell them apart by visibility, not
          // by presence.
          default: () => TABS.map((t) => h(DetailPanel, { name: t.name, current: scope.tabState }, () => h('p', `${t.label}の内容`))),
          footer: () => h('button', { type: 'button' }, 'Web予約'),
          loading: () => h('p', { 'data-loading': '' }, '読み込み中'),
        },
      ),
  )
  // Attached to the document because an element outside it cannot take focus, which the tab
  // switching test checks through document.activeElement.
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [ctx.pinia, ctx.router], provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
  })
  await flushPromises()
  return { ctx, scope, wrapper }
}

/** Loads the facility and places the in-page bar at BAR_TOP within the main area. */
async function loaded(f: Awaited<ReturnType<typeof mountFrame>>) {
  f.scope.tabs = TABS
  f.scope.clinicFinally = true
  await flushPromises()
  const bar = f.wrapper.get('[data-tabs="detail"]').element as HTMLElement
  // Gives the bar a position without real layout. With the main area's top and scrollTop both at
  // 0, measureTabs records 480 - 0 + 0 = 480.
  bar.getBoundingClientRect = () => ({ top: BAR_TOP }) as DOMRect
  // Has to follow both the flush, which draws the bar, and the replaced rectangle; showFooter
  // never pins while no offset is recorded.
  f.scope.measureTabs()
  return { main: f.wrapper.get('[data-scroll="main"]'), bar, pinned: f.wrapper.get('[data-tabs="fixed"]').element as HTMLElement }
}

/**
 * Each test stores its own unmount here, so the wrapper leaves the document even when an assertion
 * fails midway.
 */
let unmount: () => void = () => undefined
afterEach(() => unmount())

describe('detail frame', () => {
  it('shows only the loading slot until the facility is loaded, then body and footer together', async () => {
    const f = await mountFrame()
    unmount = () => f.wrapper.unmount()
    expect(f.wrapper.find('[data-loading]').exists()).toBe(true)
    expect(f.wrapper.find('[data-scroll="main"]').exists()).toBe(false)
    expect(f.wrapper.text()).not.toContain('Web予約')

    await loaded(f)
    expect(f.wrapper.find('[data-loading]').exists()).toBe(false)
    expect(f.wrapper.text()).toContain('Web予約')
    const tabs = f.wrapper.findAll('[data-tabs="detail"] [role="tab"]')
    // The badge text follows the label directly, and a tab without a batch shows the label alone.
    expect(tabs.map((t) => t.text())).toEqual(['医院情報', '口コミ23', '写真'])
    expect(tabs[0]?.attributes()).toMatchObject({ id: 'info', 'aria-selected': 'true' })
    expect((f.wrapper.get('[data-tabs="detail"] [role="tablist"]').element as HTMLElement).style.minWidth).toBe('255px')
    expect(f.wrapper.get('[data-panel="review"]').isVisible()).toBe(false)
  })

  it('pins the tab bar and names the facility once the in-page bar has scrolled past, and back', async () => {
    const f = await mountFrame()
    unmount = () => f.wrapper.unmount()
    const { main } = await loaded(f)

    ;(main.element as HTMLElement).scrollTop = BAR_TOP + 40
    // The position is 520, past the bar at 480 and past GOTOP_AFTER at 300, so this one event
    // turns on both the pinned bar and the scroll-to-top icon.
    await main.trigger('scroll')
    expect(f.scope.tabbarState).toBe(true)
    expect(f.wrapper.get('[data-tabs="fixed"]').classes()).toContain('mir-detail__pinned--in')
    expect(f.wrapper.get('[data-tabs="detail"]').attributes('inert')).toBeDefined()
    expect(f.ctx.layout.title).toBe('さくら歯科クリニック')
    expect(f.wrapper.find('[data-gotop]').exists()).toBe(true)

    ;(main.element as HTMLElement).scrollTop = 100
    // 100 is below both thresholds, so both go off again and the title returns to the page's own.
    await main.trigger('scroll')
    expect(f.scope.tabbarState).toBe(false)
    expect(f.wrapper.get('[data-tabs="fixed"]').attributes('inert')).toBeDefined()
    expect(f.ctx.layout.title).toBe('医院詳細')
    expect(f.wrapper.find('[data-gotop]').exists()).toBe(false)
  })

  it('switches the panel from the pinned bar and brings the in-page bar back to the top', async () => {
    const f = await mountFrame()
    unmount = () => f.wrapper.unmount()
    const { main } = await loaded(f)
    const el = main.element as HTMLElement
    el.scrollTop = 2400
    await main.trigger('scroll')

    // A triggered click does not move the focus as a real one does, so the tab is focused by hand
    // first.
    const tab = f.wrapper.get('[data-tabs="fixed"] [data-tab="review"]')
    ;(tab.element as HTMLElement).focus()
    await tab.trigger('click')
    expect(f.scope.tabState).toBe('review')
    // 2400 lies below the bar, so changeTab scrolls back to its offset, 480.
    expect(el.scrollTop).toBe(BAR_TOP)
    // At exactly 480 the bar unpins, because showFooter pins only when the position is greater
    // than the offset.
    await main.trigger('scroll')
    // The pinned bar goes inert: the focus moves on to the same tab of the in-page bar.
    expect(document.activeElement).toBe(f.wrapper.get('[data-tabs="detail"] [data-tab="review"]').element)
    expect(f.wrapper.get('[data-panel="review"]').isVisible()).toBe(true)
    expect(f.wrapper.get('[data-panel="info"]').isVisible()).toBe(false)
    expect(f.wrapper.get('[data-tabs="detail"] [data-tab="review"]').attributes('aria-selected')).toBe('true')
  })

  it('keeps both tab bars at the same sideways offset without passing the echo back', async () => {
    const f = await mountFrame()
    unmount = () => f.wrapper.unmount()
    const { bar, pinned } = await loaded(f)

    pinned.scrollLeft = 120
    pinned.dispatchEvent(new Event('scroll'))
    expect(bar.scrollLeft).toBe(120)
    // The user swipes on while the in-page bar's own scroll event for 120 comes in: it changes nothing.
    pinned.scrollLeft = 150
    // The in-page bar still stands at 120, the offset recorded as its echo, so onScrollTabs uses
    // up the record and returns before touching the pinned bar.
    bar.dispatchEvent(new Event('scroll'))
    expect(pinned.scrollLeft).toBe(150)

    // With the echo used up, this move counts as the user's own and is passed on to the pinned
    // bar.
    bar.scrollLeft = 40
    bar.dispatchEvent(new Event('scroll'))
    expect(pinned.scrollLeft).toBe(40)
  })
})

describe('photo slider', () => {
  async function slider(photos: string[]) {
    const ctx = createTestContext()
    const wrapper = mount(PhotoSlider, {
      props: { photos },
      attachTo: document.body,
      global: { plugins: [ctx.pinia], provide: { [CONTEXT_KEY as symbol]: ctx }, directives: appDirectives(ctx.layout) },
    })
    unmount = () => wrapper.unmount()
    await flushPromises()
    return wrapper
  }

  // Columns are the photos, whether the slider is drawn, and whether the arrows are. A single
  // photo has nowhere to go, so it gets no arrows.
  it.each([
    [[], false, false],
    [['https://img.example/1.jpg'], true, false],
    [['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'], true, true],
  ])('with %j photos: slider %s, arrows %s', async (photos, drawn, arrows) => {
    const w = await slider(photos)
    expect(w.find('[data-slider]').exists()).toBe(drawn)
    expect(w.find('[data-slider="next"]').exists()).toBe(arrows)
    expect(w.find('[data-slider="prev"]').exists()).toBe(arrows)
  })

  it('goes round from the last photo to the first and back, reporting each photo', async () => {
    const w = await slider(['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'])
    // Starts on the first photo, so going back wraps from index 0 to index 2, counted as 3 of 3.
    await w.get('[data-slider="prev"]').trigger('click')
    expect(w.get('[data-slider="count"]').text()).toBe('3 / 3')
    await w.get('[data-slider="next"]').trigger('click')
    expect(w.get('[data-slider="count"]').text()).toBe('1 / 3')
    // Reported indexes start at 0 while the visible count starts at 1. The exact list also shows
    // that mounting reports no change.
    expect(w.emitted('change')).toEqual([[2], [0]])
  })
})
