import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import type { TestContext } from '@/app/testing/context'
import TakeOnSheet from '../templates/card/modalTakeOnApply.vue'
import type { CallTicket, FamilyMember, PatientCard } from '../model/types'
import { DEMO_FAMILY } from '../standins/demo/account'
import { demo } from '../standins/demo/state'
import { EXPIRED_QR_CODE, resetCheckinStandin } from '../standins/checkin'
import { cardsContext, memberContext } from '../testing/cardsContext'
import { checkinOps, checkinValues, type ReceptionQrFlows } from './index'
import { takeOnView } from './takeOn'

const HOLDER = '31820001'
const NOT_LUMEQ_MEMBER = '31820003'

/**
 * Returns the object held in `demo.cards`, not a copy, so a test that changes a field must spread
 * it first. An unknown id throws here instead of surfacing later as an unrelated assertion
 * failure.
 */
function cardOf(clinicId: string): PatientCard {
  const c = demo.cards.find((x) => x.clinic_id === clinicId)
  if (!c) throw new Error(`no demo card ${clinicId}`)
  return c
}

/** A card that checks in by showing the screen, for one patient, added to the demo account. */
function displayCard(memberNo: string, over: Partial<PatientCard> = {}): PatientCard {
  // The facility id follows the patient, so cards for different patients do not share a facility:
  // "31820003" gives "99003", the holder "99001". `over` is spread last and wins over these
  // defaults.
  const card: PatientCard = {
    child_member_no: memberNo,
    portal: 'F',
    clinic_id: `99${memberNo.slice(-3)}`,
    clinic_name: 'なかめ皮フ科',
    name: '山田 陽向',
    card_no: 'S-2210',
    acceptBtnType: 'displayApp',
    mpayEnable: '1',
    ...over,
  }
  demo.cards.push(card)
  return card
}

/**
 * Joins values and operations in one scope, as `modalOps` and `checkinOps` both work on the same
 * `s`. The family is cloned so that a test cannot alter the shared demo family. `receptionQr`
 * becomes a key only when passed; without it the operations use the calling service of the
 * context. The 300 ms limit keeps the case of an unanswered QR check-in short.
 */
function home(ctx: TestContext, card: PatientCard | null, receptionQr?: ReceptionQrFlows) {
  return defineScope(
    {
      ...checkinValues(),
      currentCard: card,
      family: structuredClone(DEMO_FAMILY) as FamilyMember[],
      modalLoginMode: '',
      ...(receptionQr ? { receptionQr } : {}),
    },
    (s) => ({ ...modalOps(ctx, s), ...checkinOps(ctx, s, { qrTimeLimitMs: 300 }) }),
  )
}

/**
 * Gives undefined while no sheet is open, which the tests use to assert that nothing was opened or
 * that a sheet was closed.
 */
const openPath = (ctx: TestContext) => ctx.modal.open.value?.path

beforeEach(() => resetCheckinStandin())

describe('login gate', () => {
  // The six types fall into two prompt modes: the ones that check in share "checkin", while "wait"
  // and "call" share "waitinfo". A card is set, so the login is what holds the tap back.
  it.each([
    ['takeon', 'checkin'],
    ['qr', 'checkin'],
    ['holdup', 'checkin'],
    ['stera', 'checkin'],
    ['wait', 'waitinfo'],
    ['call', 'waitinfo'],
  ] as const)('%s while logged out raises the prompt in mode %s', (type, mode) => {
    const ctx = cardsContext()
    const s = home(ctx, cardOf('1204518'))
    s.clickCheckin(type)
    expect(openPath(ctx)).toBe('templates/modal/topLogin')
    expect(s.modalLoginMode).toBe(mode)
  })
})

describe('show-the-screen sheet', () => {
  // `card` is a function so that the card is made inside the running test, after the reset, and
  // not while the table is collected. `choose: null` stands for a facility where no payment choice
  // is offered, and `menu` then stays undefined.
  it.each([
    {
      what: 'no Lumeq at the facility',
      card: () => displayCard(HOLDER, { mpayEnable: '0' }),
      choose: null,
      result: 'counter',
      menu: undefined,
    },
    { what: 'Lumeq chosen', card: () => cardOf('1204518'), choose: '1', result: 'lumeq', menu: 'Lumeq' },
    { what: 'counter chosen', card: () => cardOf('1204518'), choose: '0', result: 'counter', menu: '窓口払い' },
    { what: 'Lumeq not usable', card: () => displayCard(NOT_LUMEQ_MEMBER), choose: '1', result: 'error', menu: 'エラー' },
  ] as const)('$what: $result', async ({ card, choose, result, menu }) => {
    const ctx = await memberContext()
    const c = card()
    const s = home(ctx, c)
    s.clickCheckin('takeon')
    expect(openPath(ctx)).toBe('templates/card/modalTakeOnApply')
    // The choice depends on the facility, not on the patient: the last row still offers it, and
    // the refusal shows only as the result of sending.
    expect(s.paymentRegistFlg).toBe(choose !== null)
    if (choose) s.clickPayment(choose)
    await s.clickReceipt()
    expect(s.resultStatus[c.child_member_no]).toBe(result)
    expect(s.paymentMenu[c.child_member_no]).toBe(menu)
    // An "error" result also counts as final here, so this flag alone does not tell that the
    // check-in succeeded.
    expect(s.acceptedFinally).toBe(true)
  })

  it('sends nothing without a payment choice, and offers no choice after a result', async () => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('1204518'))
    s.clickCheckin('takeon')
    // Sending while a choice is still owed returns without a result, so the sheet stays in its
    // waiting state.
    await s.clickReceipt()
    expect(s.resultStatus[HOLDER]).toBeUndefined()
    expect(takeOnView(s).canSend).toBe(false)
    // Before sending, the later choice replaces the earlier one ("1" then "0" leaves "0"). Once a
    // result exists, the tap on "1" is ignored, so the stored choice keeps matching what was sent.
    s.clickPayment('1')
    s.clickPayment('0')
    expect(s.paymentFlg[HOLDER]).toBe('0')
    await s.clickReceipt()
    s.clickPayment('1')
    expect(s.paymentFlg[HOLDER]).toBe('0')
    expect(takeOnView(s)).toMatchObject({ paymentChoice: false, close: true, headings: ['チェックインが完了しました。'] })
  })

  it('keeps the group note of a result when the sheet is opened again', async () => {
    const ctx = await memberContext()
    const c = displayCard(HOLDER, { mpayEnable: '0', clinic_id: '5003' })
    const s = home(ctx, c)
    s.clickCheckin('takeon')
    await s.clickReceipt()
    expect(s.groupFlg).toBe(true)
    // Closing and reopening within one scope must keep both the result and its group note;
    // resetting only one of them on opening would show a result without its note.
    s.modalClose()
    s.clickCheckin('takeon')
    expect(s.resultStatus[HOLDER]).toBe('counter')
    expect(s.groupFlg).toBe(true)
  })

  it('a second check-in of the same visit answers "already checked in"', async () => {
    const ctx = await memberContext()
    const c = displayCard(HOLDER, { mpayEnable: '0' })
    const first = home(ctx, c)
    first.clickCheckin('takeon')
    await first.clickReceipt()
    // A new scope starts with no stored results, so "return" can come only from the service's
    // answer and not from what the first sheet left behind.
    const second = home(ctx, c)
    second.clickCheckin('takeon')
    await second.clickReceipt()
    expect(second.resultStatus[HOLDER]).toBe('return')
    expect(takeOnView(second).headings).toEqual(['既にチェックイン完了しています。'])
  })

  it('a failed request ends in "受付エラー"; "窓口払いに変更" sends again and replaces it', async () => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('1204518'))
    s.clickCheckin('takeon')
    s.clickPayment('1')
    // The last argument limits the fault to one request. The resend below goes through the same
    // service and has to succeed.
    failService('backend.checkin', { kind: 'http', status: 503 }, 1)
    await s.clickReceipt()
    expect(s.resultStatus[HOLDER]).toBe('error')
    expect(takeOnView(s)).toMatchObject({ headings: ['受付エラー'], errorWays: true, waiting: false })
    // This call sends by itself, with no further `clickReceipt`, and overwrites both the "error"
    // result and its menu text with the counter ones.
    await s.clickPaymentChange()
    expect(s.resultStatus[HOLDER]).toBe('counter')
    expect(s.paymentMenu[HOLDER]).toBe('窓口払い')
  })

  it('keeps the results per patient: a sheet for another patient starts without one', async () => {
    const ctx = await memberContext()
    const holderCard = cardOf('1204518')
    const other = displayCard(NOT_LUMEQ_MEMBER, { mpayEnable: '0' })
    const s = home(ctx, holderCard)
    s.clickCheckin('takeon')
    s.clickPayment('0')
    await s.clickReceipt()
    ;(s as { currentCard: PatientCard }).currentCard = other
    // Results are keyed by `child_member_no`, so opening the sheet for the other patient finds no
    // entry and starts waiting, while the holder's entry stays. With no payment choice at this
    // facility, `canSend` is true at once.
    s.clickCheckin('takeon')
    expect(s.resultStatus[NOT_LUMEQ_MEMBER]).toBeUndefined()
    expect(takeOnView(s)).toMatchObject({ waiting: true, canSend: true })
    expect(s.resultStatus[HOLDER]).toBe('counter')
  })

  it('a double tap on "チェックインする" sends one check-in', async () => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('1204518'))
    s.clickCheckin('takeon')
    const w = mount(TakeOnSheet, { props: { scope: s } })
    await w.get('[data-takeon-pay="lumeq"]').trigger('click')
    const sent = vi.fn()
    // The bound original is taken before the assignment, so the wrapper calls it and not itself.
    // Wrapping comes after the sheet is open and the payment chosen, so only requests from the
    // check-in button are counted.
    ctx.http.send = (
      (send) =>
      (...a: Parameters<typeof send>) => (sent(), send(...a))
    )(ctx.http.send.bind(ctx.http))
    await w.get('[data-checkin-button]').trigger('click')
    // The second click comes without waiting for the first request's result, so the count of one
    // proves that the button is blocked while sending and not merely afterwards.
    await w.get('[data-checkin-button]').trigger('click')
    expect(w.get('[data-checkin-button]').attributes('data-checkin-button')).toBe('disabled')
    await flushPromises()
    await vi.waitFor(() => expect(w.get('[data-checkin-result]').attributes('data-result')).toBe('lumeq'))
    expect(sent).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('チェックインが完了しました。')
    expect(w.find('[data-checkin-button]').exists()).toBe(false)
    w.unmount()
  })

  it('a card without a number shows the way to register it', async () => {
    const ctx = await memberContext()
    // Both fields are emptied because `cardInput` serves as the number when `card_no` is empty.
    const s = home(ctx, displayCard(HOLDER, { card_no: '', cardInput: '' }))
    s.clickCheckin('takeon')
    const w = mount(TakeOnSheet, { props: { scope: s } })
    expect(w.text()).toContain('診察券番号が発行されましたら、登録をお願いします。')
    const go = vi.spyOn(ctx.nav, 'go')
    await w.get('[data-takeon-register]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.receiptInfo', expect.objectContaining({ registType: 'receipinfo-takeonapply' }))
    w.unmount()
  })

  // `card_no` comes first and `cardInput` fills in for it, unless `isEmptyCardNo` is set: then
  // "B-2" is not shown and the number is empty.
  it.each([
    [{ card_no: 'A-1', cardInput: 'B-2' }, false, 'A-1'],
    [{ card_no: '', cardInput: 'B-2' }, false, 'B-2'],
    [{ card_no: '', cardInput: 'B-2' }, true, ''],
  ])('card number %o (isEmptyCardNo %s) shows %j', (card, isEmptyCardNo, shown) => {
    const s = { ...checkinValues(), card: card as PatientCard, isEmptyCardNo }
    expect(takeOnView(s).cardNo).toBe(shown)
  })
})

describe('QR check-in', () => {
  const codeOf = (clinic: string, code = 'AOB4X9') => `https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=${clinic}&code=${code}`

  afterEach(() => vi.useRealTimers())

  // The invalid text names the card's own facility, so "invalidCode" cannot result from comparing
  // facilities. The last row passes that comparison and is turned down by the service, hence
  // "refused".
  it.each([
    ['the facility code', codeOf('30251'), 'templates/modal/qrCheckinComp', null],
    ['a text that is no check-in code', 'https://evil.example/?portal=B&clinic_id=30251', 'templates/modal/qrCheckinError', 'invalidCode'],
    ["another facility's code", codeOf('30877'), 'templates/modal/qrCheckinError', 'otherFacility'],
    ['a code the facility refuses', codeOf('30251', EXPIRED_QR_CODE), 'templates/modal/qrCheckinError', 'refused'],
  ])('%s', async (_, text, sheet, failure) => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('30251'))
    // The reading is queued before the tap, since the tap starts the scan. `clickCheckin` is not
    // awaited, so the outcome is polled for.
    ctx.platform.simulation.scanner.simulateNext(text)
    s.clickCheckin('qr')
    await vi.waitFor(() => expect(openPath(ctx)).toBe(sheet))
    expect(s.qrCheckinFailure).toBe(failure)
    expect(s.qrBusyFlg).toBe(false)
  })

  it.each([
    ['fails', { kind: 'network' } as const],
    ['never answers', { kind: 'timeout' } as const],
  ])('a check-in that %s ends in the failure sheet', async (_, fault) => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('30251'))
    failService('backend.checkin', fault)
    const shown = vi.spyOn(ctx.modal, 'show')
    ctx.platform.simulation.scanner.simulateNext(codeOf('30251'))
    s.clickCheckin('qr')
    await vi.waitFor(() => expect(openPath(ctx)).toBe('templates/modal/qrCheckinError'), { timeout: 2000 })
    // The recorded calls pin the order: the check-in sheet first, then the error sheet in its
    // place. Looking only at the open sheet would miss the first one or an extra one between them.
    expect(shown.mock.calls.map((c) => c[0].path)).toEqual(['templates/modal/qrCheckin', 'templates/modal/qrCheckinError'])
    expect(s.qrCheckinFailure).toBe('failed')
    expect(s.qrBusyFlg).toBe(false)
  })

  it('a cancelled scan opens nothing; a card without a number goes to the number entry first', async () => {
    const ctx = await memberContext()
    const s = home(ctx, cardOf('30251'))
    // No reading is queued, so the scanner ends without a text and this counts as a cancelled
    // scan.
    s.clickCheckin('qr')
    await flushPromises()
    expect(openPath(ctx)).toBeUndefined()
    const go = vi.spyOn(ctx.nav, 'go')
    ;(s as { currentCard: PatientCard }).currentCard = { ...cardOf('30251'), card_no: '' }
    s.clickCheckin('qr')
    expect(go).toHaveBeenCalledWith('mir.receiptInfo', expect.objectContaining({ registType: 'receipinfo-qrcheckin' }))
  })

  it('a reading by facility code for a card without a number goes to the number entry, sending nothing', async () => {
    const ctx = await memberContext()
    const s = home(ctx, null)
    const card = { ...cardOf('30251'), card_no: '' }
    const go = vi.spyOn(ctx.nav, 'go')
    const shown = vi.spyOn(ctx.modal, 'show')
    ctx.platform.simulation.scanner.simulateNext(codeOf('30251'))
    // The scope has no current card here; the card comes from the callback. Its empty number is
    // noticed before any sheet is shown, so not even the progress sheet appears, and the busy flag
    // is released.
    await s.startQrCheckinByCode(() => card)
    expect(go).toHaveBeenCalledWith('mir.receiptInfo', expect.objectContaining({ clinic_id: '30251', registType: 'receipinfo-qrcheckin' }))
    expect(shown).not.toHaveBeenCalled()
    expect(s.qrBusyFlg).toBe(false)
  })
})

describe('reception QR', () => {
  const RECEPTION = 'http://localhost:3000/tamrio-call/reception/R-20881'
  const ticket: CallTicket = { no: 12, clinic_id: '1600231', 'clinic-name': '市立みどり病院' }

  // Both flows succeed unless `over` replaces one, so a test states only the answer it is about.
  // The mocks also let a test assert that a flow was not called.
  function flows(over: Partial<ReceptionQrFlows> = {}): ReceptionQrFlows {
    return {
      addCallTicket: vi.fn(async () => ({ ok: true as const, value: ticket })),
      callingStatus: vi.fn(async () => ({ ok: true as const, value: { calling_info: { call_notification_fg: '1' } } })),
      ...over,
    }
  }

  // The card is a copy with its own empty ticket list, so added tickets do not reach the demo
  // account. It is returned because the operations write their results onto this same object.
  async function scanned(text: string, f: ReceptionQrFlows, clinic = '1600231') {
    const ctx = await memberContext()
    const card = { ...cardOf(clinic), smartCallList: [] }
    const s = home(ctx, card, f)
    ctx.platform.simulation.scanner.simulateNext(text)
    return { ctx, s, card }
  }

  it('"wait" adds the ticket the QR names to the card', async () => {
    const { s, card } = await scanned(RECEPTION, flows())
    s.clickCheckin('wait')
    await vi.waitFor(() => expect(card.smartCallList).toEqual([ticket]))
  })

  // Both texts are turned down before the service is asked, as the uncalled `addCallTicket` shows,
  // and share error type 6.
  it.each([
    ['an address on another host', 'https://tamrio.example.net/reception/R-1', 6],
    ['a text that is no address', 'R-20881', 6],
  ])('%s is not a reception QR (type %s)', async (_, text, type) => {
    const f = flows()
    const { ctx, s } = await scanned(text, f)
    s.clickCheckin('wait')
    await vi.waitFor(() => expect(openPath(ctx)).toBe('templates/modal/addCallUserError'))
    expect(s.addCallUserErrorType).toBe(type)
    expect(f.addCallTicket).not.toHaveBeenCalled()
  })

  it('"call" asks whose visit it is, then fills the calling status', async () => {
    const { ctx, s, card } = await scanned(RECEPTION, flows(), '30990')
    s.clickCheckin('call')
    await vi.waitFor(() => expect(openPath(ctx)).toBe('templates/modal/qrWaitInfoFamily'))
    expect(s.qrWaitInfoFamilyHeight).toBeGreaterThan(0)
    // The reading waits for this answer: the calling status is fetched only for the chosen family
    // member, and the step then moves to 2.
    await s.clickQrWaitInfoFamily(s.family![1]!, 1)
    expect(card.futureMediaReserve).toEqual({ calling_info: { call_notification_fg: '1' } })
    expect(s.qrWaitInfoStep).toBe(2)
  })

  // No flows are passed, so the calling service's own answers are mapped to error types. `null`
  // marks success because 0 is itself an error type, the one for a dropped network; a plain
  // truthiness test would mix the two up.
  it.each([
    ['the visit of a known reception ticket', 'R30990-0031', null, false],
    ['an out-of-date reception ticket', 'R1600231-0101', 2, false],
    ['a reception the service does not know', 'R30990-9999', 5, false],
    ['the network dropping', 'R30990-0031', 0, true],
  ])('"call" by the calling service itself: %s', async (_, code, errorType, offline) => {
    const ctx = await memberContext()
    if (offline) failService('tamrio.smartCall', { kind: 'network' })
    const card = { ...cardOf('30990') }
    const s = home(ctx, card)
    ctx.platform.simulation.scanner.simulateNext(`http://localhost:3000/tamrio-call/reception/${code}`)
    s.clickCheckin('call')
    await vi.waitFor(() => expect(openPath(ctx)).toBe('templates/modal/qrWaitInfoFamily'))
    await s.clickQrWaitInfoFamily(s.family![0]!, 0)
    if (errorType === null) {
      expect(card.futureMediaReserve?.calling_info?.call_notification_fg).toBe('1')
      // The reception code comes back whole as `appoint_id`, and its ending "0031" matches
      // acceptance number 31.
      expect(card.futureMediaReserve?.wait_info).toMatchObject({ acceptance_no: 31, appoint_id: code })
      expect(s.qrWaitInfoStep).toBe(2)
      expect(openPath(ctx)).toBeUndefined()
    } else {
      // A failure must leave the card untouched, so that no half-filled calling status is drawn
      // behind the error sheet.
      expect(card.futureMediaReserve).toBeUndefined()
      expect(openPath(ctx)).toBe('templates/modal/addCallUserError')
      expect(s.addCallUserErrorType).toBe(errorType)
    }
  })

  it('a reading that yields no status shows its error type; type 0 opens only the checked address', async () => {
    const { ctx, s } = await scanned(RECEPTION, flows({ callingStatus: async () => ({ ok: false, errorType: 0 }) }), '30990')
    s.clickCheckin('call')
    await vi.waitFor(() => expect(openPath(ctx)).toBe('templates/modal/qrWaitInfoFamily'))
    await s.clickQrWaitInfoFamily(s.family![0]!, 0)
    expect(openPath(ctx)).toBe('templates/modal/addCallUserError')
    expect(s.addCallUserErrorType).toBe(0)
    const open = vi.spyOn(ctx.platform.browser, 'openExternal')
    // The address opened is the one kept from the scan, which passed the reception check before
    // the family sheet appeared.
    s.qrWaitInfoWeb()
    expect(open).toHaveBeenCalledWith(RECEPTION)
  })
})
