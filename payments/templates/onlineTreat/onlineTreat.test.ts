/*
 * Mounts the whole app and checks the online consultation hub and its guide through what the page
 * shows and where its links lead. The hub tests go through openHub, which fixes the Lumeq state
 * answer, mounts, logs in if asked and then opens the screen. The guide test mounts the app
 * directly and needs no such answer.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import type { Fault } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { LUMEQ_API } from '../../services/lumeq.contract'

/** Opens the hub with the Lumeq state answered as `state` (a body, or a failure). */
async function openHub(state: object | Fault | null, loggedIn = true) {
  // The Lumeq stand-in's own answers are not needed here: each state is answered as the test says.
  const answer = (): Response => {
    // A fault is told from a body by its `kind`; null has none and goes out as a JSON null. Any
    // fault other than 'network' becomes a 503, whatever status it carries.
    if (!state || !('kind' in state)) return HttpResponse.json(state)
    return state.kind === 'network' ? HttpResponse.error() : HttpResponse.json({}, { status: 503 })
  }
  // Has to be in place before the hub opens and asks for the state. The leading * matches any
  // origin and root in front of the contract's path.
  standinServer.use(http.get(`*${LUMEQ_API.paths.state}`, answer))
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  if (loggedIn) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.onlineTreatTop')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=onlineTreatTop]').exists()).toBe(true))
  return { ctx, wrapper }
}

/**
 * Order counts: the rows are compared as a list, and a later test clicks index 3, the terms of
 * use.
 */
const ROWS = [
  'オンライン診療の流れ',
  '予約情報',
  'お問い合わせ',
  '利用規約',
  '特定商取引法に基づく表記',
  'プライバシーポリシー',
  'NorvalaQuenara利用規約',
]

describe('the online consultation hub', () => {
  it.each([
    [
      'registered',
      { payment: '1', card: { cardType: 'VISA', expireDate: '09/29' } },
      'お支払い用のクレジットカード確認',
      'クレジットカード情報',
    ],
    ['not registered', { payment: 0, card: null }, 'お支払い用のクレジットカード登録', 'クレジットカード登録'],
  ])('%s: the checklist with its first step and the links', async (_, state, title, link) => {
    const { ctx, wrapper } = await openHub(state)
    await vi.waitFor(() => expect(wrapper.find('[data-online-task]').exists()).toBe(true))
    const step = wrapper.find('[data-online-step="1"]')
    expect(step.find('.mir-online__step-title').text()).toBe(title)
    // Only the unregistered title ends in 登録, so the error mark is expected there and not on the
    // 確認 title.
    expect(step.find('.is-error').exists()).toBe(title.endsWith('登録'))
    expect(wrapper.find('[data-online-step="2"]').text()).toContain('プッシュ通知の受け取り許可設定')
    expect(wrapper.findAll('.mir-link-row').map((r) => r.text())).toEqual(ROWS)
    expect(step.find('a').text()).toBe(link)
    await step.find('a').trigger('click')
    await vi.waitFor(() => expect(ctx.layout.currentName).toBe('mir.lumeqPaymentTop'))
    wrapper.unmount()
  })

  it.each<[string, object | Fault | null, boolean]>([
    ['an unset flag', { card: null }, true],
    ['a failed state', { kind: 'http', status: 503 }, true],
    ['an offline phone', { kind: 'network' }, true],
    ['a logged-out user', null, false],
  ])('%s: no checklist, never a call to register, the links only', async (_, state, loggedIn) => {
    const { ctx, wrapper } = await openHub(state, loggedIn)
    await vi.waitFor(() => expect(wrapper.findAll('.mir-link-row')).toHaveLength(7))
    // The links alone do not prove that the state request is over. Waiting 150 ms, longer than the
    // client's 100 ms timeout, gives a late checklist time to appear before its absence is
    // checked.
    await new Promise((ok) => setTimeout(ok, 150))
    expect(wrapper.find('[data-online-task]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('クレジットカードの登録が必要です')
    // The failure notice belongs to the two faults only; an unset flag and a logged-out user show
    // none.
    expect(wrapper.find('[data-online-failed]').exists()).toBe(state !== null && 'kind' in state)
    await wrapper.findAll('.mir-link-row button')[3]?.trigger('click')
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.online_treat_terms_url, where: 'inApp' }])
    wrapper.unmount()
  })

  it('the guide leads to the card hub, the notice setting and the card-payment history', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    for (const [label, state] of [
      ['クレジットカード登録', 'mir.lumeqPaymentTop'],
      ['プッシュ通知の通知設定方法', 'mir.noticeSetting'],
      ['こちら', 'mir.history.payment'],
    ] as const) {
      // Each click leaves the guide, so every round opens it again in the same app.
      await ctx.nav.go('mir.onlineTreatFlow')
      await vi.waitFor(() => expect(wrapper.find('[data-screen=onlineTreatFlow]').exists()).toBe(true))
      const control = wrapper
        .findAll('[data-screen=onlineTreatFlow] button, [data-screen=onlineTreatFlow] a')
        .find((c) => c.text() === label)
      // If no control has the label, nothing is clicked and the wait below fails, as the guide is
      // still the current state.
      await control?.trigger('click')
      await vi.waitFor(() => expect(ctx.layout.currentName).toBe(state))
    }
    wrapper.unmount()
  })
})
