/*
 * Mounts the app and checks the memo tab: its list, filters, paging, failures and what a guest
 * sees. IntersectionObserver is replaced around each test by a stub that keeps the observing
 * sentinels in one shared set, and reachEnd reports to them to play the scrolling that makes the
 * list grow. openTab logs in, passes a facility by address or through the selection store, and
 * returns once the first load has ended.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { useClinicListSelection } from '@/cards'
import { DEMO_CARDS } from '@/cards/standins/demo/account'
import type { MemoFilter, TreatmentMemoPage } from '../../memos/types'
import { TREATMENT_MEMOS_API } from '../../services/treatmentMemos.contract'

/**
 * The screen has to be there before the missing spinner means anything; otherwise the wait would
 * end before the tab is drawn.
 */
const settled = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('[data-screen=treatment]').exists()).toBe(true)
    expect(w.find('[data-screen=treatment] .mir-spinner').exists()).toBe(false)
  })

async function openTab(member: DemoMemberId | null, params: { clinic_id?: string } = {}, handed = false) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  // Must happen before the navigation, since the controller takes the selection on entry. The
  // address then stays without parameters, so the facility can only come from the store. The
  // controller uses just the clinic_id of what is handed over; the member number does not become a
  // filter.
  if (handed) useClinicListSelection(ctx.pinia).hand({ kind: 'treat', portal: 'K', child_member_no: '31820001', ...params })
  await ctx.nav.go('mir.history.treatment', handed ? {} : params)
  await settled(wrapper)
  return { ctx, wrapper }
}

// The list's end as the screen sees it: each sentinel first reports what is in view on its own
// display (which a paged list ignores), then `reachEnd()` scrolls it into view.
const observers = new Set<{ report: IntersectionObserverCallback }>()
/**
 * Reports to the sentinels still observing; once the list has removed its sentinel, the call does
 * nothing.
 */
const reachEnd = () => {
  for (const o of observers) o.report([{ isIntersecting: true } as IntersectionObserverEntry], o as never)
}
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(readonly report: IntersectionObserverCallback) {}
      observe() {
        observers.add(this)
        // A browser delivers the first report after observe() has returned; the microtask keeps
        // that order.
        queueMicrotask(() => this.report([{ isIntersecting: true } as IntersectionObserverEntry], this as never))
      }
      /**
       * Takes the sentinel out of the set so that a later reachEnd no longer calls a removed one.
       */
      disconnect() {
        observers.delete(this)
      }
    },
  )
})
// Clearing the set keeps a sentinel of one test from being reported to in the next.
afterEach(() => {
  observers.clear()
  vi.unstubAllGlobals()
})

const rows = (w: VueWrapper) => w.findAll('[data-memo]')
const status = (w: VueWrapper) => w.find('[data-memo-status]')
/**
 * Waits for the new load, because the controller ignores a filter change until the running load
 * has ended. An empty value stands for all.
 */
const select = async (w: VueWrapper, which: 'clinic' | 'family', value: string) => {
  await w.find(`[data-filter=${which}]`).setValue(value)
  await settled(w)
}

describe('the memo tab of the history', () => {
  it('shows the member’s memos newest first, 20 at a time, with nickname, picture and the add bar', async () => {
    const { ctx, wrapper } = await openTab('hanako')
    // Equals MEMO_STEP, the starting value of count.
    expect(rows(wrapper)).toHaveLength(20)
    const first = rows(wrapper)[0]
    expect(first?.find('[data-memo-date]').text()).toBe('202611/20(金)')
    expect(first?.find('[data-memo-clinic]').text()).toBe('あおば歯科クリニック')
    expect(first?.find('[data-memo-nickname]').text()).toBe('はなこ')
    expect(first?.find('[data-memo-title]').text()).toBe('虫歯の治療（右下）')
    expect(first?.find('[data-memo-picture]').exists()).toBe(true)
    expect(rows(wrapper)[2]?.find('[data-memo-picture]').exists()).toBe(false)
    // The memo kept under the form's "0" still names its patient.
    expect(rows(wrapper)[5]?.find('[data-memo-nickname]').text()).toBe('はなこ')
    expect(wrapper.find('[data-memo-about]').exists()).toBe(false)
    expect(wrapper.find('[data-memo-add]').exists()).toBe(true)
    expect(wrapper.find('[data-filter=clinic]').findAll('option')[0]?.text()).toBe('医院の全てを表示')
    expect(
      wrapper
        .find('[data-filter=family]')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['家族の全てを表示', 'はなこ', 'けんた', 'ひなた', 'かずこ'])

    await flushPromises()
    // Shown at once, the list's end asks for nothing; scrolled to, it shows the rest.
    expect(rows(wrapper)).toHaveLength(20)
    reachEnd()
    // loadMore aims at 20 + 20 = 40, but only 26 memos exist, so count becomes min(40, max(26,
    // 20)) = 26. With nothing left to show or fetch, loadView turns false and the sentinel goes.
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(26))
    await flushPromises()
    reachEnd()
    expect(wrapper.find('.mir-end-sentinel').exists()).toBe(false)

    await first?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.treatmentDetail'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ id: 'tm-1001', portal: 'B' })
    wrapper.unmount()
  })

  // Both ways must lead to the same first request, for facility 88012, and so to the same five
  // rows.
  it.each(['address', 'handed'])('opens on a facility given by %s, and asks the service for a facility and a member', async (how) => {
    const { wrapper } = await openTab('hanako', { clinic_id: '88012' }, how === 'handed')
    expect(rows(wrapper).map((r) => r.find('[data-memo-clinic]').text())).toEqual(Array(5).fill('からだ整骨院 中目黒'))
    // The two filters are asked for together, so the facility is cleared first; otherwise the
    // family choice would apply within 88012 only.
    await select(wrapper, 'clinic', '')
    await select(wrapper, 'family', '31820003')
    const nicknames = rows(wrapper).map((r) => r.find('[data-memo-nickname]').text())
    // The set folds equal names together: a single foreign row or an empty list would fail.
    expect(new Set(nicknames)).toEqual(new Set(['ひなた']))
    await select(wrapper, 'clinic', '30990')
    expect(rows(wrapper).map((r) => r.find('[data-memo-title]').text())).toEqual(Array(4).fill('フッ素塗布'))
    // Four loaded memos are enough to hide the link to the explanation; the single memo of
    // facility 5003 below brings it back.
    expect(wrapper.find('[data-memo-about]').exists()).toBe(false)
    await select(wrapper, 'clinic', '5003')
    expect(rows(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-memo-about]').exists()).toBe(true)
    // The facility stays at 5003, so this asks for a pair without memos. The text is the one for
    // an empty list, not the one for missing cards.
    await select(wrapper, 'family', '31820002')
    expect(status(wrapper).text()).toBe('受診メモはありません')
    wrapper.unmount()
  })

  it('drops the answer of a page overtaken by a new filter', async () => {
    const { ctx, wrapper } = await openTab('hanako')
    const client = ctx.services.treatmentMemos
    // Bound to the client because it is called on its own below, after page has been replaced.
    const real = client.page.bind(client)
    // The placeholder is replaced at once, as the Promise constructor runs its function
    // synchronously.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const asked: number[] = []
    Object.assign(client, {
      page: async (filter: MemoFilter, page: number): Promise<TreatmentMemoPage> => {
        // Records the request when it is made. A later page is then fetched for real but kept back
        // until release, while first pages pass straight through.
        asked.push(page)
        const answer = await real(filter, page)
        if (page > 1) await held
        return answer
      },
    })
    await flushPromises()
    reachEnd()
    // The second report arrives while page 2 is on its way and must not ask again; loadingMore
    // stops it in the controller.
    reachEnd()
    await vi.waitFor(() => expect(asked).toEqual([2]))
    // The new filter raises the controller's seq, so the held page 2 belongs to an older load by
    // the time it is released.
    await select(wrapper, 'clinic', '5003')
    release()
    await flushPromises()
    // The page 1 of openTab is not in the list, since it was asked before the client was changed;
    // this 1 is the new filter's request.
    expect(asked).toEqual([2, 1])
    // One row only: the released memos were dropped instead of being added to the filtered list.
    expect(rows(wrapper).map((r) => r.find('[data-memo-clinic]').text())).toEqual(['東都ファミリークリニック'])
    wrapper.unmount()
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'says the memos failed on %j and frees the selects',
    async (fault) => {
      // Registered before openTab because the first page is requested on entry. Cards and family
      // are loaded separately, so the selects are still drawn.
      failService(TREATMENT_MEMOS_API.service, fault)
      const { wrapper } = await openTab('hanako')
      expect(status(wrapper).text()).toBe('受診メモの取得に失敗しました')
      expect(rows(wrapper)).toHaveLength(0)
      // A failed load also sets treatFinally, without which selectChange would refuse a new
      // choice.
      expect(wrapper.find('[data-filter=clinic]').attributes('disabled')).toBeUndefined()
      wrapper.unmount()
    },
  )

  it('a member with few memos sees "受診メモとは"', async () => {
    const { ctx, wrapper } = await openTab('kenichi')
    expect(rows(wrapper)).toHaveLength(2)
    await wrapper.find('[data-memo-about]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.aboutTreatmentHistory'))
    wrapper.unmount()
  })

  // For a guest the memo service is not asked; the load only waits for the device's cards. With no
  // cards and no family, both the add bar and the filters stay hidden.
  it('a guest without cards is told a card is needed, and sees no add bar and no filters', async () => {
    const { wrapper } = await openTab(null)
    expect(status(wrapper).text()).toBe('受診メモの登録には診察券登録が必要です')
    expect(wrapper.find('[data-memo-about]').exists()).toBe(true)
    expect(wrapper.find('[data-memo-add]').exists()).toBe(false)
    expect(wrapper.find('[data-filter=clinic]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a guest with a card on the device is led to the registration to add a memo', async () => {
    // Mounts the app itself instead of using openTab, because the card has to be on the device
    // before the tab reads it on entry.
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    const card = DEMO_CARDS[0]
    if (!card) throw new Error('no demo card')
    // Adds a copy, so the object in the shared DEMO_CARDS is not the one handed to the service.
    await ctx.services.deviceCards.add({ ...card })
    await ctx.nav.go('mir.history.treatment')
    await settled(wrapper)
    expect(status(wrapper).text()).toBe('受診メモはありません')
    await wrapper.find('[data-memo-add]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegistForm'))
    // The registration receives stateParam, which tells it that the guest came to add a memo.
    expect(ctx.router.currentRoute.value.query).toMatchObject({ stateParam: 'treat-add' })
    wrapper.unmount()
  })
})
