// The app-review prompt earned by check-ins, as a patient gets there: points come from the
// check-ins themselves, and the prompt waits until the check-in's own sheet is closed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '@/app/core/controller'
import { QUIET_MS } from '@/app/remoteConfig/reviewPrompt'
import { APP_REVIEW_SHEET } from '@/app/templates/common/modalAppReview'
import type { TestContext } from '@/app/testing/context'
import type { FamilyMember, PatientCard } from '../model/types'
import { demo } from '../standins/demo/state'
import { resetCheckinStandin } from '../standins/checkin'
import { memberContext } from '../testing/cardsContext'
import { checkinOps, checkinValues } from './index'
import { TAKEON_SHEET } from './sheets'

/** A card of the demo account that checks in by showing the screen, paid at the counter. */
function displayCard(i: number): PatientCard {
  const card: PatientCard = {
    child_member_no: '31820001',
    portal: 'F',
    clinic_id: `9800${i}`,
    clinic_name: 'なかめ皮フ科',
    name: '山田 花子',
    card_no: `S-22${i}0`,
    acceptBtnType: 'displayApp',
    mpayEnable: '0',
  }
  demo.cards.push(card)
  return card
}

function home(ctx: TestContext) {
  return defineScope(
    { ...checkinValues(), currentCard: null as PatientCard | null, family: [] as FamilyMember[], modalLoginMode: '' },
    (s) => ({
      ...modalOps(ctx, s),
      ...checkinOps(ctx, s),
    }),
  )
}

const sheet = (ctx: TestContext) => ctx.modal.open.value?.path ?? null
const quiet = () => new Promise((ok) => setTimeout(ok, QUIET_MS + 200))

/** Checks in with a card on the show-the-screen sheet and leaves the sheet open on its result. */
async function checkIn(ctx: TestContext, s: ReturnType<typeof home>, card: PatientCard): Promise<void> {
  s.currentCard = card
  s.clickCheckin('takeon')
  expect(sheet(ctx)).toBe(TAKEON_SHEET)
  await s.clickReceipt()
  expect(s.resultStatus[card.child_member_no]).toBe('counter')
}

beforeEach(() => resetCheckinStandin())

describe('the app-review prompt after check-ins', () => {
  it('opens once the check-ins have earned its points, after their sheet is closed and the screen is quiet', async () => {
    const ctx = await memberContext()
    const s = home(ctx)
    // Two points a check-in; six open the prompt on an iPhone.
    for (const i of [1, 2]) {
      await checkIn(ctx, s, displayCard(i))
      ctx.modal.modalClose()
    }
    await quiet()
    expect(sheet(ctx)).toBeNull()

    await checkIn(ctx, s, displayCard(3))
    await quiet()
    expect(sheet(ctx)).toBe(TAKEON_SHEET)
    ctx.modal.modalClose()
    await vi.waitFor(() => expect(sheet(ctx)).toBe(APP_REVIEW_SHEET), { timeout: QUIET_MS + 1000 })
    expect((await ctx.services.appReview.read()).shown).toBe(1)
  })

  it('counts no check-in that failed', async () => {
    const ctx = await memberContext()
    const s = home(ctx)
    const { failService } = await import('@/app/standins/kit')
    failService('backend.checkin', { kind: 'http', status: 503 })
    for (const i of [1, 2, 3]) {
      s.currentCard = displayCard(i)
      s.clickCheckin('takeon')
      await s.clickReceipt()
      ctx.modal.modalClose()
    }
    await quiet()
    expect(sheet(ctx)).toBeNull()
    expect((await ctx.services.appReview.read()).points).toBe(0)
  })
})
