/*
 * Keeps calendar events in a map for the session and holds the event check that the phone calendar
 * runs too. addEvent() checks the event before access, so a bad event gives `invalidArgument` even
 * when access is denied.
 */
import { PlatformError } from '../shared/errors'
import type { CalendarCapability, CalendarEvent, CalendarSimulation } from './index'

export interface SimulatedCalendar extends CalendarCapability, CalendarSimulation {
  readonly events: ReadonlyMap<string, CalendarEvent>
}

export function checkEvent(e: CalendarEvent): void {
  const start = e.start.getTime()
  const end = e.end.getTime()
  // Invalid dates need their own test, since any comparison with NaN is false. An end equal to the
  // start passes.
  if (!e.title.trim() || Number.isNaN(start) || Number.isNaN(end) || end < start)
    throw new PlatformError('invalidArgument', 'A calendar event needs a title and an end not before its start')
}

/** A calendar kept in memory for the session. */
export function simulatedCalendar(): SimulatedCalendar {
  const events = new Map<string, CalendarEvent>()
  let allowed = true
  let next = 1
  return {
    events,
    async addEvent(e) {
      checkEvent(e)
      if (!allowed) throw new PlatformError('permissionDenied', 'No calendar access')
      const id = `sim-event-${next++}`
      // Dates are mutable, so the stored event gets its own.
      events.set(id, { ...e, start: new Date(e.start), end: new Date(e.end) })
      return id
    },
    deleteEvent: async (id) => events.delete(id),
    allow(a) {
      allowed = a
    },
  }
}
