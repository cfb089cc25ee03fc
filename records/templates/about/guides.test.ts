/*
 * Mounts the app and checks which buttons the two guide screens show to a guest and to a member,
 * and where a tapped button leads. The tests go through `open`, which starts on another page, logs
 * the member in, runs an optional preparation and only then enters the guide. That order lets a
 * test change the cards, or make their service fail, before the treatment-memo guide asks for
 * them.
 */
import { type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { CARDS_API } from '@/cards/services/cards.contract'

type Ctx = Awaited<ReturnType<typeof mountApp>>['ctx']

/**
 * Login and `before` must be finished before `go`: the treatment-memo guide reads the login state
 * in its onEnter and loads the cards there, so a later login would start no load. A null `member`
 * stays a guest.
 */
async function open(
  at: 'mir.aboutTreatmentHistory' | 'mir.aboutMedicalExpense01',
  member: DemoMemberId | null,
  before?: (ctx: Ctx) => Promise<void>,
) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage' })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await before?.(ctx)
  await ctx.nav.go(at)
  await vi.waitFor(() => expect(wrapper.find('[data-guide]').exists()).toBe(true))
  return { ctx, wrapper }
}

/**
 * Gives the texts in document order, so a toEqual on the result checks the number of buttons as
 * well as their wording.
 */
const labels = (w: VueWrapper, sel: string) => w.findAll(sel).map((b) => b.text())

describe('the medical-expense introduction by login state', () => {
  it('a guest sees the login note, two login buttons and both simulation buttons', async () => {
    const { ctx, wrapper } = await open('mir.aboutMedicalExpense01', null)
    expect(wrapper.find('[data-guide=loginNote]').text()).toBe('本機能のご利用にはNorvala会員でのログインが必要です。')
    expect(labels(wrapper, '[data-guide=main]')).toEqual(['Norvalaログイン', 'Norvalaログイン'])
    expect(labels(wrapper, '[data-guide=simulation]')).toEqual(['減税額のシミュレーション', '減税額のシミュレーション'])
    await wrapper.findAll('[data-guide=simulation]')[1]?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseSimulation'))
    wrapper.unmount()
  })

  it('a member sees two input buttons, no note and no simulation button; the input opens', async () => {
    const { ctx, wrapper } = await open('mir.aboutMedicalExpense01', 'hanako')
    expect(wrapper.find('[data-guide=loginNote]').exists()).toBe(false)
    expect(labels(wrapper, '[data-guide=main]')).toEqual(['医療費を入力', '医療費を入力'])
    expect(wrapper.find('[data-guide=simulation]').exists()).toBe(false)
    await wrapper.find('[data-guide=main]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseInput'))
    wrapper.unmount()
  })
})

describe('the treatment-memo guide by login state and cards', () => {
  it('shows a guest no memo button', async () => {
    const { wrapper } = await open('mir.aboutTreatmentHistory', null)
    expect(wrapper.find('[data-guide=treatment]').exists()).toBe(false)
    expect(wrapper.find('[data-guide=cardsFailed]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The third column says whether the member's cards are removed first. With a count of 0 the
  // label and the target both switch to the card registration.
  it.each([
    ['with cards', 'hanako', false, '受診メモを登録する', 'mir.treatmentRegistNew'],
    ['without cards', 'kenichi', true, 'まずは診察券登録！', 'mir.cardRegist'],
  ] as const)('leads a member %s to the right screen', async (_, member, noCards, label, target) => {
    const { ctx, wrapper } = await open('mir.aboutTreatmentHistory', member, async (c) => {
      // Removing whatever `list` returns brings the count to 0 without relying on how many cards
      // the member starts with.
      if (noCards) for (const card of await c.services.cards.list()) await c.services.cards.remove(card)
    })
    await vi.waitFor(() => expect(wrapper.find('[data-guide=treatment]').text()).toBe(label))
    await wrapper.find('[data-guide=treatment]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe(target))
    wrapper.unmount()
  })

  it('says so when the cards cannot be loaded, and offers them again', async () => {
    const { wrapper } = await open('mir.aboutTreatmentHistory', 'hanako', () => {
      // Set before the guide is entered, so the load on entry is the one that fails. The count of
      // 1 leaves the reload after the tap free to succeed.
      failService(CARDS_API.service, { kind: 'http', status: 503 }, 1)
      return Promise.resolve()
    })
    await vi.waitFor(() => expect(wrapper.find('[data-guide=cardsFailed]').text()).toContain('診察券の情報を読み込めませんでした。'))
    expect(wrapper.find('[data-guide=treatment]').exists()).toBe(false)
    await wrapper.find('[data-guide=cardsFailed] button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-guide=treatment]').text()).toBe('受診メモを登録する'))
    wrapper.unmount()
  })
})
