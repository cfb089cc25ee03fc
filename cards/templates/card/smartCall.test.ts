import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { TEST_ORIGIN, type TestContext } from '@/app/testing/context'
import { PlatformError } from '@/platform/shared/errors'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { cardTestStates } from '../../testing/cardsContext'
import { resetSmartCallStandin } from '../../standins/smartCall'
import { cardsContext } from '../../testing/cardsContext'
import { smartCallController, TICKET_PAGE } from './smartCall'

type Scope = ReturnType<typeof smartCallController>

/** Enters the screen and counts its requests for further pages from then on. */
async function paging() {
  // The first page is loaded before the spy goes in, so a count of 1 means one further page.
  const { ctx, s } = await entered()
  // Set on the lazy client itself: a member of its own takes the place of the loaded one.
  const pages = vi.fn(ctx.services.smartCall.tickets)
  ctx.services.smartCall.tickets = pages
  // `btnControl` drops the promise of the page it starts, so a test waits on the flag instead.
  // `loadMore` raises the flag before its first await, so this cannot pass too early.
  const settled = () => vi.waitFor(() => expect(s.moreLoading).toBe(false))
  return { ctx, s, pages, settled }
}

async function entered(o: Parameters<typeof cardsContext>[0] = {}) {
  resetSmartCallStandin()
  const ctx = cardsContext(o)
  const s = smartCallController(ctx)
  await s.onEnter()
  return { ctx, s }
}

describe('call-status screen', () => {
  it('lists the first page newest first, then pages on', async () => {
    const { s } = await entered()
    expect(s.shownList.map((t) => t.state)).toEqual(['waiting', 'processing', 'finished', 'cancelled'])
    expect(s.pageToken).not.toBe('')
    expect(await s.loadMore()).toBe(true)
    // The second page brings this single ticket, the oldest of five.
    expect(s.shownList.map((t) => t['visit-id']).at(-1)).toBe('v-30990-0009')
    expect(s.pageToken).toBe('')
    // The limit grows by a full step whatever the page held: from 10 to 20 here, for one more
    // ticket.
    expect(s.limit).toBe(2 * TICKET_PAGE)
    expect(await s.loadMore()).toBe(false)
  })

  it('shows its failure when the tickets cannot be loaded', async () => {
    failService('tamrio.smartCall', { kind: 'http', status: 503 })
    const { s } = await entered()
    expect(s.loadError).toBe(true)
    expect(s.loading).toBe(false)
  })

  it('renews one running ticket and keeps its place', async () => {
    const { s } = await entered()
    const first = s.shownList[0]
    // Kept as a number before the renewal, so the comparison holds even if the ticket object
    // itself is changed.
    const count = first?.['waiting-patients-count']
    // The fallback is -1 because 0 would mean the first ticket shown; with an empty list the call
    // must fail.
    expect(await s.reloadSmartCall(first?.no ?? -1, false)).toBe(true)
    expect(s.shownList[0]?.['visit-id']).toBe(first?.['visit-id'])
    expect(s.shownList[0]?.['waiting-patients-count']).toBe((count as number) - 1)
  })

  it('adds the ticket of a scanned reception QR at the top', async () => {
    const { ctx, s } = await entered()
    // The reading is queued before the scan asks for it. The digits after the hyphen, 0031, come
    // back as ticket number 31.
    ctx.platform.scanner.simulateNext(`${TEST_ORIGIN}/standin/tamrio-call/r/R30990-0031`)
    expect(await s.clickScanQR()).toBe(true)
    expect(s.shownList[0]).toMatchObject({ 'ticket-number': 31, 'clinic-name': 'こども歯科 ひまわり' })
  })

  // The number in each row is the error type that the sheet is opened with.
  it.each([
    ['a code of another site', 'https://example.com/r/R30990-0031', 6],
    ['an out-of-date code', `${TEST_ORIGIN}/standin/tamrio-call/r/R1600231-0101`, 2],
  ])('opens the reception QR error sheet for %s', async (_n, text, type) => {
    const { ctx, s } = await entered()
    // Stubbed so that no sheet really opens; the call and the scope handed to it are what counts.
    const opened = vi.spyOn(ctx.modal, 'clickModal').mockReturnValue(true)
    ctx.platform.scanner.simulateNext(text)
    expect(await s.clickScanQR()).toBe(false)
    expect(s.addCallUserErrorType).toBe(type)
    expect(opened).toHaveBeenCalledWith('addCallUserError', s, undefined)
  })

  it('does nothing when the scan is cancelled', async () => {
    const { ctx, s } = await entered()
    const opened = vi.spyOn(ctx.modal, 'clickModal')
    // No reading was queued, and the scan ends as cancelled. That path returns before `showError`,
    // while any other failure would open the sheet with type 5.
    expect(await s.clickScanQR()).toBe(false)
    expect(opened).not.toHaveBeenCalled()
    expect(s.scanning).toBe(false)
  })

  describe('paging', () => {
    // The ticket of the second page: its presence shows that a page was taken into the list, not
    // merely asked for.
    const LAST = 'v-30990-0009'
    // Each row gives the reports of view and scroll in order, and the requests they must cause. On
    // the first display, a list that can scroll holds back: `pagerSeen(true, true)` notes the row
    // as in view and asks nothing. A scroll ends that state, so either `btnControl` loads at once
    // for a row already in view, or the next `pagerSeen` does.
    it.each<[string, number, (s: Scope) => unknown]>([
      ['a first page too short to scroll, its row in view', 1, (s) => s.pagerSeen(true, false)],
      ['a scrollable first page on its first display, its row in view', 0, (s) => s.pagerSeen(true, true)],
      ['a scroll with the row already in view', 1, async (s) => (await s.pagerSeen(true, true), s.btnControl('cardListScroll'))],
      ['a scroll with the row out of view', 0, async (s) => (await s.pagerSeen(false, true), s.btnControl('cardListScroll'))],
      ['the row coming into view after a scroll', 1, (s) => (s.btnControl('cardListScroll'), s.pagerSeen(true, true))],
      ['the row leaving the view of a short list', 0, (s) => s.pagerSeen(false, false)],
    ])('%s: %i further page(s) asked for', async (_n, asked, act) => {
      const { s, pages, settled } = await paging()
      await act(s)
      await settled()
      expect(pages).toHaveBeenCalledTimes(asked)
      expect(s.shownList.some((t) => t['visit-id'] === LAST)).toBe(asked > 0)
    })

    it('asks once while a page is on its way, however often the row and the scroll report', async () => {
      const { s, pages, settled } = await paging()
      // Not awaited, so the following reports arrive while the page is under way. This call has
      // already cleared `pagerInView`, so the first scroll asks nothing; the second report sets it
      // again, and then `moreLoading` turns both it and the second scroll away.
      const first = s.pagerSeen(true, false)
      s.btnControl('cardListScroll')
      const again = s.pagerSeen(true, false)
      s.btnControl('cardListScroll')
      expect(await Promise.all([first, again])).toEqual([true, false])
      await settled()
      expect(pages).toHaveBeenCalledTimes(1)
      expect(s.limit).toBe(2 * TICKET_PAGE)
    })

    // Set up by hand, because `entered` would load the list before the extra tickets exist.
    it('loads a short list on page by page, each time the row reports where it is after the page', async () => {
      resetSmartCallStandin()
      const ctx = cardsContext()
      const s = smartCallController(ctx)
      // Four more tickets at the service: three pages in all.
      for (let i = 0; i < 4; i++) {
        // The same code is scanned four times and gives a ticket each time: 5 + 4 = 9.
        ctx.platform.scanner.simulateNext(`${TEST_ORIGIN}/standin/tamrio-call/r/R30990-0031`)
        expect(await s.clickScanQR()).toBe(true)
      }
      // Entering loads the list from its first page again, now with the added tickets at the
      // service.
      await s.onEnter()
      const pages = vi.fn(ctx.services.smartCall.tickets)
      ctx.services.smartCall.tickets = pages
      expect(await s.pagerSeen(true, false)).toBe(true)
      expect(s.pageToken).not.toBe('')
      // The row has moved down with the page: a scroll before it reports again asks nothing.
      s.btnControl('cardListScroll')
      expect(pages).toHaveBeenCalledTimes(1)
      expect(await s.pagerSeen(true, false)).toBe(true)
      expect(s.pageToken).toBe('')
      // Two further pages raise the limit from 10 to 30, so none of the nine is cut off.
      expect(s.shownList).toHaveLength(9)
      expect(pages).toHaveBeenCalledTimes(2)
    })

    it('stops at the last page', async () => {
      const { s, pages, settled } = await paging()
      expect(await s.pagerSeen(true, false)).toBe(true)
      expect(s.pageToken).toBe('')
      // Without a page token `loadMore` returns before any request and leaves the limit alone.
      expect(await s.pagerSeen(true, false)).toBe(false)
      s.btnControl('cardListScroll')
      await settled()
      expect(await s.loadMore()).toBe(false)
      expect(pages).toHaveBeenCalledTimes(1)
      expect(s.limit).toBe(2 * TICKET_PAGE)
    })

    it('after a failed page waits for a scroll before it asks again', async () => {
      const { s, pages, settled } = await paging()
      // Armed after the first page has loaded, so it hits the further page; the request after it
      // succeeds.
      failService('tamrio.smartCall', { kind: 'network' }, 1)
      expect(await s.pagerSeen(true, false)).toBe(false)
      expect(s.moreError).toBe(true)
      // The row, still in view, reports again once the failure is drawn: no request in a loop.
      expect(await s.pagerSeen(true, false)).toBe(false)
      expect(pages).toHaveBeenCalledTimes(1)
      // The scroll clears `moreError`. It can load at once because the second report set
      // `pagerInView` again, which the failed attempt had cleared.
      s.btnControl('cardListScroll')
      await settled()
      expect(pages).toHaveBeenCalledTimes(2)
      expect(s.moreError).toBe(false)
      expect(s.pageToken).toBe('')
    })
  })

  describe('the screen', () => {
    it('shows a spinner until the first page has come, and a short list pages on from its row', async () => {
      resetSmartCallStandin()
      // The row is in view as soon as it is observed, as on a screen the first page does not fill.
      const observed: Element[] = []
      // Registered before the stub is set, so the global is restored even if the test fails
      // midway.
      onTestFinished(() => void vi.unstubAllGlobals())
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly report: IntersectionObserverCallback) {}
          observe(el: Element) {
            observed.push(el)
            // Reports after `observe` has returned, as a real observer does, rather than from
            // inside the call.
            queueMicrotask(() => this.report([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never))
          }
          unobserve() {}
          disconnect() {}
        },
      )
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      standinServer.use(http.get('*/standin/tamrio-call/api/v1/devices/:id/tickets', () => held.then(() => undefined)))
      const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
      onTestFinished(() => wrapper.unmount())
      await ctx.nav.go('mir.smartCall')
      await flushPromises()
      const loading = () => wrapper.find('[data-smartcall="loading"]')
      await vi.waitFor(() => expect(loading().exists()).toBe(true), { timeout: 5000 })
      expect(loading().find('[role="status"][aria-label="読み込み中"]').exists()).toBe(true)
      expect(loading().text()).toBe('')
      release()
      // Five tickets are the four of the first page and the one that the observed paging row
      // fetched.
      await vi.waitFor(() => expect(wrapper.findAll('[data-smartcall="ticket"]')).toHaveLength(5))
      expect(loading().exists()).toBe(false)
      expect(observed.length).toBeGreaterThan(0)
      expect(wrapper.find('[data-smartcall="pager"]').exists()).toBe(false)
    })

    // Each row names the button to press, the failure to arm and the whole text of the sheet:
    // title, message and button run together without whitespace.
    it.each<[string, string, (ctx: TestContext) => void, string]>([
      [
        'a ticket that cannot be renewed',
        '[data-smartcall="renew"]',
        () => failService('tamrio.smartCall', { kind: 'network' }),
        '更新エラー呼び出し状況を更新できませんでした。通信状況をご確認のうえ再度お試しください。閉じる',
      ],
      [
        'a reading the camera refuses',
        '[data-smartcall="scan"]',
        (ctx) => void vi.spyOn(ctx.platform.scanner, 'scan').mockRejectedValue(new PlatformError('permissionDenied', 'camera')),
        '受付情報が取得できません読み取ったQRコードの受付情報を取得できませんでした。閉じる',
      ],
    ])('%s: the tickets stay and a sheet says so', async (_what, button, fail, told) => {
      resetSmartCallStandin()
      const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
      onTestFinished(() => wrapper.unmount())
      await ctx.nav.go('mir.smartCall')
      await vi.waitFor(() => expect(wrapper.findAll('[data-smartcall="ticket"]').length).toBeGreaterThan(0), { timeout: 5000 })
      const before = wrapper.findAll('[data-smartcall="ticket"]').map((t) => t.text())
      // Armed once the tickets are drawn; earlier, a service failure would hit the first load and
      // leave nothing to compare.
      fail(ctx)
      await wrapper.find(button).trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.mir-modal-host').text().replace(/\s+/g, '')).toBe(told), { timeout: 5000 })
      expect(wrapper.findAll('[data-smartcall="ticket"]').map((t) => t.text())).toEqual(before)
    })

    it('"医院MAP" hands the map only the facility, not the visit', async () => {
      resetSmartCallStandin()
      const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
      onTestFinished(() => wrapper.unmount())
      await ctx.nav.go('mir.smartCall')
      await vi.waitFor(() => expect(wrapper.findAll('[data-smartcall="map"]').length).toBeGreaterThan(0), { timeout: 5000 })
      await wrapper.find('[data-smartcall="map"]').trigger('click')
      await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.map'))
      const address = ctx.router.currentRoute.value.fullPath
      // An exact match: a further field of the ticket in the query would fail here.
      expect(JSON.parse(String(ctx.router.currentRoute.value.query.data))).toEqual({
        'clinic-name': '市立みどり病院',
        clinic_id: '1600231',
        portal: 'F',
      })
      // The data travels percent-encoded, so the address is decoded before the search for names
      // and a value belonging to the visit.
      for (const visit of ['visit-id', 'ticket-number', 'stateMsg', 'v-1600231-0412'])
        expect(decodeURIComponent(address)).not.toContain(visit)
    })

    it('the list scrolls in a box of its own, bounded by the view, and the bar slides out while it scrolls', async () => {
      resetSmartCallStandin()
      const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
      onTestFinished(() => wrapper.unmount())
      await ctx.nav.go('mir.smartCall')
      await vi.waitFor(() => expect(wrapper.findAll('[data-smartcall="ticket"]').length).toBeGreaterThan(0), { timeout: 5000 })
      const screen = wrapper.find<HTMLElement>('#callStatus')
      // The view of the test's window less the footer, from the box's top (0 in a window without layout).
      const footer = ctx.layout.isFooterShow ? ctx.layout.vh.mainFooter || 50 : 0
      // For example, a window 800 high with a footer of 50 gives a box of 750px.
      expect(screen.element.style.height).toBe(`${window.innerHeight - footer}px`)
      const bar = wrapper.find('[data-smartcall="footer"]')
      expect(bar.classes()).not.toContain('is-hidden')
      // Checked right after the scroll, since the bar comes back 300 ms after the last one.
      await wrapper.find('#cardListScroll').trigger('scroll')
      expect(bar.classes()).toContain('is-hidden')
    })
  })
})
