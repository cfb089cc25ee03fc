// The native capabilities of the phone, one interface each, chosen in one place at start.
// Only the files of this folder import @capacitor/* (a lint rule keeps it so); the rest of the
// app sees these interfaces. Plugins other than app, network and preferences are loaded on first
// use, inside the methods, so that they stay out of the first screen's bundle.
import { Capacitor } from '@capacitor/core'
import type { AnalyticsCapability } from './analytics/index'
import { recordingAnalytics } from './analytics/web'
import type { AppCapability } from './app/index'
import { capacitorApp } from './app/capacitor'
import type { AppLauncherCapability, AppLauncherSimulation } from './appLauncher/index'
import { simulatedAppLauncher } from './appLauncher/web'
import type { AttributionCapability, AttributionSimulation } from './attribution/index'
import { simulatedAttribution } from './attribution/web'
import type { BeaconsCapability, BeaconsSimulation } from './beacons/index'
import { simulatedBeacons } from './beacons/web'
import type { BrowserCapability } from './browser/index'
import { capacitorBrowser } from './browser/capacitor'
import type { CalendarCapability, CalendarSimulation } from './calendar/index'
import { simulatedCalendar } from './calendar/web'
import type { CameraCapability } from './camera/index'
import { capacitorCamera } from './camera/capacitor'
import type { ClipboardCapability } from './clipboard/index'
import { capacitorClipboard } from './clipboard/capacitor'
import type { DeviceCapability } from './device/index'
import { capacitorDevice } from './device/capacitor'
import type { DialerCapability } from './dialer/index'
import { systemDialer } from './dialer/web'
import type { FilesCapability } from './files/index'
import { capacitorFiles } from './files/capacitor'
import type { GeolocationCapability } from './geolocation/index'
import { capacitorGeolocation } from './geolocation/capacitor'
import type { ImageCropCapability } from './imageCrop/index'
import { centreImageCrop } from './imageCrop/web'
import type { KeyboardCapability } from './keyboard/index'
import { capacitorKeyboard } from './keyboard/capacitor'
import type { LocalNotificationsCapability } from './localNotifications/index'
import { capacitorLocalNotifications } from './localNotifications/capacitor'
import type { MailerCapability } from './mailer/index'
import { systemMailer } from './mailer/web'
import type { NetworkCapability } from './network/index'
import { capacitorNetwork } from './network/capacitor'
import type { PerformanceCapability } from './performance/index'
import { userTimingPerformance } from './performance/web'
import type { PhoneRecognitionCapability, PhoneRecognitionSimulation } from './phoneRecognition/index'
import { simulatedPhoneRecognition } from './phoneRecognition/web'
import type { PreferencesCapability } from './preferences/index'
import { capacitorPreferences } from './preferences/capacitor'
import type { PushNotificationsCapability } from './pushNotifications/index'
import { capacitorPushNotifications } from './pushNotifications/capacitor'
import type { RemoteConfigCapability, RemoteConfigSimulation } from './remoteConfig/index'
import { simulatedRemoteConfig } from './remoteConfig/web'
import type { ScannerCapability, ScannerSimulation } from './scanner/index'
import { simulatedScanner } from './scanner/web'
import type { SecureStorageCapability } from './secureStorage/index'
import { sessionSecureStorage } from './secureStorage/web'
import type { ShareCapability } from './share/index'
import { capacitorShare } from './share/capacitor'
import type { SoundKitCapability, SoundKitSimulation } from './soundKit/index'
import { simulatedSoundKit } from './soundKit/web'
import type { StoreReviewCapability } from './storeReview/index'
import { simulatedStoreReview } from './storeReview/web'

export type PlatformKind = 'ios' | 'android' | 'web'

/**
 * The device's part of the capabilities that are simulated in this build (no plugin yet):
 * a developer screen or a browser test drives them through these.
 */
export interface PlatformSimulation {
  scanner: ScannerSimulation
  soundKit: SoundKitSimulation
  beacons: BeaconsSimulation
  phoneRecognition: PhoneRecognitionSimulation
  calendar: CalendarSimulation
  appLauncher: AppLauncherSimulation
  remoteConfig: RemoteConfigSimulation
  attribution: AttributionSimulation
}

export interface Platform {
  kind: PlatformKind
  app: AppCapability
  network: NetworkCapability
  preferences: PreferencesCapability
  browser: BrowserCapability
  share: ShareCapability
  clipboard: ClipboardCapability
  dialer: DialerCapability
  mailer: MailerCapability
  camera: CameraCapability
  geolocation: GeolocationCapability
  localNotifications: LocalNotificationsCapability
  pushNotifications: PushNotificationsCapability
  keyboard: KeyboardCapability
  device: DeviceCapability
  files: FilesCapability
  scanner: ScannerCapability
  soundKit: SoundKitCapability
  beacons: BeaconsCapability
  phoneRecognition: PhoneRecognitionCapability
  calendar: CalendarCapability
  storeReview: StoreReviewCapability
  appLauncher: AppLauncherCapability
  remoteConfig: RemoteConfigCapability
  analytics: AnalyticsCapability
  attribution: AttributionCapability
  secureStorage: SecureStorageCapability
  imageCrop: ImageCropCapability
  performance: PerformanceCapability
  simulation: PlatformSimulation
}

export function platformKind(): PlatformKind {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** The platform of this run: native plugins on a phone, their web implementations in the browser. */
export function createPlatform(): Platform {
  const kind = platformKind()
  const browser = capacitorBrowser()
  const simulation = {
    scanner: simulatedScanner(),
    soundKit: simulatedSoundKit(),
    beacons: simulatedBeacons(),
    phoneRecognition: simulatedPhoneRecognition(),
    calendar: simulatedCalendar(),
    appLauncher: simulatedAppLauncher(),
    remoteConfig: simulatedRemoteConfig(),
    attribution: simulatedAttribution(),
  }
  return {
    kind,
    app: capacitorApp(),
    network: capacitorNetwork(),
    preferences: capacitorPreferences(),
    browser,
    share: capacitorShare(kind),
    clipboard: capacitorClipboard(),
    dialer: systemDialer(),
    mailer: systemMailer(),
    camera: capacitorCamera(),
    geolocation: capacitorGeolocation(kind),
    localNotifications: capacitorLocalNotifications(),
    pushNotifications: capacitorPushNotifications(kind),
    keyboard: capacitorKeyboard(kind),
    device: capacitorDevice(),
    files: capacitorFiles(),
    ...simulation,
    storeReview: simulatedStoreReview(browser),
    analytics: recordingAnalytics(),
    secureStorage: sessionSecureStorage(),
    imageCrop: centreImageCrop(),
    performance: userTimingPerformance(),
    simulation,
  }
}

export type {
  AnalyticsCapability,
  AppCapability,
  AppLauncherCapability,
  AttributionCapability,
  BeaconsCapability,
  BrowserCapability,
  CalendarCapability,
  CameraCapability,
  ClipboardCapability,
  DeviceCapability,
  DialerCapability,
  FilesCapability,
  GeolocationCapability,
  ImageCropCapability,
  KeyboardCapability,
  LocalNotificationsCapability,
  MailerCapability,
  NetworkCapability,
  PerformanceCapability,
  PhoneRecognitionCapability,
  PreferencesCapability,
  PushNotificationsCapability,
  RemoteConfigCapability,
  ScannerCapability,
  SecureStorageCapability,
  ShareCapability,
  SoundKitCapability,
  StoreReviewCapability,
}
export { PlatformError, isPlatformError, type PlatformErrorCode } from './shared/errors'
export type { PermissionState } from './shared/permission'
