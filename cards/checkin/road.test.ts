// The road of one check-in on the mounted home screen: what the patient taps, reads and ends up
// with, for the QR check-in of a card without a number and the reception QR flows.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemberProfileStore } from '@/account/login/profile'
import { failService } from '@/app/standins/kit'
import type { TestContext } from '@/app/testing/context'
import { resetCheckinStandin } from '../standins/checkin'
import { resetDemoAccount } from '../standins/demo/state'
import { resetSmartCallStandin } from '../standins/smartCall'
import { demoCard, homeAt, openSheet, tapCheckin } from '../testing/homeTesting'

const QR_CARD = { portal: 'B', clinic_id: '30251' }
const WAIT_CARD = { portal: 'F', clinic_id: '1600231' }
const CALL_CARD = { portal: 'B', clinic_id: '30990' }

// The tests write into the demo account (an emptied card_no, a registered number), so it is set
// back before each of them.
beforeEach(() => {
  resetDemoAccount()
  resetCheckinStandin()
  resetSmartCallStandin()
})

const sheet = openSheet
/**
 * The code goes under the configured service URL because receptionAddress refuses an address on
 * another host.
 */
const receptionCode = (ctx: TestContext, code: string) => `${ctx.config.tamrio_smart_call_url}/reception/${code}`

describe('QR check-in of a card without a number', () => {
  it('"診察券番号がない場合" and "登録": the scan checks in, and the entry is not asked for again', async () => {
    // Emptied before the home screen is mounted, so that the tap on the QR check-in leads to the
    // number entry instead of straight on.
    demoCard(QR_CARD).card_no = ''
    const { ctx, wrapper } = await homeAt(QR_CARD)
    await tapCheckin(wrapper, 'qr')
    await vi.waitFor(() => expect(wrapper.find('[data-receipt-no-card-no]').exists()).toBe(true), { timeout: 5000 })
    expect(ctx.router.currentRoute.value.name).toBe('mir.receiptInfo')

    await wrapper.find('[data-receipt-no-card-no]').trigger('click')
    // The scan result is laid ready before "登録" is tapped, since that tap leads to the scan.
    // Portal B and clinic 30251 are those of QR_CARD, as codeIsOfCard compares both.
    ctx.platform.simulation.scanner.simulateNext(`https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=30251&code=AOB4X9`)
    const register = wrapper.findAll('.mir-receipt-info__footer button').find((b) => b.text() === '登録')
    // If no button bears this text, nothing is tapped and the wait below runs out, which fails the
    // test.
    await register?.trigger('click')
    await vi.waitFor(() => expect(sheet(wrapper).text()).toContain('チェックイン完了'), { timeout: 5000 })
    expect(sheet(wrapper).text()).toContain('待合室でお待ちください')
    expect(ctx.router.currentRoute.value.name).toBe('mir.top')
    // The choice is kept on the card itself, which is what spares the patient the entry next time.
    expect(demoCard(QR_CARD).no_card_no).toBe(true)
  })
})

describe('show-the-screen check-in of a card without a number', () => {
  // Both rows walk the same road to the number entry; the flag adds a Lumeq check-in before it,
  // and the heading expected at the end tells whether that state outlived the change of screen.
  it.each([
    ['before checking in', false, '画面をスタッフへ見せてください。'],
    ['after a Lumeq check-in', true, 'チェックインが完了しました。'],
  ])('"登録する" %s: home shows the same card again with its sheet, the number and its state', async (_when, checkIn, heading) => {
    const { ctx, wrapper } = await homeAt({ portal: 'F', clinic_id: '1204611' })
    await tapCheckin(wrapper, 'takeon')
    if (checkIn) {
      await sheet(wrapper).find('[data-takeon-pay="lumeq"]').trigger('click')
      await sheet(wrapper).find('[data-checkin-button=""]').trigger('click')
      // The result has to be drawn before the road goes on to the number entry, or the check-in
      // could still be under way.
      await vi.waitFor(() => expect(sheet(wrapper).find('[data-result="lumeq"]').exists()).toBe(true), { timeout: 5000 })
    }
    await sheet(wrapper).find('[data-takeon-register]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-receipt-card-no]').exists()).toBe(true), { timeout: 5000 })
    // Coming from this sheet, the entry does not offer to go on without a number, unlike the entry
    // of the QR check-in above.
    expect(wrapper.find('[data-receipt-no-card-no]').exists()).toBe(false)

    await wrapper.find('[data-receipt-card-no]').setValue('A-5501')
    await wrapper.find('[data-receipt-confirm=""]').trigger('click')
    await vi.waitFor(() => expect(sheet(wrapper).find('[data-takeon-card-no]').exists()).toBe(true), { timeout: 5000 })
    expect(ctx.router.currentRoute.value.name).toBe('mir.top')
    // The current page of the strip is read, so coming home to another card would fail here even
    // with the right sheet open.
    expect(wrapper.find('.mir-strip__page--current [data-home-card]').attributes('data-card-key')).toBe('F/1204611/31820001')
    expect(sheet(wrapper).find('[data-takeon-card-no]').text()).toBe('A-5501')
    // Comparing the whole list also proves that no second heading stands beside the expected one.
    expect(
      sheet(wrapper)
        .findAll('.mir-takeon__heading')
        .map((h) => h.text()),
    ).toEqual([heading])
    // Without a check-in the button must still be there to use; after one it must be gone.
    expect(sheet(wrapper).find('[data-checkin-button]').exists()).toBe(!checkIn)
  })
})

describe('reception QR on a card that follows its call tickets', () => {
  // The facility is in the code: R1600231-0431 matches WAIT_CARD's clinic 1600231 and gives ticket
  // 431, its leading zero dropped. R30990-0031 belongs to clinic 30990, so ticket 31 must not
  // appear.
  it.each([
    ["of the card's facility", 'R1600231-0431', '431', null],
    ['of another facility', 'R30990-0031', '31', '無効なQRコードです'],
  ])('a reception QR %s', async (_what, code, number, refusal) => {
    const { ctx, wrapper } = await homeAt(WAIT_CARD)
    ctx.platform.simulation.scanner.simulateNext(receptionCode(ctx, code))
    await tapCheckin(wrapper, 'wait')
    // A function, not a stored result, because the wait below has to search the page afresh on
    // each try.
    const tickets = () =>
      wrapper.findAll('[data-next-steps] [data-visit="ticket"] [data-visit="ticket-number"] strong').filter((t) => t.text() === number)
    if (refusal) {
      await vi.waitFor(() => expect(sheet(wrapper).text()).toContain(refusal), { timeout: 5000 })
      expect(sheet(wrapper).text()).toContain('市立みどり病院の受付QRコードではありません。')
      // Read after the refusal is on screen; asked earlier, the absence of a ticket would prove
      // nothing.
      expect(tickets()).toHaveLength(0)
    } else {
      await vi.waitFor(() => expect(tickets()).toHaveLength(1), { timeout: 5000 })
      expect(ctx.modal.isOpen).toBe(false)
    }
  })
})

describe('reception QR for the calling status', () => {
  const waitingTime = (w: VueWrapper) => w.find('[data-next-steps] [data-visit="calling"] [data-visit="line-waitingTime"]')

  it('shows the waiting time the calling service gives, also after a reload', async () => {
    const { ctx, wrapper } = await homeAt(CALL_CARD)
    ctx.platform.simulation.scanner.simulateNext(receptionCode(ctx, 'R30990-0031'))
    await tapCheckin(wrapper, 'call')
    // The calling status is asked for one family member, so the row must be drawn before it can be
    // tapped.
    await vi.waitFor(() => expect(wrapper.find('[data-wait-family="31820003"]').exists()).toBe(true))
    await wrapper.find('[data-wait-family="31820003"]').trigger('click')
    await vi.waitFor(() => expect(waitingTime(wrapper).text()).toBe('待ち時間約10分'), { timeout: 5000 })

    await wrapper.find('[data-visit="calling-reload"]').trigger('click')
    // Lets the reload settle first, so that a waiting time lost by it would show in the next line.
    await flushPromises()
    expect(waitingTime(wrapper).text()).toBe('待ち時間約10分')
  })

  it("while the family cannot be read, the account holder's own row stands and leads on", async () => {
    // Set before the home screen is mounted, so that no family list can have been read by the time
    // the rows are drawn.
    failService('member.family', { kind: 'http', status: 503 })
    const { ctx, wrapper } = await homeAt(CALL_CARD)
    const profile = useMemberProfileStore(ctx.pinia)
    // The profile may still be null, hence the empty object; fields already there are kept. The
    // fallback row takes its name from here, family name first: "山田 花子".
    profile.user = { ...(profile.user ?? ({} as NonNullable<typeof profile.user>)), lastName: '山田', firstName: '花子' }
    ctx.platform.simulation.scanner.simulateNext(receptionCode(ctx, 'R30990-0031'))
    await tapCheckin(wrapper, 'call')
    await vi.waitFor(() => expect(wrapper.find('.mir-wait-family').exists()).toBe(true))
    const rows = wrapper.findAll('.mir-wait-family__row')
    expect(rows.map((r) => r.text())).toEqual(['山田 花子'])
    // The row must also work as a choice: tapping it has to bring up the waiting time, although
    // the family was never read.
    await rows[0]!.trigger('click')
    await vi.waitFor(() => expect(waitingTime(wrapper).exists()).toBe(true), { timeout: 5000 })
  })
})
