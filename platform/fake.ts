// Fakes of every capability, for tests: each one records what the app asked of it and lets the
// test play the device's part.
import { fakeApp, type FakeApp } from './app/fake'
import { fakeNetwork, type FakeNetwork } from './network/fake'
import { fakePreferences, type FakePreferences } from './preferences/fake'
import type { Platform, PlatformKind } from './index'

export interface FakePlatform extends Platform {
  app: FakeApp
  network: FakeNetwork
  preferences: FakePreferences
}

export function createFakePlatform(kind: PlatformKind = 'ios'): FakePlatform {
  return {
    kind,
    app: fakeApp(),
    network: fakeNetwork(true),
    preferences: fakePreferences(),
  }
}
