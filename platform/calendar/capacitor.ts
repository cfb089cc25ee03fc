import { PlatformError } from '../shared/errors'
import { checkEvent } from './web'
import type { CalendarCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@ebarooni/capacitor-calendar')

/**
 * Visits in the phone's calendar (@ebarooni/capacitor-calendar), in its default calendar. Adding
 * asks for write access only (the app never reads the patient's calendar); the system asks the
 * patient once and answers at once after that.
 */
export function capacitorCalendar(): CalendarCapability {
  return {
    async addEvent(e) {
      checkEvent(e)
      const { CapacitorCalendar } = await plugin()
      const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess()
      if (result !== 'granted') throw new PlatformError('permissionDenied', 'No calendar access')
      const { id } = await CapacitorCalendar.createEvent({
        title: e.title,
        startDate: e.start.getTime(),
        endDate: e.end.getTime(),
        ...(e.location ? { location: e.location } : {}),
        ...(e.notes ? { description: e.notes } : {}),
      })
      if (typeof id !== 'string' || id === '') throw new PlatformError('failed', 'The calendar kept no event')
      return id
    },
    async deleteEvent(id) {
      if (id === '') return false
      const { CapacitorCalendar } = await plugin()
      // The call that answers which events it deleted: one already gone is reported as failed.
      const { result } = await CapacitorCalendar.deleteEventsById({ ids: [id] })
      return result.deleted.includes(id)
    },
  }
}
