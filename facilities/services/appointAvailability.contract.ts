// The contract of the appointment-availability service (`medical_appoint_api_root`): a medical
// facility's reception lines by its owner id in the reservation system, each with its days.
// Public: no login goes with it.
import type { OrderWaitingLine, ServiceFlag } from '../model/facility'

export const APPOINT_AVAILABILITY_API = {
  service: 'brisolt.appointAvailability',
  paths: {
    /** GET with `AvailabilityQuery`: the facility's lines (`AvailabilityWire`). */
    availability: '/:shopownerId',
  },
} as const

/** Days asked for: the card screens read today and tomorrow, the facility page a week. */
export type AvailabilityDays = 2 | 7

export interface AvailabilityQuery {
  /** how many days from today (Japan time) each line carries */
  days: AvailabilityDays
}

/**
 * The answer. Each line's `vacantData` holds `allVacants2days` (a count) and one day under each
 * `yyyymmdd` key from today; the service works out the day codes and the acceptance flags.
 */
export interface AvailabilityWire {
  /** "1" or true: the facility takes order-waiting reception through the app */
  canReserveByOrder: ServiceFlag | boolean
  lines: OrderWaitingLine[]
}
