/*
 * Mounts the pickup chooser against a faked pharmacy service, drives it by clicks and keys, and
 * checks what it shows and emits. openChooser mounts it closed and then raises the open prop,
 * which starts the load whose answer fills the overlays. The clock stands at a fixed moment,
 * because the days and today's first time are worked out from it. Wrappers are collected in a
 * shared array and unmounted after each test, so that no chooser stays in the document for the
 * next one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTEXT_KEY } from '@/app/core/context'
import { ServiceError } from '@/app/core/http'
import { createTestContext } from '@/app/testing/context'
import type { PharmacyReceptionApi, PickupAvailability } from '../../services/pharmacyReception.contract'
import { PICKUP_TIME, type PickupField } from '../types'
import PickupChooser from './PickupChooser.vue'

// 13:07 on 31 December in Japan.
const NOW = new Date('2024-12-31T04:07:00Z')

/**
 * The empty input_value means there is no former answer, so overlay 3 opens on the earliest time
 * of the day.
 */
const field = (over: Partial<PickupField> = {}): PickupField => ({
  category_id: '11',
  category_name: '受け取り希望日時',
  must_flag: true,
  attribute: PICKUP_TIME,
  type: 0,
  input_label: '',
  input_value: '',
  input_text: '',
  input_id: '',
  options: [],
  ...over,
})

/**
 * The dates are the four days starting at NOW. The second is disabled although it has times, and
 * the third has a break from 13:00 to 14:30, which the hour and minute lists must leave out.
 */
const OPEN_DAYS: PickupAvailability['days'] = [
  { date: '2024-12-31', disabled: false, times: ['09:00～18:00'] },
  { date: '2025-01-01', disabled: true, times: ['10:00～17:00'] },
  { date: '2025-01-02', disabled: false, times: ['09:00～13:00', '14:30～18:00'] },
  { date: '2025-01-03', disabled: false, times: ['09:00～18:00'] },
]
/**
 * The times stay in place, so it is the disabled flag alone that closes these days.
 */
const CLOSED_DAYS = OPEN_DAYS.map((d) => ({ ...d, disabled: true }))

const availability = (over: Partial<PickupAvailability> = {}): PickupAvailability => ({
  immediately: true,
  immediatelyDisabled: false,
  onTheDayNotes: '',
  days: OPEN_DAYS,
  ...over,
})

/** The pharmacy service, answering the availability with `answers` in turn (the last one again after). */
function fakeService(...answers: (PickupAvailability | Error)[]) {
  const availabilityCall = vi.fn((shopId: string, signal?: AbortSignal) => {
    void shopId
    void signal
    // The last answer is never shifted out, so it serves every further call. With two errors and
    // one availability, the third and fourth calls both get the availability.
    const a = answers.length > 1 ? answers.shift() : answers[0]
    return a instanceof Error || !a ? Promise.reject(a ?? new Error('no answer')) : Promise.resolve(a)
  })
  const api: PharmacyReceptionApi = {
    availability: availabilityCall,
    // The chooser needs the availability only; a call to form or send would be rejected.
    form: () => Promise.reject(new Error('not in this test')),
    send: () => Promise.reject(new Error('not in this test')),
  }
  return { api, availabilityCall }
}

const mounted: VueWrapper[] = []
async function openChooser(api: PharmacyReceptionApi, f = field()) {
  const ctx = createTestContext({ services: { pharmacyReception: api } })
  // Mounted with open at 0 because the load is started by the change to 1. It is attached to the
  // body since an element outside the document cannot take the focus, which the keyboard test
  // checks.
  const w = mount(PickupChooser, {
    props: { field: f, shopId: '4711', open: 0 },
    attachTo: document.body,
    global: { provide: { [CONTEXT_KEY as symbol]: ctx } },
  })
  mounted.push(w)
  await w.setProps({ open: 1 })
  await flushPromises()
  return w
}

/**
 * Gives the number of the overlay as text, or "none" when the chooser is hidden, so a test can
 * compare both cases in the same way.
 */
const overlay = (w: VueWrapper) => {
  const o = w.find('[data-pickup-overlay]')
  return o.exists() ? o.attributes('data-pickup-overlay') : 'none'
}
const text = (w: VueWrapper, sel: string) => w.get(sel).text()
/**
 * Sent to the document itself and not to an element, so it does not depend on where the focus is.
 */
const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
const rows = (w: VueWrapper) => w.findAll('[data-picker-row]')
/**
 * Throws when no row is marked, so it also proves that a mark exists.
 */
const marked = (w: VueWrapper) => w.get('[data-picker-row][aria-selected="true"]').text()

async function tap(w: VueWrapper, sel: string) {
  await w.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Clicking a row only marks it; the value is taken or dropped by the action button tapped
 * afterwards.
 */
async function pickFromList(w: VueWrapper, box: string, entry: string, action: 'done' | 'cancel' = 'done') {
  await tap(w, box)
  const row = rows(w).find((r) => r.text() === entry)
  if (!row) throw new Error(`no entry ${entry}`)
  await row.trigger('click')
  await tap(w, `[data-picker-action="${action}"]`)
}

beforeEach(() => {
  // Only Date is faked. flushPromises waits on a real timer or task and would hang if those were
  // faked too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Splicing empties the shared array while unmounting, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('overlay 1', () => {
  it('loads the availability at each opening, tells a failure and loads again on "再読み込み"', async () => {
    // The first opening gets the timeout, the first retry the HTTP 500 and the second retry the
    // availability. A timeout shows the text about the connection, the 500 the general one.
    const { api, availabilityCall } = fakeService(
      new ServiceError('quenara.reception', 'timeout'),
      new ServiceError('quenara.reception', 'http', 500),
      availability(),
    )
    const w = await openChooser(api)
    expect(availabilityCall).toHaveBeenLastCalledWith('4711', expect.any(AbortSignal))
    expect(text(w, '[role="alert"]')).toContain('通信できませんでした')
    expect(text(w, '#mir-pickup-title')).toBe('受け取り希望日時を選んで下さい')
    expect(w.find('[data-pickup-date]').exists()).toBe(false)

    await tap(w, '[data-pickup-retry]')
    expect(text(w, '[role="alert"]')).toBe('受け取り可能な日時を読み込めませんでした。')
    await tap(w, '[data-pickup-retry]')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.get('[data-pickup-date]').attributes('aria-disabled')).toBeUndefined()

    // Closed and opened again: asked anew, the spinner shown meanwhile.
    await tap(w, '[data-pickup-close]')
    // The chooser only emits the event; the test then lowers the open prop itself, as the parent
    // would.
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ open: 0 })
    await w.setProps({ open: 1 })
    // Checked before the promises are flushed, while the new load is still under way.
    expect(w.find('[role="status"]').exists()).toBe(true)
    await flushPromises()
    // One call for the first opening, two for the retries and one for opening again.
    expect(availabilityCall).toHaveBeenCalledTimes(4)
    expect(w.find('[data-pickup-now]').exists()).toBe(true)
  })

  it('drops an answer that comes after the chooser closed', async () => {
    let answer: (a: PickupAvailability) => void = () => undefined
    const api = fakeService(availability()).api
    let signal: AbortSignal | undefined
    // Replaces the faked call before mounting, to keep hold of the signal and to answer at a
    // moment the test picks.
    api.availability = (_, s) => {
      signal = s
      return new Promise((r) => (answer = r))
    }
    const w = await openChooser(api)
    await w.setProps({ open: 0 })
    expect(signal?.aborted).toBe(true)
    // The answer arrives although the signal was aborted. The load finds that it is no longer the
    // current one and returns without touching the state.
    answer(availability())
    await flushPromises()
    expect(overlay(w)).toBe('none')
  })

  it.each([
    ['immediate and days offered', {}, { now: 'on', date: 'on', title: '受け取り希望日時を選んで下さい', child: true }],
    [
      'the immediate pickup disabled',
      { immediatelyDisabled: true },
      { now: 'off', date: 'on', title: '受け取り希望日時を選んで下さい', child: true },
    ],
    ['no immediate pickup', { immediately: false }, { now: 'none', date: 'on', title: '受け取り希望日時を選んで下さい', child: true }],
    ['no day left', { days: CLOSED_DAYS }, { now: 'on', date: 'off', title: 'ご利用可能な日時がありません', child: true }],
    [
      'no day, immediate disabled',
      { days: CLOSED_DAYS, immediatelyDisabled: true },
      { now: 'off', date: 'off', title: 'ご利用可能な日時がありません', child: false },
    ],
    [
      'no day, no immediate pickup',
      { days: CLOSED_DAYS, immediately: false },
      { now: 'none', date: 'off', title: 'ご利用可能な日時がありません', child: false },
    ],
  ])('with %s', async (_, over, want) => {
    const w = await openChooser(fakeService(availability(over)).api)
    // Tells a button that is missing from one that is shown but grey.
    const state = (sel: string) => {
      const b = w.find(sel)
      return !b.exists() ? 'none' : b.attributes('aria-disabled') === 'true' ? 'off' : 'on'
    }
    // The child note goes with the buttons: it is there as long as at least one of the two can be
    // tapped.
    expect({
      now: state('[data-pickup-now]'),
      date: state('[data-pickup-date]'),
      title: text(w, '#mir-pickup-title'),
      child: w.find('[data-pickup-child-note]').exists(),
    }).toEqual(want)
    // A grey button does nothing.
    if (want.now === 'off') await tap(w, '[data-pickup-now]')
    if (want.date === 'off') await tap(w, '[data-pickup-date]')
    expect(overlay(w)).toBe('1')
    expect(w.emitted('choose')).toBeUndefined()
  })

  it('shows the same-day note and answers "今すぐ※" with the immediate pickup', async () => {
    const w = await openChooser(fakeService(availability({ onTheDayNotes: '本日の受付は17時までです。' })).api)
    expect(text(w, '[data-pickup-day-notes]')).toBe('本日の受付は17時までです。')
    await tap(w, '[data-pickup-now]')
    // The outer list holds the emitted events and the inner one the arguments of each, so this
    // also proves that the answer was given once.
    expect(w.emitted('choose')).toEqual([[{ label: '今すぐ（送信後15分目安）', value: 'immediately' }]])
    expect(overlay(w)).toBe('none')
  })
})

describe('choosing a day and a time', () => {
  it('goes from a day to an hour and minute, the lists taking only on "決定"', async () => {
    const w = await openChooser(fakeService(availability()).api)
    await tap(w, '[data-pickup-date]')
    expect(overlay(w)).toBe('2')
    expect(w.findAll('[data-pickup-day]').map((d) => d.text())).toEqual(['今日', '1月1日（水）', '1月2日（木）', '1月3日（金）'])

    // The holiday is grey and does nothing; its row still lists its times.
    await tap(w, '[data-pickup-day="1"]')
    expect(overlay(w)).toBe('2')
    expect(text(w, '[data-pickup-hours-day="1"]')).toBe('1月1日\u3000（水）10:00～17:00')

    await tap(w, '[data-pickup-day="2"]')
    expect(overlay(w)).toBe('3')
    expect(text(w, '[data-pickup-chosen-day]')).toBe('1月2日(木)')
    // Without a former answer the day's first slot is preset, here 09:00.
    expect([text(w, '[data-pickup-hour]'), text(w, '[data-pickup-minute]')]).toEqual(['09▼', '00▼'])

    // "キャンセル" after marking another hour leaves the hour and puts the mark back.
    await pickFromList(w, '[data-pickup-hour]', '14', 'cancel')
    expect(text(w, '[data-pickup-hour]')).toBe('09▼')
    await tap(w, '[data-pickup-hour]')
    expect(marked(w)).toBe('09')
    // 13 is missing because the first period ends at 13:00 and the next begins at 14:30; 18 is
    // missing because the last slot is 17:45.
    expect(rows(w).map((r) => r.text())).toEqual(['09', '10', '11', '12', '14', '15', '16', '17'])
    await tap(w, '[data-picker-action="cancel"]')

    // A new hour without the minute chosen clears it.
    await pickFromList(w, '[data-pickup-hour]', '14')
    // The minute 00 was taken with hour 09, but 14 offers only 30 and 45. The minute is therefore
    // emptied, and confirming stays blocked until one is picked.
    expect([text(w, '[data-pickup-hour]'), text(w, '[data-pickup-minute]')]).toEqual(['14▼', '--▼'])
    expect(w.get('[data-pickup-confirm]').attributes('disabled')).toBeDefined()
    await tap(w, '[data-pickup-minute]')
    expect(rows(w).map((r) => r.text())).toEqual(['30', '45'])
    await tap(w, '[data-picker-action="cancel"]')
    await pickFromList(w, '[data-pickup-minute]', '45')
    // … while an hour that has it keeps it.
    await pickFromList(w, '[data-pickup-hour]', '15')
    expect(text(w, '[data-pickup-minute]')).toBe('45▼')

    await tap(w, '[data-pickup-confirm]')
    // The value carries Japan's offset whatever the zone of the device.
    expect(w.emitted('choose')).toEqual([[{ label: '1月2日(木) 15:45', value: '2025-01-02T15:45:00+09:00' }]])
    expect(overlay(w)).toBe('none')
  })

  it("offers today's times from 30 minutes on, and steps back one overlay at a time", async () => {
    const w = await openChooser(fakeService(availability()).api)
    await tap(w, '[data-pickup-date]')
    await tap(w, '[data-pickup-day="0"]')
    expect(text(w, '[data-pickup-chosen-day]')).toBe('12月31日(火)')
    // 13:07 plus the lead of 30 minutes is 13:37, rounded up to the next quarter hour: 13:45.
    expect([text(w, '[data-pickup-hour]'), text(w, '[data-pickup-minute]')]).toEqual(['13▼', '45▼'])
    await tap(w, '[data-pickup-hour]')
    expect(rows(w).map((r) => r.text())).toEqual(['13', '14', '15', '16', '17'])
    await tap(w, '[data-picker-action="cancel"]')

    await tap(w, '[data-pickup-back]')
    expect(overlay(w)).toBe('2')
    await tap(w, '[data-pickup-back]')
    expect(overlay(w)).toBe('1')
    // Stepping back to overlay 1 is not leaving the chooser, so nothing is emitted.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('opens on the former answer of the field and leaves it when closed before "決定"', async () => {
    const w = await openChooser(
      fakeService(availability()).api,
      field({ input_label: '1月3日(金) 16:30', input_value: '2025-01-03T16:30:00+09:00' }),
    )
    await tap(w, '[data-pickup-date]')
    await tap(w, '[data-pickup-day="3"]')
    // The former answer is preset because it lies on the tapped day and 16:30 is among that day's
    // slots.
    expect([text(w, '[data-pickup-hour]'), text(w, '[data-pickup-minute]')]).toEqual(['16▼', '30▼'])
    await pickFromList(w, '[data-pickup-hour]', '10')
    await tap(w, '[data-pickup-close]')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('choose')).toBeUndefined()
  })
})

describe('the keyboard', () => {
  it('holds the focus in the overlay; Escape closes the open list first, then the chooser', async () => {
    const w = await openChooser(fakeService(availability()).api)
    expect(w.get('[data-sheet-panel]').element.contains(document.activeElement)).toBe(true)
    await tap(w, '[data-pickup-date]')
    await tap(w, '[data-pickup-day="2"]')
    await tap(w, '[data-pickup-hour]')
    // While a list is open, the panel behind it is inert and cannot take focus or clicks.
    expect(w.find('.pk-panel__body').attributes('inert')).toBeDefined()
    // Marks the fourth entry, 12, without taking it. Escape has to drop that mark, so the hour
    // stays 09.
    await rows(w)[3]?.trigger('click')
    key('Escape')
    await flushPromises()
    expect(w.find('[data-pickup-list]').exists()).toBe(false)
    expect(text(w, '[data-pickup-hour]')).toBe('09▼')
    expect(overlay(w)).toBe('3')
    // With no list open any more, the same key now closes the whole chooser.
    key('Escape')
    await flushPromises()
    expect(overlay(w)).toBe('none')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
