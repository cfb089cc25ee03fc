/*
 * Passes on the in-memory calendar unchanged; each call starts empty.
 */
import { simulatedCalendar, type SimulatedCalendar } from './web'

export type FakeCalendar = SimulatedCalendar

export function fakeCalendar(): FakeCalendar {
  return simulatedCalendar()
}
