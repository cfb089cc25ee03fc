import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import type { ScreenContext } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { CARDS_API } from '../../services/cards.contract'
import { DEMO_HOLDER_NO } from '../../standins/demo/account'
import { resetDemoAccount } from '../../standins/demo/state'
import { cardTestStates, memberContext } from '../../testing/cardsContext'
import { HISTORY_EMPTY, HISTORY_FAILED, visitHistoryController } from './visitHistory'

const ID = { portal: 'B', clinic_id: '30251', child_member_no: DEMO_HOLDER_NO }

async function controller(id = ID) {
  const ctx = await memberContext()
  const def = ctx.states.find((s) => s.name === 'mir.visitHistory')!
  // The controller builds its card identity from `screen.params`, so the plain context needs a
  // screen record before it is handed over.
  const sctx: ScreenContext = { ...ctx, screen: { state: def.name, template: def.template, def, params: id } }
  const s = visitHistoryController(sctx)
  // `onEnter` returns no promise; the end of the load shows in `initLoadComplete`, which turns
  // true after a failed load as well.
  s.onEnter()
  await vi.waitFor(() => expect(s.initLoadComplete).toBe(true))
  return { ctx, s }
}

describe('the reception history', () => {
  it("draws each reception, the next page on a tap at the list's end, and opens a treatment memo filled from a reception", async () => {
    resetDemoAccount()
    const { ctx, wrapper } = await mountApp({ states: cardTestStates(), at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.visitHistory', ID)
    await vi.waitFor(() => expect(wrapper.findAll('[data-history-entry]')).toHaveLength(2))
    expect(wrapper.find('[data-history-facility]').text()).toBe('あおば歯科クリニック')
    const first = wrapper.findAll('[data-history-entry]')[0]
    expect(first?.text()).toContain('2025-06-12 09:41')
    expect(first?.text()).toContain('山田 花子')
    expect(first?.find('[data-history-info]').text()).toBe('定期検診')
    // A first page too short to scroll leaves the list's end in view: a tap on it brings the next.
    await wrapper.find('[data-history-more]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-history-entry]')).toHaveLength(4))
    // The third reception has an empty `appoint_info`, and then the info element is left out
    // rather than drawn blank.
    expect(wrapper.findAll('[data-history-entry]')[2]?.find('[data-history-info]').exists()).toBe(false)
    await first?.find('[data-history-memo]').trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.treatmentRegistNew'))
    // The visit's facility, patient and day are handed to the form in memory, not in the address.
    expect(ctx.router.currentRoute.value.query).toEqual({})
    await vi.waitFor(() => expect((wrapper.find('[data-memo-date]').element as HTMLInputElement).value).toBe('2025-06-12'))
    expect((wrapper.find('#memo-clinic').element as HTMLSelectElement).value).toBe('30251')
    expect((wrapper.find('#memo-member').element as HTMLSelectElement).value).toBe(DEMO_HOLDER_NO)
  })

  it('pages only while the service has more, one page at a time, and never again after the last', async () => {
    const { s } = await controller()
    expect(s.allHistory).toHaveLength(2)
    expect(s.moreLoading).toBe(true)
    const pages: string[] = []
    const note = ({ request }: { request: Request }) => {
      if (request.url.includes('/checkins')) pages.push(new URL(request.url).searchParams.get('page') ?? '')
    }
    standinServer.events.on('request:start', note)
    try {
      // The first call sets `pageLoading` before it waits, so the second returns without a
      // request: together they load page 2, and the next call loads page 3.
      await Promise.all([s.loadMore(), s.loadMore()])
      await s.loadMore()
      expect(s.allHistory.map((h) => h.appoint_info)).toEqual(['定期検診', '歯石除去', '', '虫歯治療', '初診'])
      expect(s.moreLoading).toBe(false)
      // `moreLoading` is false by now, so this call must add no third entry to `pages`.
      await s.loadMore()
      expect(pages).toEqual(['2', '3'])
    } finally {
      // The server outlives this test, so the listener goes even when an expectation fails.
      standinServer.events.removeListener('request:start', note)
    }
  })

  it('a failed page keeps the rows shown and loads again on "再読み込み"', async () => {
    const { s } = await controller()
    failService(CARDS_API.service, { kind: 'http', status: 500 }, 1)
    await s.loadMore()
    expect(s.pageFailed).toBe(true)
    expect(s.allHistory).toHaveLength(2)
    // The failed call left the page counter at 1 and `moreLoading` true, so the same page 2 is
    // asked for again: 2 rows become 4.
    await s.loadMore()
    expect(s.pageFailed).toBe(false)
    expect(s.allHistory).toHaveLength(4)
  })

  it('says when there are no receptions, and when the first page fails', async () => {
    const none = await controller({ portal: 'F', clinic_id: '1410093', child_member_no: '31820003' })
    expect(none.s.allHistory).toEqual([])
    expect(none.s.msgGuidance).toBe(HISTORY_EMPTY)
    const { s } = await controller()
    // Both requests of the first page (the card and its receptions) fail.
    failService(CARDS_API.service, { kind: 'http', status: 503 }, 2)
    await s.reload()
    expect([s.loadFailed, s.msgGuidance]).toEqual([true, HISTORY_FAILED])
  })
})
