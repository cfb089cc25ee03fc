import { simulatedBeacons, type SimulatedBeacons } from './web'

export type FakeBeacons = SimulatedBeacons

/** The simulation with permission already granted: `ranging` shows what the app asked for. */
export function fakeBeacons(): FakeBeacons {
  const b = simulatedBeacons()
  b.setPermission('granted')
  return b
}
