/*
 * Gives tests the browser build's settable remote values unchanged.
 */
import { simulatedRemoteConfig, type SimulatedRemoteConfig } from './web'

export type FakeRemoteConfig = SimulatedRemoteConfig

export function fakeRemoteConfig(): FakeRemoteConfig {
  return simulatedRemoteConfig()
}
