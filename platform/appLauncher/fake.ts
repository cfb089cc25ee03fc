/*
 * Hands out the browser build's simulated launcher as the fake, with nothing installed at first.
 */
import { simulatedAppLauncher, type SimulatedAppLauncher } from './web'

export type FakeAppLauncher = SimulatedAppLauncher

export function fakeAppLauncher(): FakeAppLauncher {
  return simulatedAppLauncher()
}
