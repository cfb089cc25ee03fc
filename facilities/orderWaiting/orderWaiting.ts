// The appointment-availability data behind the order-waiting tables of the card screens: whether
// a medical facility takes reception in order of arrival, and its reception lines with today's and
// tomorrow's vacancy. The facility pages own the service; until it is built the source answers
// that no facility takes reception in order, so the card screens show no order-waiting block.
import type { OrderWaitingLine } from '../model/facility'

export interface OrderWaitingInfo {
  /** the facility takes reception in order of arrival */
  canReserveByOrder: boolean
  /** its reception lines, each with today's and tomorrow's vacancy */
  vacant2days: OrderWaitingLine[]
}

export interface OrderWaitingSource {
  /** The order-waiting data of a medical facility by its reservation-system owner id. */
  load(shopownerId: string): Promise<OrderWaitingInfo>
}

export const noOrderWaiting: OrderWaitingSource = {
  load: async () => ({ canReserveByOrder: false, vacant2days: [] }),
}
