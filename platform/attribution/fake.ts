/*
 * Passes on the in-memory attribution simulation unchanged; each call builds its own.
 */
import { simulatedAttribution, type SimulatedAttribution } from './web'

export type FakeAttribution = SimulatedAttribution

export function fakeAttribution(): FakeAttribution {
  return simulatedAttribution()
}
