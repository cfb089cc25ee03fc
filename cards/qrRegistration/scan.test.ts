/*
 * Checks the facility QR scan from the code's text to the screen or sheet it leads to. The parser
 * is tried alone first; the scan then runs in a mounted app, with a simulated scanner supplying
 * the text. Codes are queued before the scan starts, and the login state is set before it too,
 * since a found facility leads to registration or to the login request depending on it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import { PlatformError } from '@/platform/shared/errors'
import { cardTestStates } from '../testing/cardsContext'
import { parseFacilityQr } from './facilityQr'
import { barcodeReaderRegister } from './scan'

/**
 * The host is a parameter because the parser does not compare it: a code from another host with
 * the right path and values is still taken.
 */
const code = (q: string, host = 'app.norvala.example') => `https://${host}/spapp/regist/clinic?${q}`

describe('the facility QR form', () => {
  // The refused rows break one rule at a time: scheme, digits, portal letter, path, user info, or
  // exactly two distinct keys. A repeated clinic_id makes three keys, and "..%2F1" decodes to
  // "../1", which is not digits. Plain text makes the URL constructor throw, which ends as null.
  it.each<[string, ReturnType<typeof parseFacilityQr>]>([
    [code('portal=F&clinic_id=1318840'), { portal: 'F', clinic_id: '1318840' }],
    [code('clinic_id=31502&portal=B', 'other.example'), { portal: 'B', clinic_id: '31502' }],
    [code('portal=F&clinic_id=1318840').replace('https:', 'http:'), null],
    [code('portal=F&clinic_id=13188a0'), null],
    [code('portal=F&clinic_id=..%2F1'), null],
    [code('portal=X&clinic_id=1'), null],
    [code('portal=F&clinic_id=1&clinic_id=2'), null],
    [code('portal=F&clinic_id=1&next=https://evil.example'), null],
    [code('portal=F'), null],
    ['https://app.norvala.example/checkin/qr?portal=F&clinic_id=1204518&code=abcd1234', null],
    ['https://u:p@app.norvala.example/spapp/regist/clinic?portal=F&clinic_id=1', null],
    ['青葉内科クリニック', null],
  ])('%s reads as %j', (text, parsed) => {
    expect(parseFacilityQr(text)).toEqual(parsed)
  })
})

async function app(loggedIn: boolean): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  if (loggedIn) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return { ctx, wrapper }
}
/**
 * Throws while no dialog is drawn; inside vi.waitFor that just means another try.
 */
const heading = (w: VueWrapper) => w.find('[role=dialog]').attributes('aria-label')

describe('the facility QR scan', () => {
  it('a member goes to the registration of the facility the code names', async () => {
    const { ctx, wrapper } = await app(true)
    ctx.platform.scanner.simulateNext(code('portal=F&clinic_id=1318840'))
    await barcodeReaderRegister(ctx)
    // Can be checked at once, because the scan awaits the navigation before it resolves.
    expect(ctx.router.currentRoute.value.name).toBe('mir.qrConfirm')
    expect(ctx.router.currentRoute.value.query).toMatchObject({ portal: 'F', clinic_id: '1318840' })
    // The screen's code has come and drawn before the test ends.
    await vi.waitFor(() => expect(wrapper.find('[data-qr-clinic]').exists()).toBe(true), { timeout: 5000 })
    wrapper.unmount()
  })

  it('a logged-out user is asked to log in', async () => {
    const { ctx, wrapper } = await app(false)
    ctx.platform.scanner.simulateNext(code('portal=B&clinic_id=31502'))
    await barcodeReaderRegister(ctx)
    await vi.waitFor(() => expect(heading(wrapper)).toBe('ログインしてください'))
    expect(ctx.router.currentRoute.value.name).not.toBe('mir.qrConfirm')
  })

  // The two texts reach the same sheet by different ways: 999999 is well formed but the look-up
  // finds nothing, while the other address already fails the parser on its path.
  it.each([code('portal=F&clinic_id=999999'), 'https://example.com/'])('%s names no facility: the sheet only closes', async (text) => {
    const { ctx, wrapper } = await app(true)
    ctx.platform.scanner.simulateNext(text)
    await barcodeReaderRegister(ctx)
    await vi.waitFor(() => expect(heading(wrapper)).toBe('医院が見つかりませんでした'))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '閉じる')!
      .trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    // Still one scan after closing: this sheet, unlike the reading error, does not start another.
    expect(ctx.platform.scanner.scans).toHaveLength(1)
  })

  it('a failed reading offers reading again; a cancelled one shows nothing', async () => {
    const { ctx, wrapper } = await app(true)
    // No code is queued here, so the scan ends as cancelled and returns before any sheet is shown.
    await barcodeReaderRegister(ctx)
    expect(ctx.modal.isOpen).toBe(false)

    // Bound before the method is replaced, so that the second reading can reach the simulated
    // scanner with its own `this`; the mock rejects just the first call.
    const scan = ctx.platform.scanner.scan.bind(ctx.platform.scanner)
    ctx.platform.scanner.scan = vi.fn().mockRejectedValueOnce(new PlatformError('failed', 'camera failed')).mockImplementation(scan)
    await barcodeReaderRegister(ctx)
    await vi.waitFor(() => expect(heading(wrapper)).toBe('読み取りエラー'))
    // Queued before the tap, since the button closes the sheet and scans again straight away.
    ctx.platform.scanner.simulateNext(code('portal=F&clinic_id=1318840'))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '施設QRを読み取り')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.qrConfirm'))
  })
})
