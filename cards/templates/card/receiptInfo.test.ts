/*
 * Works the card-number entry through its controller alone, with no template mounted. A test
 * enters the screen with a `registType`, sets the scope's fields and calls its handlers as a
 * user's taps would. The outcome is then read from the scope's flags, from the card in the demo
 * state and from the route the router ends on. The demo card is expected to start with an empty
 * number.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScreenContext } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import type { TestContext } from '@/app/testing/context'
import { demo } from '../../standins/demo/state'
import { memberContext } from '../../testing/cardsContext'
import { takeCheckinResume } from '../../checkin/types'
import { receiptInfoController } from './receiptInfo'

const ID = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }

/**
 * Awaiting `onEnter` matters: `receiptInfoFinally` is false until it has run, and `clickConfirm`
 * would refuse even a valid number.
 */
async function screen(registType: string) {
  const ctx = await memberContext()
  const def = ctx.states.find((s) => s.name === 'mir.receiptInfo')!
  const sctx: ScreenContext = { ...ctx, screen: { state: def.name, template: def.template, def, params: { ...ID, registType } } }
  const s = receiptInfoController(sctx)
  await s.onEnter()
  return { ctx: ctx as TestContext, s }
}

/**
 * Gives undefined when the card is gone, so expecting '' also proves that the card is still there.
 */
const stored = () => demo.cards.find((c) => c.clinic_id === ID.clinic_id && c.child_member_no === ID.child_member_no)?.card_no

describe('card-number entry', () => {
  it.each([
    ['', 'required'],
    ['12 34', 'pattern'],
    ['１２３', 'pattern'],
  ])('%j is refused (%s) and registers nothing', async (value, error) => {
    const { s } = await screen('')
    s.user.card_no = value
    expect(s.receiptInfoFormValid).toBe(false)
    await s.clickConfirm()
    expect(s.errorFlg).toBe(true)
    expect(s.fieldError).toBe(error)
    expect(stored()).toBe('')
  })

  it('registers the number and goes back to the home screen', async () => {
    const { ctx, s } = await screen('receipinfo-takeonapply')
    expect(s.fromTakeOn).toBe(true)
    // With the take-on type `clickCheck` returns at once, so the box stays unticked and the typed
    // number is the one sent.
    s.clickCheck()
    expect(s.isNoCardNo).toBe(false)
    s.user.card_no = 'AB-12/34¥'
    await s.clickConfirm()
    expect(stored()).toBe('AB-12/34¥')
    expect(ctx.router.currentRoute.value.name).toBe('mir.top')
  })

  it('with "診察券番号がない場合" ticked, registers an empty number', async () => {
    const { s } = await screen('')
    s.clickCheck()
    // Valid although `card_no` is still '': the ticked box is tested before the number's own
    // check.
    expect(s.receiptInfoFormValid).toBe(true)
    await s.clickConfirm()
    expect(stored()).toBe('')
    expect(s.sendError).toBe(false)
  })

  it.each([
    ['receipinfo-qrcheckin', 'qr'],
    ['receipinfo-takeonapply', 'takeon'],
  ])('opened with %s, hands its check-in on to home with what was registered', async (registType, then) => {
    const { ctx, s } = await screen(registType)
    const scan = vi.spyOn(ctx.platform.scanner, 'scan')
    s.user.card_no = '5501'
    await s.clickConfirm()
    expect(ctx.router.currentRoute.value.name).toBe('mir.top')
    // The reading (or the sheet) comes with home's cards, never over this screen.
    expect(scan).not.toHaveBeenCalled()
    const resume = takeCheckinResume(ctx.pinia)
    expect(resume).toMatchObject({ then, card: ID, registered: { card_no: '5501', no_card_no: false } })
  })

  it('a failed registration stays on the screen with its message', async () => {
    const { ctx, s } = await screen('')
    // The rejected request skips `goOn`, so the route stays, and the `finally` step frees the busy
    // flag for another try.
    failService('backend.checkin', { kind: 'network' })
    s.user.card_no = '5501'
    await s.clickConfirm()
    expect(s.sendError).toBe(true)
    expect(s.registSendingFlag).toBe(false)
    expect(ctx.router.currentRoute.value.name).not.toBe('mir.top')
  })
})
