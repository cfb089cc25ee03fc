/*
 * Runs the phone calendar adapter against a plugin mock that keeps events in a map. The mock's
 * state is shared by the whole file and reset before each test; the cases follow an event from
 * adding to deletion and check that a refused one never reaches createEvent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../shared/errors'
import { capacitorCalendar } from './capacitor'
import type { CalendarEvent } from './index'

/**
 * vi.mock is moved above the imports, so its factory can use only values that vi.hoisted has
 * already created.
 */
const system = vi.hoisted(() => {
  const events = new Map<string, unknown>()
  const state = { access: 'granted', next: 1 }
  return {
    events,
    state,
    CapacitorCalendar: {
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: state.access })),
      createEvent: vi.fn(async (o: unknown) => {
        // The counter isn't reset between tests, so they use the id addEvent() returns instead of
        // expecting `E1`.
        const id = `E${state.next++}`
        events.set(id, o)
        return { id, ics: null }
      }),
      deleteEventsById: vi.fn(async ({ ids }: { ids: string[] }) => ({
        result: { deleted: ids.filter((i) => events.delete(i)), failed: ids.filter((i) => !events.has(i)) },
      })),
    },
  }
})
vi.mock('@ebarooni/capacitor-calendar', () => system)

const VISIT: CalendarEvent = {
  title: 'なかめ皮フ科 受診',
  start: new Date('2025-06-02T09:30:00+09:00'),
  end: new Date('2025-06-02T10:00:00+09:00'),
  location: '東京都中野区1-2-3',
  notes: '診察券をお持ちください',
}

beforeEach(() => {
  system.events.clear()
  system.state.access = 'granted'
  // Clears the recorded calls but keeps the implementation; without it, the check that nothing was
  // added would see calls from earlier tests.
  system.CapacitorCalendar.createEvent.mockClear()
})

describe('the phone calendar', () => {
  it('adds a visit with its times, place and notes, and deletes it once', async () => {
    const cal = capacitorCalendar()
    const id = await cal.addEvent(VISIT)
    expect(system.events.get(id)).toEqual({
      title: 'なかめ皮フ科 受診',
      startDate: VISIT.start.getTime(),
      endDate: VISIT.end.getTime(),
      location: '東京都中野区1-2-3',
      description: '診察券をお持ちください',
    })
    expect(await cal.deleteEvent(id)).toBe(true)
    // The event is gone from the map by now, so the mock's `deleted` list is empty and the answer
    // is false.
    expect(await cal.deleteEvent(id)).toBe(false)
  })

  it('sends no empty place or notes', async () => {
    const id = await capacitorCalendar().addEvent({ ...VISIT, location: '', notes: undefined })
    // Compares the keys themselves, because toEqual treats a key set to undefined as absent.
    expect(Object.keys(system.events.get(id) as object)).toEqual(['title', 'startDate', 'endDate'])
  })

  // Each row breaks one condition: the first has a valid event, the other two have access granted,
  // so the code shows which check refused.
  it.each([
    ['denied access', { ...VISIT }, 'denied', 'permissionDenied'],
    ['no title', { ...VISIT, title: ' ' }, 'granted', 'invalidArgument'],
    ['an end before the start', { ...VISIT, end: new Date('2025-06-02T09:00:00+09:00') }, 'granted', 'invalidArgument'],
  ])('refuses %s and adds nothing', async (_case, event, access, code) => {
    system.state.access = access
    const error = await capacitorCalendar()
      .addEvent(event)
      .catch((e: unknown) => e)
    expect(isPlatformError(error, code as 'permissionDenied' | 'invalidArgument')).toBe(true)
    expect(system.CapacitorCalendar.createEvent).not.toHaveBeenCalled()
  })
})
