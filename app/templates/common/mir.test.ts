/*
 * Exercises the root layout: page titles, footer tabs, navigation bar, floating buttons, offline
 * bar and the single-sign-on frame. Most tests mount the app and act through taps, `ctx.nav` or
 * direct writes to `ctx.layout`, the state that `mirLayoutController` reads too, then check the
 * markup or the navigator. In between they wait: `flushPromises` lets pending promises and redraws
 * finish, and `vi.waitFor` polls where code is loaded on demand, since one flush may end before an
 * import does.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useRootScope } from '../../boot/rootScope'
import { wireDevice } from '../../boot/wire'
import { allStates } from '../../router/allStates'
import { mountApp } from '../../testing/mount'
import { FOOTER_TARGETS } from './mir'

describe('the root layout', () => {
  it('names the page after the screen shown, home included', async () => {
    const { ctx } = await mountApp()
    expect(document.title).toBe('ホーム')
    await ctx.nav.go('mir.smartCall')
    await flushPromises()
    expect(document.title).toBe('呼び出し状況')
  })

  it('has a page title for every state', () => {
    // Collecting the names instead of counting makes a failure list the states at fault. A missing
    // title and one of spaces only both count as none.
    expect(
      allStates()
        .filter((d) => !d.title?.trim())
        .map((d) => d.name),
    ).toEqual([])
  })

  it("shows the five tabs and opens each tab's screen with its tab selected", async () => {
    const { ctx, wrapper } = await mountApp()
    const labels = wrapper.findAll('.mir-footer [data-tab]').map((t) => t.text())
    expect(labels).toEqual(['ホーム', '薬局', '医療機関', '履歴', 'マイページ'])
    // The keys run in the table's order, so the first tap is on `home` while `mir.top` is already
    // shown. That one goes through `nav.replace`, the other four through `nav.go`, and both ways
    // must end with the tab marked.
    for (const [key, state] of Object.entries(FOOTER_TARGETS)) {
      await wrapper.find(`[data-tab=${key}]`).trigger('click')
      // (a screen's code loads with its first showing)
      await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
      expect(wrapper.find('[aria-current=page]').attributes('data-tab')).toBe(key)
    }
  })

  it('shows the Home button only while the screen belongs to home and is not home itself', async () => {
    const { ctx, wrapper } = await mountApp()
    expect(wrapper.find('.mir-nav__home').exists()).toBe(false)
    await ctx.nav.go('mir.smartCall')
    await flushPromises()
    expect(wrapper.find('.mir-nav__home').exists()).toBe(true)
    await wrapper.find('.mir-nav__home').trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.top')
    expect(ctx.layout.homeReloadRequests).toBe(1)
    await ctx.nav.go('mir.mypage')
    await flushPromises()
    // `showHomeButton` needs both `headerBtn` and a `sideMenu` of `mir.top`. Forcing the first to
    // true leaves the side menu as the only reason for the button to be missing on this screen.
    ctx.layout.headerBtn = true
    await flushPromises()
    expect(wrapper.find('.mir-nav__home').exists()).toBe(false)
  })

  // The reservation button needs an id and a status. With 'r1' and 'Animation' `reserveFloatShown`
  // is true and the call-status button moves up to 126; with 'r1' and an empty status
  // `Boolean('r1' && '')` is false, so it stays at 70.
  it.each([
    [true, 'r1', 'Animation', 126],
    [true, '', '', 70],
    [true, 'r1', '', 70],
  ])('places the call-status button (ticket %s, reservation %j / %j) at %ipx', async (ticket, id, status, bottom) => {
    const { ctx, wrapper } = await mountApp()
    // Home sets the buttons itself once its data is there: the values under test come after that.
    await vi.waitFor(() => expect(wrapper.text()).toContain('追加する'))
    await flushPromises()
    Object.assign(ctx.layout, { smartCallFlg: ticket, reserveFloatBtnId: id, reserveFloatBtnStatus: status })
    await flushPromises()
    expect(wrapper.find('[data-float=smartCall]').attributes('style')).toContain(`bottom: ${bottom}px`)
    expect(wrapper.find('[data-float=reserve]').exists()).toBe(Boolean(id && status))
  })

  it('shows no floating button on any other screen', async () => {
    const { ctx, wrapper } = await mountApp()
    // These values ask for both buttons, so that what keeps them away is the screen's name in
    // `showFloatButtons`, not a lack of anything to show.
    Object.assign(ctx.layout, { smartCallFlg: true, reserveFloatBtnId: 'r1', reserveFloatBtnStatus: 'Animation' })
    await ctx.nav.go('mir.search')
    await flushPromises()
    expect(wrapper.find('.mir-float').exists()).toBe(false)
  })

  it("scrolls to the element named by the today's-reservation value, not to one named after it", async () => {
    const { ctx, wrapper } = await mountApp()
    const target = document.createElement('div')
    target.id = 'reserve-2026-12-26'
    // A fixed rectangle gives the scroll a known distance: its y of 600 comes back as `top: 600`
    // in the expected call.
    target.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 600, width: 390, height: 80 })
    document.body.appendChild(target)
    const scrolled = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined)
    Object.assign(ctx.layout, { reserveFloatBtnId: 'reserve-2026-12-26', reserveFloatBtnStatus: 'Animation' })
    await flushPromises()
    await wrapper.find('[data-float=reserve]').trigger('click')
    // The scroll's code loads with the tap.
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith({ top: 600, behavior: 'smooth' }))
    // The element hangs on `document.body`, outside the mounted app, and the spy sits on the
    // shared `window`; both would last into later tests.
    target.remove()
    scrolled.mockRestore()
  })

  it('moves to the tab of the screen it starts on and shows the back button from that first move on', async () => {
    const { ctx, wrapper } = await mountApp()
    const back = () => wrapper.find('.mir-nav__back').exists()
    await wrapper.find('[data-tab=mypage]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    expect(back()).toBe(true)
    await wrapper.find('.mir-nav__back').trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.top')
  })

  it('shows no back button on the screen the app opens on', async () => {
    const { wrapper } = await mountApp({ at: '/mypage' })
    // The bar itself must be there, or the missing back button would prove nothing.
    expect(wrapper.find('.mir-nav').exists()).toBe(true)
    expect(wrapper.find('.mir-nav__back').exists()).toBe(false)
  })

  it("shows the current tab's screen anew in place, without an entry to go back through", async () => {
    const { ctx, wrapper } = await mountApp({ at: '/search' })
    const entries = ctx.layout.entry
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-tab=search]').trigger('click')
      await flushPromises()
    }
    expect(ctx.nav.current).toBe('mir.search')
    // The three taps on the current tab each take the `replace` branch. The higher `entry` shows
    // that the screen was shown anew, and the absent back button that no history was added.
    expect(ctx.layout.entry).toBeGreaterThan(entries)
    expect(wrapper.find('.mir-nav__back').exists()).toBe(false)
  })

  it('shows the offline bar while the device is offline until it is tapped', async () => {
    // The home screen draws a bar of its own; this is the layout's, on a screen with a navigation bar.
    const { ctx, wrapper } = await mountApp({ at: '/searchResultSubject' })
    await wireDevice(ctx)
    expect(wrapper.find('.mir-offline').exists()).toBe(false)
    ctx.platform.network.set(false)
    await flushPromises()
    expect(wrapper.find('.mir-offline').text()).toContain('現在オフラインです。')
    await wrapper.find('.mir-offline').trigger('click')
    expect(ctx.layout.networkState.showNetworkNoticeFlg).toBe(false)
    await flushPromises()
    expect(wrapper.find('.mir-offline').exists()).toBe(false)
  })

  it('hides the footer on request and keeps its last measured height', async () => {
    const { ctx, wrapper } = await mountApp()
    ctx.layout.vh.mainFooter = 50
    ctx.layout.isFooterShow = false
    await flushPromises()
    expect(wrapper.find('.mir-footer').exists()).toBe(false)
    expect(ctx.layout.vh.mainFooter).toBe(50)
  })
})

describe('the single-sign-on frame', () => {
  it('exists only while its endpoint is set to an admitted address', async () => {
    // the member service's host, as an installation names it
    const { ctx, wrapper } = await mountApp({ env: { VITE_MIR_LOGIN_API_ROOT: 'https://sso.norvala.example/1' } })
    // Looked up through the app's own pinia, so writes to it reach the mounted layout.
    const root = useRootScope(ctx.pinia)
    expect(wrapper.find('iframe.mir-sso').exists()).toBe(false)
    root.norvalaSSOEndPoint = 'https://sso.norvala.example/1/sso?x=1'
    await flushPromises()
    const frame = wrapper.find('iframe.mir-sso')
    expect(frame.attributes('src')).toBe('https://sso.norvala.example/1/sso?x=1')
    expect(frame.attributes('height')).toBe('0')
    // Another host takes the frame away again. The two values after it, a `javascript:` address
    // and the empty string, must not bring it back.
    root.norvalaSSOEndPoint = 'https://elsewhere.example/1/sso'
    await flushPromises()
    expect(wrapper.find('iframe.mir-sso').exists()).toBe(false)
    root.norvalaSSOEndPoint = 'javascript:alert(1)'
    await flushPromises()
    expect(wrapper.find('iframe.mir-sso').exists()).toBe(false)
    root.norvalaSSOEndPoint = ''
    await flushPromises()
    expect(wrapper.find('iframe.mir-sso').exists()).toBe(false)
  })
})
