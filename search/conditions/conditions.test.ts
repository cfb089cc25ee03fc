/*
 * Drives the search conditions of three portals through their operations and checks the summary
 * text, the query and the live count that follow. Requests go to a fake search that leaves its
 * promises open, so a test picks when and in what order answers arrive. The condition sets are
 * shared by portal outside any context, so they are cleared before each test. Changes made through
 * the operations ask a count at once, while the answer reaches the set only after the promise
 * callbacks have run, which is why count tests wait before looking at totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import type { AppServices } from '@/app/core/context'
import { portalDental, portalMedical, portalPharmacy, SEARCH_STATES, type SearchPortal } from '../neighbours'
import type { ConditionEntry, ConditionListKey, ConditionLists } from '../model/conditions'
import type { SearchQuery } from '../model/results'
import { clearSearchConditions, conditionOps, searchConditions, selectDepartment } from './conditions'
import { SPACER_BASE, SPACER_DEFAULT, SUMMARY_LINE_HEIGHT, summarySpacerHeight } from './summary'

/**
 * One count request as the fake search received it, with the handles to answer it. `resolve` takes
 * unknown rather than a number so that a test can also send an answer of the wrong type.
 */
interface Asked {
  query: SearchQuery
  signal: AbortSignal | undefined
  resolve(n: unknown): void
  reject(e: unknown): void
}

/** A context whose three portal searches answer only when the test says so. */
function countingContext() {
  // Kept in call order, so `asked[0]` is the oldest request and `asked.at(-1)` the newest.
  const asked: Asked[] = []
  const search = {
    // A promise's executor runs synchronously, so the request is already in `asked` when the
    // operation that caused it returns; tests can read the query without awaiting.
    count: (query: SearchQuery, signal?: AbortSignal) =>
      new Promise<number>((resolve, reject) => asked.push({ query, signal, resolve, reject })),
    page: () => Promise.reject(new Error('not here')),
  }
  // One search object stands behind all three portals, so `asked` would mix the requests of
  // several portals if a test counted for more than one.
  const services = { dentalSearch: search, medicalSearch: search, pharmacySearch: { ...search, used: async () => [] } }
  const ctx = createTestContext({ services: services as unknown as Partial<AppServices> })
  return { ctx, asked }
}

/**
 * A zero timer fires only after the pending promise callbacks, so the handlers that write an
 * answer into the set have run once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The sets sit in module-level maps and would carry selections from one test into the next.
// Clearing also aborts counts still in flight.
beforeEach(() => clearSearchConditions())
afterEach(() => vi.useRealTimers())

describe('toggling an entry', () => {
  // Columns: portal, list in the set, key in the query, index in the list, summary text, query
  // value. List and key can differ: entries of `medical_treatment_content` are sent under
  // `treatment_content`. The first row has no value because that entry sets `netReserve` instead
  // of a condition.
  const cases: [SearchPortal, keyof ConditionLists, ConditionListKey, number, string, string][] = [
    [portalDental, 'top_reserve_date', 'top_reserve_date_first', 0, 'ネット予約できる医院', ''],
    [portalDental, 'reserve_week', 'reserve_week', 5, '土曜日', 'saturday'],
    [portalDental, 'treatment_content', 'treatment_content', 3, '小児歯科', 'pediatric_dentistry'],
    [portalDental, 'characteristic', 'characteristic', 1, '駐車場あり', 'parking'],
    [portalMedical, 'medical_treatment_content', 'treatment_content', 1, '小児科', '22'],
    [portalMedical, 'medical_treatment_content_other_3', 'medical_treatment_content_other_3', 3, '産科・産婦人科', '48,50'],
    [portalMedical, 'pick_up', 'pick_up', 1, 'ネット受付可', 'ネット受付可'],
    [portalMedical, 'facilities_info_other_1', 'facilities_info_other_1', 0, '土曜日診療', '土曜日診療'],
    [portalPharmacy, 'listTimeWork', 'list-time-work', 1, '土曜日営業', '土曜日営業'],
    [portalPharmacy, 'listService', 'list-service', 0, 'ネット受付可', 'ネット受付可'],
  ]
  it.each(cases)('%s %s: flips the entry, the summary and the query', (portal, list, key, index, text, value) => {
    const { ctx, asked } = countingContext()
    const ops = conditionOps(ctx, portal)
    const entry = ops.set[list][index] as ConditionEntry
    ops.toggleFlag(entry, key)
    // Entries come in two shapes: those with a `val` keep their selection in `checked`, the others
    // in `flag`.
    const on = 'val' in entry ? entry.checked : entry.flag
    expect(on).toBe(true)
    expect(ops.set.searchTextContentToSearch).toBe(text)
    expect(ops.set.conditionsName).toBe(text)
    const query = asked.at(-1)!.query
    if (key === 'top_reserve_date_first') expect(query.netReserve).toBe(true)
    else expect(query.conditions).toEqual({ [key]: [value] })
    // The same objects on every screen of the portal.
    expect(searchConditions(portal)[list][index]).toBe(entry)
    // A second toggle of the same entry must bring back the empty summary and leave no empty key
    // in the conditions.
    ops.toggleFlag(entry, key)
    expect(ops.set.searchTextContentToSearch).toBe('')
    expect(asked.at(-1)!.query.conditions).toEqual({})
  })

  it('never sums up the hidden first and third pick-up conditions', () => {
    const { ctx } = countingContext()
    const ops = conditionOps(ctx, portalMedical)
    // Toggles indexes 0 to 3, yet only 1 and 3 may appear in the summary, in list order and joined
    // by "、".
    for (const e of ops.set.pick_up.slice(0, 4)) ops.toggleFlag(e, 'pick_up')
    expect(ops.set.searchTextContentToSearch).toBe('ネット受付可、当日受付可')
  })
})

describe('department buttons', () => {
  it('clear the portal’s departments first and keep the other conditions', () => {
    const { ctx } = countingContext()
    const ops = conditionOps(ctx, portalMedical)
    ops.setLocation({ type: 'station', id: '1130208', name: '渋谷' })
    ops.toggleFlag(ops.set.facilities_info[1]!, 'facilities_info')
    expect(selectDepartment(portalMedical, '22')).toBe(true)
    // Selects a second department in another list, so the next button has to clear across lists:
    // both "22" and this one must go when "07" is chosen.
    ops.toggleFlag(ops.set.medical_treatment_content_other_1[0]!, 'medical_treatment_content_other_1')
    expect(selectDepartment(portalMedical, '07')).toBe(true)
    expect(ops.query().conditions).toEqual({ treatment_content: ['07'], facilities_info: ['駐車場あり'] })
    expect(ops.set.locationName).toBe('渋谷')
    // "48,50" is the code of a single entry and is compared whole, so it comes back as one string,
    // not as two codes.
    expect(selectDepartment(portalMedical, '48,50')).toBe(true)
    expect(ops.query().conditions.medical_treatment_content_other_3).toEqual(['48,50'])
    expect(ops.query().conditions.treatment_content).toBeUndefined()
  })

  it('select a dental treatment, none for 歯科, and nothing for an unknown one', () => {
    const set = searchConditions(portalDental)
    selectDepartment(portalDental, 'pediatric_dentistry')
    expect(set.treatment_content.filter((e) => e.checked).map((e) => e.id)).toEqual(['pediatric_dentistry'])
    expect(set.searchTextContentToSearch).toBe('小児歯科')
    // An empty name matches no entry, so the pass over the lists unselects them all, and the call
    // still returns true. An unknown name clears them too but returns false.
    expect(selectDepartment(portalDental, '')).toBe(true)
    expect(set.treatment_content.some((e) => e.checked)).toBe(false)
    expect(selectDepartment(portalDental, 'nothing')).toBe(false)
  })
})

describe('the date box', () => {
  it('takes a day on ok, keeps the old one on cancel, and its cross is inert without a day', () => {
    const { ctx, asked } = countingContext()
    const ops = conditionOps(ctx, portalDental)
    const set = ops.set
    // Index 0 is the "no day" row; the skipped index 1 is today.
    const [noDay, , tomorrow, third] = set.reserve_date
    // With no day chosen the reset returns before updating, so no count is asked.
    ops.resetSelectDate('reset')
    expect(asked).toHaveLength(0)

    ops.showSelectBoxDate()
    expect(set.showSelectDate).toBe(true)
    // Picking a row only marks it as pending. The second pick replaces the first, so a single row
    // stays checked.
    ops.choiceSelectDate(tomorrow!)
    ops.choiceSelectDate(third!)
    expect(set.reserve_date.filter((r) => r.checked)).toEqual([third])
    // Cancel drops the pending row and checks the chosen one again. As nothing in the query
    // changed, no count is asked.
    ops.handleSelectDate('cancel')
    expect(set.showSelectDate).toBe(false)
    expect(set.reserve_date_choice).toBe(noDay)
    expect(asked).toHaveLength(0)

    ops.showSelectBoxDate()
    ops.choiceSelectDate(tomorrow!)
    ops.handleSelectDate('ok')
    expect(set.reserve_date_choice).toBe(tomorrow)
    expect(set.searchTextContentToSearch).toBe(tomorrow!.val)
    // The chosen day belongs to the form's summary but not to the text of the result screens.
    expect(set.conditionsName).toBe('')
    expect(asked.at(-1)!.query.reserveDays).toEqual([tomorrow!.iso])

    ops.resetSelectDate('reset')
    expect(set.reserve_date_choice).toBe(noDay)
    expect(asked.at(-1)!.query.reserveDays).toEqual([])
  })

  it('counts the days from today in Japan time', () => {
    // Only `Date` is faked; timers stay real. The clock must be set before the set is first
    // fetched, since its days are counted from the moment it is built.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-12-31T15:30:00Z')) // 2025-01-01 00:30 in Japan
    const set = searchConditions(portalMedical)
    expect(set.top_reserve_date.map((e) => e.val)).toEqual(['ネット受付・予約できる医院', '今日受付あり', '明日受付あり'])
    expect(set.top_reserve_date[1]!.date).toEqual({ month: 1, date: 1, day: '水' })
    expect(set.top_reserve_date[2]!.iso).toBe('2025-01-02')
    expect(set.reserve_date.slice(0, 4).map((e) => [e.id, e.val])).toEqual([
      ['reserve_day0', '空きを選択'],
      ['reserve_day1', '今日 1/1（水）'],
      ['reserve_day2', '明日 1/2（木）'],
      ['reserve_day3', '1/3（金）'],
    ])
    // Still open the next day: the same entries now stand for the new days.
    vi.setSystemTime(new Date('2025-01-01T15:00:00Z'))
    // Fetching the set is what notices the new Japan date (15:00 UTC is midnight there) and
    // rewrites the days in place, so this call has to come before the check of the `iso` below.
    expect(searchConditions(portalMedical).reserve_date[1]).toBe(set.reserve_date[1])
    expect(set.reserve_date[1]!.iso).toBe('2025-01-02')
  })
})

describe('the live count', () => {
  it('keeps only the newest answer, aborts the older requests and loads until the newest ends', async () => {
    const { ctx, asked } = countingContext()
    const ops = conditionOps(ctx, portalDental)
    ops.toggleFlag(ops.set.reserve_week[0]!, 'reserve_week')
    ops.toggleFlag(ops.set.reserve_week[1]!, 'reserve_week')
    expect(asked[0]!.signal!.aborted).toBe(true)
    expect(asked[1]!.signal!.aborted).toBe(false)
    // The answers arrive in reverse: 12 for the newest request, then 99 for the aborted one. The
    // late 99 is dropped because its request is no longer the portal's current one.
    asked[1]!.resolve(12)
    asked[0]!.resolve(99)
    await settle()
    expect(ops.set.totalResult).toBe(12)
    expect(ops.set.isShowLoading).toBe(false)

    ops.toggleFlag(ops.set.reserve_week[2]!, 'reserve_week')
    ops.toggleFlag(ops.set.reserve_week[3]!, 'reserve_week')
    // Answers the older of two open requests: loading must go on and the earlier total of 12 must
    // stay until the newest one ends.
    asked[2]!.resolve(5)
    await settle()
    expect(ops.set.isShowLoading).toBe(true)
    expect(ops.set.totalResult).toBe(12)
    // A count of zero is a valid answer, and the only one that disables the search button.
    asked[3]!.resolve(0)
    await settle()
    expect([ops.set.totalResult, ops.set.isShowLoading, ops.set.isActivityGoSearchBtn]).toEqual([0, false, false])
  })

  // All three end as null: a rejection, a string that is not a number, and an integer below zero.
  it.each([
    ['an error', (a: Asked) => a.reject(new Error('HTTP 503'))],
    ['a malformed answer', (a: Asked) => a.resolve('12')],
    ['a negative answer', (a: Asked) => a.resolve(-1)],
  ])('on %s: unknown count, button usable', async (_name, answer) => {
    const { ctx, asked } = countingContext()
    const ops = conditionOps(ctx, portalPharmacy)
    ops.toggleFlag(ops.set.listService[0]!, 'list-service')
    // A zero first switches the button off, so finding it on afterwards proves that the failed
    // count turned it back on.
    asked[0]!.resolve(0)
    await settle()
    expect(ops.set.isActivityGoSearchBtn).toBe(false)
    ops.toggleFlag(ops.set.listService[0]!, 'list-service')
    answer(asked[1]!)
    await settle()
    expect([ops.set.totalResult, ops.set.isShowLoading, ops.set.isActivityGoSearchBtn]).toEqual([null, false, true])
  })

  it('survives a service that throws or is missing', async () => {
    const ctx = createTestContext({
      services: {
        medicalSearch: {
          // Throws synchronously instead of returning a rejected promise; the count has to turn
          // this into a failed answer, or the exception would escape from `update`.
          count: () => {
            throw new Error('boom')
          },
        },
      } as unknown as Partial<AppServices>,
    })
    const ops = conditionOps(ctx, portalMedical)
    ops.update()
    await settle()
    expect([ops.set.totalResult, ops.set.isShowLoading]).toEqual([null, false])
  })
})

describe('reset, sheets and the search button', () => {
  it('reset unselects every list and the day and keeps the location and keywords', () => {
    const { ctx } = countingContext()
    const ops = conditionOps(ctx, portalDental)
    ops.setLocation({ type: 'station', id: '1', name: '新宿' })
    ops.setKeywords(['痛くない', '土曜'])
    ops.toggleFlag(ops.set.top_reserve_date[1]!, 'top_reserve_date')
    ops.toggleFlag(ops.set.treatment_content_other[0]!, 'treatment_content_other')
    ops.showSelectBoxDate()
    // A picked day takes effect only with the "ok" that follows; without it the reset would have
    // no day to remove.
    ops.choiceSelectDate(ops.set.reserve_date[5]!)
    ops.handleSelectDate('ok')
    ops.resetCondition()
    expect(ops.set.searchTextContentToSearch).toBe('')
    expect(ops.set.reserve_date_choice.id).toBe('reserve_day0')
    expect(ops.set.searchTextContentHeightVariable).toBe(SPACER_DEFAULT)
    const q = ops.query()
    expect([q.conditions, q.reserveDays, q.netReserve]).toEqual([{}, [], false])
    expect([ops.set.locationName, ops.set.displayKeywoard, ops.set.isShowKeywoard]).toEqual(['新宿', '痛くない 土曜', true])
  })

  it('restores the set a sheet opened with, on the same entry objects', () => {
    const { ctx, asked } = countingContext()
    const ops = conditionOps(ctx, portalMedical)
    const kept = ops.set.medical_treatment_content[0]!
    ops.toggleFlag(kept, 'treatment_content')
    // The snapshot holds selections by position and the day by index, not the entries themselves,
    // so restoring writes back into the same objects that screens already hold.
    const opened = ops.snapshot()
    ops.toggleFlag(kept, 'treatment_content')
    ops.toggleFlag(ops.set.medical_treatment_content_other_2[4]!, 'medical_treatment_content_other_2')
    ops.setLocation({ type: 'position', id: '', name: '現在地', latitude: 35.6, longitude: 139.7 })
    ops.showSelectBoxDate()
    ops.choiceSelectDate(ops.set.reserve_date[2]!)
    ops.handleSelectDate('ok')
    ops.restore(opened)
    expect(ops.set.medical_treatment_content[0]).toBe(kept)
    // The location was set after the snapshot, so restoring returns to none.
    expect(ops.query()).toMatchObject({ location: null, reserveDays: [], conditions: { treatment_content: ['07'] } })
    expect([ops.set.searchTextContentToSearch, ops.set.locationName]).toEqual(['内科', ''])
    expect(asked.at(-1)!.query.conditions).toEqual({ treatment_content: ['07'] })
  })

  it('enters the result list from a form and closes a sheet for the list under it', async () => {
    const { ctx } = countingContext()
    // `go` is replaced so that no navigation takes place, whereas `modalClose` is only watched and
    // still runs.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    const close = vi.spyOn(ctx.modal, 'modalClose')
    const ops = conditionOps(ctx, portalMedical)
    const searched = vi.fn()
    const stop = ops.onSearch(searched)
    ops.goToSearch('form')
    expect(go).toHaveBeenCalledWith(SEARCH_STATES.resultMedical)
    ops.goToSearch('sheet')
    expect([close.mock.calls.length, searched.mock.calls.length]).toEqual([1, 1])
    // Uses the pharmacy's own set and listeners, so the medical listener's call count is
    // untouched.
    conditionOps(ctx, portalPharmacy).goToSearch('form')
    expect(go).toHaveBeenLastCalledWith(SEARCH_STATES.resultPharmacy)

    ops.set.isActivityGoSearchBtn = false
    ops.goToSearch('form')
    ops.goToSearch('sheet')
    // With the button inactive neither path does anything: `go` stays at its two form calls, the
    // close and the listener at one each.
    expect([go.mock.calls.length, close.mock.calls.length, searched.mock.calls.length]).toEqual([2, 1, 1])
    stop()
    ops.set.isActivityGoSearchBtn = true
    ops.goToSearch('sheet')
    expect(searched).toHaveBeenCalledTimes(1)
  })
})

describe('the spacer under a form', () => {
  // At 14 px a character, a 343 px line holds 24 (343 / 14 = 24.5), so 25 characters need two
  // lines and 49 need three. With widths of 0, three characters are expected to take three lines.
  // An empty summary gets the default height.
  it.each([
    [0, 14, 343, SPACER_DEFAULT],
    [1, 14, 343, SPACER_BASE + SUMMARY_LINE_HEIGHT],
    [24, 14, 343, SPACER_BASE + SUMMARY_LINE_HEIGHT],
    [25, 14, 343, SPACER_BASE + 2 * SUMMARY_LINE_HEIGHT],
    [49, 14, 343, SPACER_BASE + 3 * SUMMARY_LINE_HEIGHT],
    [3, 0, 0, SPACER_BASE + 3 * SUMMARY_LINE_HEIGHT],
  ])('%i characters of %i px on a %i px line: %i px', (length, char, line, height) => {
    expect(summarySpacerHeight(length, char, line)).toBe(height)
  })
})

describe('logout', () => {
  it('forgets the conditions of every portal', () => {
    const { ctx } = countingContext()
    // The spy has to be in place before the first `conditionOps`, which registers the logout
    // handler. A second portal on the same session must not register again.
    const onLogout = vi.spyOn(ctx.services.session, 'onLogout')
    const ops = conditionOps(ctx, portalMedical)
    conditionOps(ctx, portalDental)
    expect(onLogout).toHaveBeenCalledOnce()
    ops.toggleFlag(ops.set.medical_treatment_content_other_3[6]!, 'medical_treatment_content_other_3')
    // Runs the registered handler by hand, as a logout would. `ops.set` still refers to the old
    // object afterwards, while a new fetch builds a fresh set.
    onLogout.mock.calls[0]![0]()
    expect(searchConditions(portalMedical)).not.toBe(ops.set)
    expect(searchConditions(portalMedical).searchTextContentToSearch).toBe('')
  })
})
