// The mounted home screen of the logged-in demo member, for tests that go the road of a card
// from its home page: the card shown, and a tap on its check-in button.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import type { PatientCard } from '../model/types'
import { demo } from '../standins/demo/state'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from '../templates/top/top'
import { cardTestStates } from './cardsContext'
import { issueMemberToken } from '@/app/standins/members'

type HomeScope = { allCardList: PatientCard[]; changeSlide(n: number): void }
export type FacilityId = { portal: string; clinic_id: string }

/** The demo account's card at a facility (to change before the screen is mounted). */
export function demoCard(id: FacilityId): PatientCard {
  const card = demo.cards.find((c) => c.portal === id.portal && c.clinic_id === id.clinic_id)
  if (!card) throw new Error(`no demo card ${id.portal}/${id.clinic_id}`)
  return card
}

async function settle(wrapper: VueWrapper): Promise<void> {
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find('[data-home-loading]').exists()).toBe(false), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-next-steps]').exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
}

const START = '[data-next-steps] [data-checkin-start], [data-next-steps] [data-visit="tickets-qr"]'

/** The home screen of the logged-in demo member, showing the card of `id`. */
export async function homeAt(id: FacilityId): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const platform = createFakePlatform()
  await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
  await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await settle(wrapper)
  const scope = (wrapper.findComponent({ name: 'top' }).vm as unknown as { $: { setupState: { s: HomeScope } } }).$.setupState.s
  const index = scope.allCardList.findIndex((c) => c.portal === id.portal && c.clinic_id === id.clinic_id)
  if (index < 0) throw new Error(`card ${id.portal}/${id.clinic_id} is not on the home screen`)
  scope.changeSlide(index + 1)
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find(START).exists()).toBe(true), { timeout: 5000 })
  return { ctx, wrapper }
}

/** Taps the check-in button of the current card's first page ("QRを読み取る" below its tickets too). */
export async function tapCheckin(wrapper: VueWrapper, type: string): Promise<void> {
  await wrapper.find(`[data-next-steps] [data-checkin-start="${type}"], [data-next-steps] [data-visit="tickets-qr"]`).trigger('click')
  await flushPromises()
}

/** The open sheet as drawn. */
export const openSheet = (wrapper: VueWrapper) => wrapper.find('.mir-modal-host')
