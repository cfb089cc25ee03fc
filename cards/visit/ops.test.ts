/*
 * Runs the visit operations on a small home scope and checks what they leave behind: the records
 * on the card, the busy flags of the scope, the return value and the sheet that was opened. `home`
 * builds the scope, the operations call the services of the test context, and `failService` makes
 * a named service fail so that the error paths can be followed. Most failure cases check that the
 * earlier content survives and that the busy flag is released. The list of sent mails is shared by
 * the tests, so those that compare it empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import type { TestContext } from '@/app/testing/context'
import type { ReservationEntry } from '@/records/reservations/types'
import { cardsContext, memberContext } from '../testing/cardsContext'
import type { PatientCard } from '../model/types'
import { sentLateMails } from '../standins/lateMail'
import { visitOps, visitValues } from './ops'
import type { VisitWaitStatus } from './types'
import { scheduleReminder } from '@/records/reminders/reminders'
import { notificationDateOf } from '@/records/reminders/instant'

/**
 * 01:00 UTC is 10:00 in Japan, so `fullDate` agrees with the written time.
 */
const date = { year: 2026, month: 3, date: 15, day: '日', time: '10:00', endTime: '10:30', fullDate: new Date('2026-03-15T01:00:00Z') }

/**
 * A function rather than a constant, because the operations write the waiting state, tickets and
 * congestion onto the card and one test would otherwise see the results of another. The two delay
 * texts are the only ones `clickLateMail` accepts for this card.
 */
const aCard = (): PatientCard => ({
  portal: 'F',
  clinic_id: '1204518',
  child_member_no: '31820001',
  clinic_name: '青葉内科クリニック',
  tel_no: '03-3461-0021',
  acceptBtnType: 'displayApp',
  delayButtonFlg: '1',
  delayButtonList: { button1: '10分ほど遅れます', button3: '1時間ほど遅れます' },
})

/**
 * Having both `appoint_status` and `date` is what makes `reloadWaitInfo` treat an object as a
 * reservation and not as a card's status. For portal 'F' the facility is taken from `facility_id`
 * first.
 */
const aReservation = (o: Partial<ReservationEntry> = {}): ReservationEntry => ({
  portal: 'F',
  facility_id: '1204518',
  child_member_no: '31820001',
  service_id: '19',
  appoint_status: '1',
  appoint_id: 'A24031501',
  date,
  update_url: 'https://reserve.example.jp/brisolt/reserve/change?clinic=1204518',
  ...o,
})

/**
 * Because of the default parameter, passing undefined for `reserveData` still gives the standard
 * reservation.
 */
function home(ctx: TestContext, card: PatientCard = aCard(), reserveData: ReservationEntry | undefined = aReservation()) {
  return defineScope({ ...visitValues(), card, reserveData: reserveData as ReservationEntry | undefined }, (s) => ({
    ...modalOps(ctx, s),
    ...visitOps(ctx, {
      scope: s,
      // The host hands over getters, not values, so an operation sees a card or reservation that
      // the test replaced after the scope was built.
      card: () => s.card,
      reservation: () => s.reserveData,
      // Plays the home screen's part: the operation only reports the deleted memo, and the host
      // must take it off.
      memoDeleted: () => (s.reserveData = undefined),
    }),
  }))
}

/**
 * Reads the status from the scope's card at each call, so the checks see what the card holds now
 * and not an object kept aside.
 */
const status = (s: { card: PatientCard }) => s.card.futureMediaReserve as VisitWaitStatus

describe('reloads', () => {
  it('renews the waiting state of the card with its time of update', async () => {
    const s = home(await memberContext())
    s.card.futureMediaReserve = { wait_info: { appoint_id: 'A24031501', acceptance_no: 1 } }
    expect(await s.reloadWaitInfo(s.card.futureMediaReserve)).toBe(true)
    expect(status(s).wait_info).toMatchObject({ acceptance_no: 23, calling_num: 18, waiting_num: 4 })
    // Only the shape is checked, because the time comes from the running clock.
    expect(status(s).reload_time).toMatch(/^\d\d:\d\d$/)
    expect(status(s).appointTimeFlg).toBe(true)
    expect(s.reloadWaitInfoFlg).toBe(false)
  })

  // The status is written only after the service has answered, so a failure leaves both the
  // figures and their old time of update in place.
  it('keeps the last content of the waiting block when the reload fails', async () => {
    const s = home(await memberContext())
    const before = { appoint_id: 'A24031501', acceptance_no: 5 }
    s.card.futureMediaReserve = { wait_info: before, reload_time: '09:00' } as VisitWaitStatus
    failService('backend.waitStatus', { kind: 'network' })
    expect(await s.reloadWaitInfo(s.card.futureMediaReserve)).toBe(false)
    expect(status(s)).toMatchObject({ wait_info: before, reload_time: '09:00' })
  })

  it.each([
    ['succeeds', null, { waitInfoRequest: false, waitInfoView: true, waitInfoFinally: true }],
    ['fails', { kind: 'http', status: 503 } as const, { waitInfoRequest: true, waitInfoFinally: true }],
  ])('keeps the load flags of a reservation of the history when the reload %s', async (_n, fault, flags) => {
    const s = home(await memberContext())
    const r = aReservation()
    if (fault) failService('backend.waitStatus', fault)
    // Not awaited yet: the operation sets `waitInfoFinally` to false before its first await, so
    // the next line can see the loading state. `r` is the plain object, but writes through its
    // reactive wrapper reach it as well.
    const pending = s.reloadWaitInfo(r)
    expect(r.waitInfoFinally).toBe(false)
    await pending
    expect(r).toMatchObject(flags)
  })

  it('renews the calling page', async () => {
    const s = home(await memberContext())
    // The id in `wait_info` goes before the id of the next reservation, so the service is asked
    // for C0003MAIL and not for A24031501.
    s.card.futureMediaReserve = { wait_info: { appoint_id: 'C0003MAIL' } }
    const pending = s.reloadCalling(s.card.futureMediaReserve)
    expect(s.reloadCallingFlg).toBe(true)
    expect(await pending).toBe(true)
    expect(status(s).card_info).toEqual({ is_use_callpush_fg: '0' })
    expect(status(s).calling_info?.call_notification_fg).toBe('1')
    expect(s.reloadCallingFlg).toBe(false)
  })

  it.each([
    ['times out', { kind: 'timeout' } as const],
    ['answers an error', { kind: 'http', status: 500 } as const],
  ])('opens the calling error sheet and keeps the page when the service %s', async (_n, fault) => {
    const ctx = await memberContext({ timeoutMs: 50 })
    const s = home(ctx)
    // Replaces the real opening of the sheet, so that only the call and its arguments are checked.
    const opened = vi.spyOn(ctx.modal, 'show').mockReturnValue(true)
    const before = { appoint_id: 'C0003MAIL', acceptance_no: 8 }
    s.card.futureMediaReserve = { wait_info: before, reload_time: '09:00' } as VisitWaitStatus
    // All fields are assigned after the answer has arrived, so neither kind of fault can leave the
    // page half renewed.
    failService('tamrio.smartCall', fault)
    expect(await s.reloadCalling(s.card.futureMediaReserve)).toBe(false)
    expect(status(s)).toMatchObject({ wait_info: before, reload_time: '09:00' })
    expect(s.reloadCallingFlg).toBe(false)
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ path: 'templates/modal/reloadCallingError' }), s, undefined)
  })

  it('renews the congestion of the card that asked for it only', async () => {
    const s = home(cardsContext())
    expect(await s.reloadSelvado('1204518')).toBe(true)
    expect(s.card.selvadoList).toMatchObject({ enableDisplay: true, receptionStatus: '診療受付中', waitingPatientsCount: 12 })
    // Stands for a user who has swiped to another card. The operation looks up the current card
    // after the answer and compares its `clinic_id` with the id asked for: 30990 is not 1204518,
    // so the answer is dropped.
    s.card = { ...aCard(), clinic_id: '30990' }
    await s.reloadSelvado('1204518')
    expect(s.card.selvadoList).toBeUndefined()
  })

  it('renews the shown tickets of the current card and keeps them when the service fails', async () => {
    const s = home(cardsContext(), { ...aCard(), clinic_id: '1600231', acceptBtnType: 'wait', receptionBtnFlg: true })
    expect(await s.loadCallTickets()).toBe(true)
    const tickets = s.card.smartCallList ?? []
    expect(tickets.map((t) => t['visit-id'])).toEqual(['v-1600231-0412', 'v-1600231-0388'])
    // Failed tickets are skipped and the card's list is built again from the store, which still
    // holds the loaded ones. The result is false as soon as one ticket fails.
    failService('tamrio.smartCall', { kind: 'network' })
    expect(await s.reloadSmartCall(false)).toBe(false)
    expect(s.card.smartCallList?.map((t) => t['visit-id'])).toEqual(['v-1600231-0412', 'v-1600231-0388'])
    expect(s.reloadSmartCallFlg).toBe(false)
  })

  it('ends a ticket reload whose install id cannot be read as failed, ready for the next tap', async () => {
    const ctx = cardsContext()
    const s = home(ctx, { ...aCard(), clinic_id: '1600231', acceptBtnType: 'wait', receptionBtnFlg: true })
    await s.loadCallTickets()
    // Must come after `loadCallTickets`, which reads the install id too: set earlier, the single
    // rejection would be used up there, and the reload would find no tickets to renew.
    vi.spyOn(ctx.platform.device, 'id').mockRejectedValueOnce(new Error('no id'))
    expect(await s.reloadSmartCall(false)).toBe(false)
    expect(s.reloadSmartCallFlg).toBe(false)
  })
})

describe('entry', () => {
  it('reads the waiting and calling state, the congestion and the push permission of the current card', async () => {
    const ctx = await memberContext()
    // Set before the load, because the permission is read once at its start and then copied to
    // `callingPushFlg`.
    ctx.platform.pushNotifications.state = 'granted'
    const s = home(ctx)
    await s.loadVisitStatus()
    expect(status(s)).toMatchObject({
      wait_info: { appoint_id: 'A24031501', acceptance_no: 23 },
      calling_info: { call_notification_fg: '1' },
      card_info: { is_use_callpush_fg: '1' },
    })
    expect(s.card.selvadoList?.enableDisplay).toBe(true)
    expect(s.callingPushFlg).toBe(true)
  })

  it('has no calling status for a visit the calling service does not know', async () => {
    const s = home(await memberContext(), aCard(), aReservation({ appoint_id: 'A24032003' }))
    await s.loadVisitStatus()
    // Null, not undefined: a 404 sets the field to null, while another failure is only logged and
    // leaves it as it was.
    expect(status(s).calling_info).toBeNull()
    expect(status(s).wait_info).toMatchObject({ calling_num: '0', acceptance_no: 'A-105' })
    // "A-105" has five characters, more than the three that fit beside the lines, so the number is
    // drawn alone below them.
    expect(status(s).waitInfoFlg).toBe(true)
  })
})

describe('late-arrival mail', () => {
  it('sends the chosen delay once, however often it is tapped, then shows the sent sheet', async () => {
    const ctx = await memberContext()
    const s = home(ctx)
    // Empties the shared list in place, since an imported binding cannot be assigned anew.
    sentLateMails.splice(0)
    // The first call sets `lateMailSending` before it awaits the service, so the second, started
    // in the same turn, already finds it set and returns false. Awaiting them one after the other
    // would send two mails.
    const results = await Promise.all([s.clickLateMail('1時間ほど遅れます'), s.clickLateMail('1時間ほど遅れます')])
    expect(results).toEqual([true, false])
    expect(sentLateMails).toEqual([
      { portal: 'F', clinic_id: '1204518', child_member_no: '31820001', appoint_id: 'A24031501', late_time: '1時間ほど遅れます' },
    ])
    expect(s.lateTime).toBe('1時間ほど遅れます')
    expect(ctx.modal.open.value?.path).toBe('templates/modal/lateMailComp')
  })

  it("sends nothing for a text that is not one of the card's choices", async () => {
    const s = home(await memberContext())
    sentLateMails.splice(0)
    // The text is compared with the card's own choices before any service is called, so the list
    // stays empty.
    expect(await s.clickLateMail('30分ほど遅れます')).toBe(false)
    expect(sentLateMails).toEqual([])
  })

  it('tells the user when the mail could not be sent', async () => {
    const ctx = await memberContext()
    const s = home(ctx)
    failService('backend.lateMail', { kind: 'http', status: 500 })
    expect(await s.clickLateMail('10分ほど遅れます')).toBe(false)
    // `lateTime` is written only after a successful send; otherwise the scope would name a delay
    // the facility was not told about.
    expect(s.lateTime).toBe('')
    expect(ctx.modal.open.value?.path).toBe('templates/common/modalGeneric')
    expect(s.modalGenericTitle).toBe('送信エラー')
  })

  it('dials the facility', async () => {
    const ctx = cardsContext()
    await home(ctx).clickLateMailTel()
    expect(ctx.platform.dialer.calls).toHaveLength(1)
  })
})

describe('My Calendar memo', () => {
  // `appoint_id` is overridden with undefined because the standard reservation brings one. The
  // deletion goes by `key` and refuses a memo without it.
  const memo = () => aReservation({ appoint_status: 'memo', key: 'memo-0001', appoint_id: undefined })

  // Uses the memo's key, by which the deletion cancels the reminder. 86,400,000 ms is one day,
  // which keeps the date in the future whenever the test runs.
  const remindAt = (ctx: Awaited<ReturnType<typeof memberContext>>) =>
    scheduleReminder(ctx, {
      key: 'memo-0001',
      clinic_name: 'さくら耳鼻咽喉科',
      visitLabel: '',
      notification_date: notificationDateOf(new Date(Date.now() + 86_400_000)),
    })

  it('deletes the memo, its reminder with it, and takes it off the home screen', async () => {
    const ctx = await memberContext()
    const s = home(ctx, aCard(), memo())
    const removed = vi.fn(async (_key: string) => undefined)
    ctx.services.myCalendar.remove = removed
    expect(await remindAt(ctx)).toBe('scheduled')
    expect(await s.clickDeleteMyCalender(s.reserveData)).toBe(true)
    expect(removed).toHaveBeenCalledWith('memo-0001')
    expect(s.reserveData).toBeUndefined()
    // The deletion does not wait for the reminder to be cancelled, so the check is repeated until
    // the list is empty.
    await vi.waitFor(() => expect(ctx.platform.localNotifications.scheduled.size).toBe(0))
  })

  it('keeps the memo when the deletion fails', async () => {
    const ctx = await memberContext()
    const s = home(ctx, aCard(), memo())
    await remindAt(ctx)
    failService('backend.myCalendar', { kind: 'network' })
    expect(await s.clickDeleteMyCalender(s.reserveData)).toBe(false)
    expect(s.reserveData?.key).toBe('memo-0001')
    // The service is called first and the reminder is cancelled only after it succeeds, so a memo
    // that stays also keeps its reminder.
    expect(ctx.platform.localNotifications.scheduled.size).toBe(1)
    expect(s.modalGenericTitle).toBe('削除エラー')
  })
})

describe('sheets', () => {
  it('opens the reservation sheet with its kind, and the congestion notes', async () => {
    const ctx = cardsContext()
    const s = home(ctx)
    s.clickReserveEditModal('memo')
    expect(s.reserveEditType).toBe('memo')
    expect(ctx.modal.open.value?.path).toBe('templates/modal/reserveEdit')
    s.clickWtimePopup()
    expect(ctx.modal.open.value?.path).toBe('templates/clinic/renewalModalWtimePopup')
  })

  // The list of opened pages holds just the second address, which shows that the refused one did
  // not reach the browser.
  it('opens only web addresses for a change of the reservation', async () => {
    const ctx = cardsContext()
    const s = home(ctx)
    expect(await s.reserveOpenBrowser('javascript:alert(1)')).toBe(false)
    expect(await s.reserveOpenBrowser(s.reserveData?.update_url)).toBe(true)
    expect(ctx.platform.browser.opened.map((o) => o.url)).toEqual([s.reserveData?.update_url])
  })
})
