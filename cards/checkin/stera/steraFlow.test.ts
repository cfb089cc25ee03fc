/*
 * Drives the touch check-in and member-ID link sheets through a mounted app, tapping what is drawn
 * and reading state back from data attributes. The sheet tests start with opened, which signs in a
 * demo member and hands back the wrapper, the cards and the host's spy. Sheets load as they first
 * open and answers come asynchronously, so changes are polled with vi.waitFor. The code box
 * functions are tested on their own, without the app.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import type { PatientCard } from '../../model/types'
import { demo } from '../../standins/demo/state'
import { cardTestStates } from '../../testing/cardsContext'
import type { TouchLinkResult } from '../../services/touchLink'
import { codeBoxValue, fullCode } from './authCode'
import { openSteraTouch, type SteraOptions } from './steraFlow'

const STERA_CLINIC = '1522014'

async function opened(o: SteraOptions = {}) {
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  // The card is a clone, so a link id the flow writes stays apart from the demo state and a test
  // can compare the two.
  const card = structuredClone(demo.cards.find((c) => c.clinic_id === STERA_CLINIC)) as PatientCard
  // Beside it the host shows another card of the same patient and one of another member.
  const shown = [card, { ...card, clinic_id: '1204518', felica_link_id: '' }, { ...card, child_member_no: '31820001', felica_link_id: '' }]
  const goReceipt = vi.fn()
  // cardsOfPatient answers the touched card along with the two others; carryLink compares
  // child_member_no, so the third card must keep its empty link.
  const s = openSteraTouch(ctx, { card, goReceipt, cardsOfPatient: () => shown }, o)
  await flushPromises()
  await vi.waitFor(() => expect(sheet(wrapper)).toBe('start'))
  return { ctx, wrapper, s, card, shown, goReceipt }
}

/**
 * While no sheet is drawn, find gives an empty wrapper whose attributes call throws; inside
 * vi.waitFor that counts as not yet, and polling goes on.
 */
const sheet = (w: VueWrapper) => w.find('[data-stera-sheet]').attributes('data-stera-sheet') ?? null
/** Taps a control once its sheet is drawn (a sheet's code loads as it first opens). */
const tap = async (w: VueWrapper, what: string) => {
  await vi.waitFor(() => expect(w.find(`[data-stera="${what}"]`).exists()).toBe(true))
  await w.find(`[data-stera="${what}"]`).trigger('click')
  await flushPromises()
}
const back = async (w: VueWrapper) => {
  await w.find('[data-stera-back]').trigger('click')
  await flushPromises()
}
const expectSheet = (w: VueWrapper, name: string) => vi.waitFor(() => expect(sheet(w)).toBe(name))
const expectMode = (w: VueWrapper, mode: string) =>
  vi.waitFor(() => expect(w.find('[data-stera-mode]').attributes('data-stera-mode')).toBe(mode))
async function typeCode(w: VueWrapper, code: string) {
  await vi.waitFor(() => expect(w.find('[data-stera-code="1"]').exists()).toBe(true))
  for (const [i, d] of [...code].entries()) await w.find(`[data-stera-code="${i + 1}"]`).setValue(d)
  await flushPromises()
}
/** The demo terminal is touched; the code it shows. */
async function terminalCode(w: VueWrapper): Promise<string> {
  await vi.waitFor(() => expect(w.find('[data-stera-demo] button').exists()).toBe(true))
  await w.find('[data-stera-demo] button').trigger('click')
  await vi.waitFor(() => expect(w.find('[data-stera-terminal]').exists()).toBe(true))
  return /(\d{4})/.exec(w.find('[data-stera-terminal]').text())?.[1] ?? ''
}

afterEach(() => document.body.replaceChildren())

describe('code boxes', () => {
  it.each([
    ['5', '5'],
    ['12', '2'],
    ['a', ''],
    ['１', ''],
    ['٣', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(codeBoxValue(typed)).toBe(kept))

  // A box with "44" fails the one-digit test, so the answer is null and not "12344".
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['1', '2', '3', ''], null],
    [['1', '2', '3', '44'], null],
  ])('%j is the code %j', (boxes, code) => expect(fullCode(boxes)).toBe(code))
})

describe('touch check-in sheets', () => {
  it('back arrows by mode: the touch sheet leads to the explanation while linking, to the start while checking in', async () => {
    const { wrapper: w } = await opened()
    await tap(w, 'link')
    await expectSheet(w, 'register')
    await tap(w, 'start-link')
    await expectMode(w, 'link')
    await back(w)
    await expectSheet(w, 'register')
    await back(w)
    await tap(w, 'checkin')
    await expectMode(w, 'checkin')
    expect(w.find('[data-stera="enter-code"]').exists()).toBe(false)
    await back(w)
    await expectSheet(w, 'start')
  })

  it("links with the code the terminal shows: the card carries the service's link from then on", async () => {
    const { wrapper: w, card, shown } = await opened()
    await tap(w, 'link')
    await tap(w, 'start-link')
    const code = await terminalCode(w)
    await tap(w, 'enter-code')
    await typeCode(w, code.slice(0, 3))
    expect(w.find('[data-stera="next"]').exists()).toBe(false)
    expect(w.find('[data-stera="next-disabled"]').exists()).toBe(true)
    // A second digit in a box keeps the newest one only.
    await w.find('[data-stera-code="4"]').setValue(`9${code[3]}`)
    expect((w.find('[data-stera-code="4"]').element as HTMLInputElement).value).toBe(code[3])
    await tap(w, 'next')
    await vi.waitFor(() => expect(w.find('[data-stera-status]').attributes('data-stera-status')).toBe('success'))
    expect(card.felica_link_id).toMatch(/^FL-[0-9a-f]{6}$/)
    // The demo card already carries FL-9c31e0, which fits the pattern above too; only this check
    // proves that a new id was written.
    expect(card.felica_link_id).not.toBe('FL-9c31e0')
    expect(demo.cards.find((c) => c.clinic_id === STERA_CLINIC)?.felica_link_id).toBe(card.felica_link_id)
    // In the order of shown: the touched card, the same patient's card at another clinic, and the
    // other member's card, which stays unlinked.
    expect(shown.map((c) => c.felica_link_id)).toEqual([card.felica_link_id, card.felica_link_id, ''])
    // Touched again, the linked phone checks in.
    await w.find('[data-stera-demo] button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-stera-terminal]').text()).toContain('チェックインしました'))
  })

  // In the first row the service answers without linking, in the second the request rejects. Both
  // end in the error status; an empty third value skips the check of the extra text.
  it.each([
    ['a code the terminal never showed', null, ''],
    ['a failing service', { kind: 'http', status: 503 } as const, '通信状況'],
  ])('%s: "認証エラー", and "もう一度入力する" gives empty boxes', async (_, fault, extra) => {
    const { wrapper: w, card } = await opened()
    if (fault) failService('backend.touchLink', fault)
    await tap(w, 'link')
    await tap(w, 'start-link')
    await tap(w, 'enter-code')
    await typeCode(w, '0000')
    await tap(w, 'next')
    await vi.waitFor(() => expect(w.find('[data-stera-status]').attributes('data-stera-status')).toBe('error'))
    expect(w.text()).toContain('認証コードを確認できません')
    if (extra) expect(w.find('[data-stera-failed]').text()).toContain(extra)
    expect(card.felica_link_id).toBe('FL-9c31e0')
    await tap(w, 'again')
    await expectSheet(w, 'code')
    expect([1, 2, 3, 4].map((p) => (w.find(`[data-stera-code="${p}"]`).element as HTMLInputElement).value)).toEqual(['', '', '', ''])
  })

  it('"キャンセル" is disabled at first; a cancelled check drops its late answer from the sheets while the card takes the link the service made, and a check that hangs ends at the time limit', async () => {
    // Short limits suit real timers: cancelling opens after 30 ms instead of 3000, and a check
    // fails after 400 ms instead of 15000. The cancel tap has to land between the two.
    const { ctx, wrapper: w, card } = await opened({ cancelAfterMs: 30, timeLimitMs: 400 })
    let answer: (r: TouchLinkResult) => void = () => undefined
    const link = vi.fn((..._: unknown[]) => new Promise<TouchLinkResult>((ok) => (answer = ok)))
    Object.defineProperty((ctx as TestContext).services, 'touchLink', { value: { link } })
    await tap(w, 'link')
    await tap(w, 'start-link')
    await tap(w, 'enter-code')
    await typeCode(w, '1234')
    await tap(w, 'next')
    expect(w.find('[data-stera="cancel-disabled"]').exists()).toBe(true)
    await vi.waitFor(() => expect(w.find('[data-stera="cancel"]').exists()).toBe(true))
    await tap(w, 'cancel')
    await expectSheet(w, 'code')
    // Resolves the first check before a second one replaces answer. The cancel has emptied
    // running, so the sheets drop the result, but carryLink sits in the request's own then and
    // runs regardless.
    answer({ linked: true, felicaLinkId: 'FL-late00' })
    await flushPromises()
    expect(sheet(w)).toBe('code')
    // The service linked the phone all the same: the card says so.
    expect(card.felica_link_id).toBe('FL-late00')

    await typeCode(w, '1234')
    await tap(w, 'next')
    // Nothing answers the second promise, so the 400 ms limit wins the race; the wait allows 2000
    // ms to leave room for it.
    await vi.waitFor(() => expect(w.find('[data-stera-status]').attributes('data-stera-status')).toBe('error'), { timeout: 2000 })
    expect(w.find('[data-stera-failed]').exists()).toBe(true)
    expect(link).toHaveBeenCalledTimes(2)
    // The third argument is the attempt id: card and code are the same in both checks, yet the ids
    // must differ, or a late answer could pass for the newer check's.
    expect(new Set(link.mock.calls.map((c) => c[2])).size).toBe(2)
  })

  it('"QRでチェックインする" closes the sheet and starts the QR check-in of the card', async () => {
    const { ctx, wrapper: w, goReceipt } = await opened()
    await tap(w, 'qr')
    // The flow closes the sheet before it calls the host, so the QR check-in starts with no modal
    // open.
    expect(ctx.modal.open.value).toBeNull()
    expect(goReceipt).toHaveBeenCalledOnce()
  })
})
