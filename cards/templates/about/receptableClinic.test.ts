/*
 * Checks when the check-in explainer pins its tab bar and where a newly chosen tab starts. The
 * first group drives the bare controller, with a plain object in place of the scroll area, while
 * the second mounts the app and scrolls the real box. Both limits are covered: the fixed 681 px
 * for a bar that is not measured, and the bar's own position once it has a height.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { createTestContext } from '@/app/testing/context'
import { receptableClinicController } from './receptableClinic'

describe('check-in explainer', () => {
  // The comparison is strict: exactly 681 still leaves the first bar in charge.
  it.each([
    [682, true],
    [681, false],
    [0, false],
  ])('the pinned tab bar at %i px: %s', (top, pinned) => {
    const s = receptableClinicController(createTestContext())
    s.onScroll('mainScroll', top)
    expect(s.pinnedTabs).toBe(pinned)
  })

  it('a tab chosen from the pinned bar starts at its top', () => {
    const s = receptableClinicController(createTestContext())
    // The controller only reads and writes scrollTop, so a plain object will do.
    const area = { scrollTop: 1500 } as HTMLElement
    s.attachScroll(area)
    // Without a position argument, the handler reads 1500 from the attached area.
    s.onScroll('mainScroll')
    s.changeTab('tab02', true)
    expect(s.tabState).toBe('tab02')
    expect(area.scrollTop).toBe(681)
    expect(s.pinnedTabs).toBe(false)
  })

  it('"TOPへもどる" opens the home screen', () => {
    const ctx = createTestContext()
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    receptableClinicController(ctx).clickTop()
    expect(go).toHaveBeenCalledWith('mir.top')
  })
})

describe('check-in explainer on the screen', () => {
  it('its content scrolls in a box bounded by the view, under which the tab bar pins', async () => {
    const { ctx, wrapper } = await mountApp({})
    await ctx.nav.go('mir.aboutReceptableClinic')
    await vi.waitFor(() => expect(wrapper.find('#mainScroll').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    // Falls back to 50 px when the footer is shown but its measured height is 0.
    const footer = ctx.layout.isFooterShow ? ctx.layout.vh.mainFooter || 50 : 0
    expect(wrapper.find<HTMLElement>('#receptableClinic').element.style.height).toBe(`${window.innerHeight - footer}px`)
    const area = wrapper.find<HTMLElement>('#mainScroll')
    area.element.scrollTop = 682
    await area.trigger('scroll')
    expect(wrapper.find('[data-receptable-pinned]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('pins the tab bar once the first bar, where the pictures put it, has scrolled out; a pinned tab goes back under it', async () => {
    const { ctx, wrapper } = await mountApp({})
    await ctx.nav.go('mir.aboutReceptableClinic')
    await vi.waitFor(() => expect(wrapper.find('#mainScroll').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    // The first bar as a phone draws it under the header picture.
    const bar = wrapper.find('#mainScroll nav').element
    // Defined on the element itself, since offsetTop and offsetHeight are read-only. Both are
    // needed: the controller ignores the position while the height is 0.
    Object.defineProperty(bar, 'offsetTop', { value: 208 })
    Object.defineProperty(bar, 'offsetHeight', { value: 45 })
    const area = wrapper.find<HTMLElement>('#mainScroll')
    const pinned = () => wrapper.find('[data-receptable-pinned]')
    for (const [top, shown] of [
      [208, false],
      [209, true],
    ] as const) {
      area.element.scrollTop = top
      await area.trigger('scroll')
      expect(pinned().exists()).toBe(shown)
    }
    // The box stands at 209, past the limit of 208, so choosing a tab moves it back to 208, where
    // the pinned copy goes away.
    await pinned().findAll('button')[1]!.trigger('click')
    expect(area.element.scrollTop).toBe(208)
    expect(pinned().exists()).toBe(false)
    expect(wrapper.find('#mainScroll img[alt="チェックインの方法"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
