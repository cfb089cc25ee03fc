/*
 * A fixed chip id replaces simulatedNfc's random one, for repeatable results.
 */
import { simulatedNfc, type SimulatedNfc } from './web'

export type FakeNfc = SimulatedNfc

export function fakeNfc(): FakeNfc {
  return simulatedNfc('on', '01a2b3c4d5e6f708')
}
