// Fakes of every capability, for tests: each one records what the app asked of it and lets the
// test play the device's part.
import { fakeAnalytics, type FakeAnalytics } from './analytics/fake'
import { fakeApp, type FakeApp } from './app/fake'
import { fakeAppLauncher, type FakeAppLauncher } from './appLauncher/fake'
import { fakeAttribution, type FakeAttribution } from './attribution/fake'
import { fakeBeacons, type FakeBeacons } from './beacons/fake'
import { fakeBrowser, type FakeBrowser } from './browser/fake'
import { fakeCalendar, type FakeCalendar } from './calendar/fake'
import { fakeCamera, type FakeCamera } from './camera/fake'
import { fakeClipboard, type FakeClipboard } from './clipboard/fake'
import { fakeDevice, type FakeDevice } from './device/fake'
import { fakeDialer, type FakeDialer } from './dialer/fake'
import { fakeFiles, type FakeFiles } from './files/fake'
import { fakeGeolocation, type FakeGeolocation } from './geolocation/fake'
import { fakeImageCrop, type FakeImageCrop } from './imageCrop/fake'
import { fakeKeyboard, type FakeKeyboard } from './keyboard/fake'
import { fakeLocalDatabase, type FakeLocalDatabase } from './localDatabase/fake'
import { fakeLocalNotifications, type FakeLocalNotifications } from './localNotifications/fake'
import { fakeMailer, type FakeMailer } from './mailer/fake'
import { fakeMap, type FakeMap } from './map/fake'
import { fakeMapsApp, type FakeMapsApp } from './mapsApp/fake'
import { fakeNetwork, type FakeNetwork } from './network/fake'
import { fakePerformance, type FakePerformance } from './performance/fake'
import { fakePhoneRecognition, type FakePhoneRecognition } from './phoneRecognition/fake'
import { fakePreferences, type FakePreferences } from './preferences/fake'
import { fakePushNotifications, type FakePushNotifications } from './pushNotifications/fake'
import { fakeRemoteConfig, type FakeRemoteConfig } from './remoteConfig/fake'
import { fakeScanner, type FakeScanner } from './scanner/fake'
import { fakeSecureStorage, type FakeSecureStorage } from './secureStorage/fake'
import { fakeShare, type FakeShare } from './share/fake'
import { fakeSoundKit, type FakeSoundKit } from './soundKit/fake'
import { fakeNfc, type FakeNfc } from './nfc/fake'
import { fakeStoreReview, type FakeStoreReview } from './storeReview/fake'
import type { Platform, PlatformKind, PlatformSimulation } from './index'

/**
 * Narrows the capabilities of Platform to their fake types, so a test reaches the extra controls
 * (recorded calls, settable answers) without a cast, while app code can still take the object as a
 * plain Platform.
 */
export interface FakePlatform extends Platform {
  app: FakeApp
  network: FakeNetwork
  preferences: FakePreferences
  browser: FakeBrowser
  share: FakeShare
  /**
   * With allowed set to false, writeText() resolves false and text keeps its earlier value.
   */
  clipboard: FakeClipboard
  /**
   * Refused numbers leave no trace in calls; only the boolean result shows them.
   */
  dialer: FakeDialer
  mailer: FakeMailer
  camera: FakeCamera
  /**
   * Starts undecided: the first requestPermission() or current() copies answer into state, so set
   * answer before the app asks.
   */
  geolocation: FakeGeolocation
  localNotifications: FakeLocalNotifications
  pushNotifications: FakePushNotifications
  keyboard: FakeKeyboard
  device: FakeDevice
  /**
   * Starts with no photos. To play a restart, pass this fake's stored map to a separate
   * fakeFiles() call.
   */
  files: FakeFiles
  scanner: FakeScanner
  soundKit: FakeSoundKit
  nfc: FakeNfc
  beacons: FakeBeacons
  phoneRecognition: FakePhoneRecognition
  calendar: FakeCalendar
  storeReview: FakeStoreReview
  appLauncher: FakeAppLauncher
  remoteConfig: FakeRemoteConfig
  analytics: FakeAnalytics
  attribution: FakeAttribution
  secureStorage: FakeSecureStorage
  /**
   * A value put in next serves every later crop, not just one, until it is set back to undefined.
   */
  imageCrop: FakeImageCrop
  performance: FakePerformance
  map: FakeMap
  mapsApp: FakeMapsApp
  localDatabase: FakeLocalDatabase
  /** The same fakes as above, under the names the app's developer tools use. */
  simulation: PlatformSimulation
}

/**
 * Runs the factories anew on each call. The kind reaches only the share and device fakes:
 * 'android' gives a device with osVersion '14', but the geolocation fake's openSettings() still
 * resolves true, as it does for any kind.
 */
export function createFakePlatform(kind: PlatformKind = 'ios'): FakePlatform {
  // Kept in a variable because it goes by two names, pushNotifications on the platform and push in
  // simulation; a second factory call would split them.
  const push = fakePushNotifications()
  // Created once and spread twice below. The spread copies references, so platform.scanner and
  // platform.simulation.scanner are one object, and what a test sets through either is seen
  // through both. A fake added here shows up in both places under the same name.
  const simulated = {
    scanner: fakeScanner(),
    soundKit: fakeSoundKit(),
    nfc: fakeNfc(),
    beacons: fakeBeacons(),
    phoneRecognition: fakePhoneRecognition(),
    calendar: fakeCalendar(),
    appLauncher: fakeAppLauncher(),
    remoteConfig: fakeRemoteConfig(),
    attribution: fakeAttribution(),
  }
  return {
    kind,
    app: fakeApp(),
    network: fakeNetwork(true),
    preferences: fakePreferences(),
    browser: fakeBrowser(),
    share: fakeShare(kind),
    clipboard: fakeClipboard(),
    dialer: fakeDialer(),
    mailer: fakeMailer(),
    camera: fakeCamera(),
    geolocation: fakeGeolocation(),
    localNotifications: fakeLocalNotifications(),
    pushNotifications: push,
    keyboard: fakeKeyboard(),
    device: fakeDevice(kind),
    files: fakeFiles(),
    ...simulated,
    storeReview: fakeStoreReview(),
    analytics: fakeAnalytics(),
    secureStorage: fakeSecureStorage(),
    imageCrop: fakeImageCrop(),
    performance: fakePerformance(),
    map: fakeMap(),
    mapsApp: fakeMapsApp(),
    localDatabase: fakeLocalDatabase(),
    simulation: { ...simulated, push },
  }
}
