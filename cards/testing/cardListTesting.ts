// The card list's screens mounted for the demo member (or a user without an account).
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import type { StateName } from '@/app/router/stateNames'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { cardTestStates } from './cardsContext'

/**
 * The app opens at '/aboutReceptableClinic' and moves to the asked state only after the login, so
 * the screen under test is entered with the session already begun. With `member` null the login
 * step is skipped.
 */
export async function mountedAt(
  state: StateName,
  params: Record<string, string> = {},
  member: 'hanako' | 'kenichi' | null = 'hanako',
): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), at: '/aboutReceptableClinic' })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await (ctx.nav.go as (n: StateName, p: Record<string, string>) => Promise<boolean>)(state, params)
  await flushPromises()
  // One flush may not see the loading through: this polls until no element with role=status is
  // left, and throws after 5 seconds.
  await vi.waitFor(() => expect(wrapper.find('[role=status]').exists()).toBe(false), { timeout: 5000 })
  return { ctx, wrapper }
}
