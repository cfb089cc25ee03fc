// The native capabilities of the phone, one interface each, chosen in one place at start.
// Only the files of this folder import @capacitor/* (a lint rule keeps it so); the rest of the
// app sees these interfaces.
//
// Nothing of an implementation is loaded at start: each capability is a lazy stand-in
// (shared/lazy.ts) whose implementation module, with the plugins and @capacitor/core it imports,
// loads the first time one of its members is used. The implementations resolve to plain objects,
// never to a plugin proxy (a proxy answers every property, `then` included, so a promise resolving
// to it never settles): the plugins are taken from their modules at the point of use.
import type { AnalyticsCapability } from './analytics/index'
import type { AppCapability } from './app/index'
import type { AppLauncherCapability, AppLauncherSimulation } from './appLauncher/index'
import type { AttributionCapability, AttributionSimulation } from './attribution/index'
import type { BeaconsCapability, BeaconsSimulation } from './beacons/index'
import type { BrowserCapability } from './browser/index'
import type { CalendarCapability, CalendarSimulation } from './calendar/index'
import type { CameraCapability } from './camera/index'
import type { ClipboardCapability } from './clipboard/index'
import type { DeviceCapability } from './device/index'
import type { DialerCapability } from './dialer/index'
import type { FilesCapability } from './files/index'
import type { GeolocationCapability } from './geolocation/index'
import type { ImageCropCapability } from './imageCrop/index'
import type { KeyboardCapability } from './keyboard/index'
import type { LocalDatabaseCapability } from './localDatabase/index'
import type { LocalNotificationsCapability } from './localNotifications/index'
import type { MailerCapability } from './mailer/index'
import type { MapCapability } from './map/index'
import type { MapsAppCapability } from './mapsApp/index'
import * as M from './members'
import type { NetworkCapability } from './network/index'
import type { PerformanceCapability, TraceRecorder } from './performance/index'
// Kept eager: stopTrace() answers the duration at once, and the module is a few lines.
import { userTimingPerformance } from './performance/web'
import type { PhoneRecognitionCapability, PhoneRecognitionSimulation } from './phoneRecognition/index'
import type { PreferencesCapability } from './preferences/index'
import type { PushMessage, PushNotificationsCapability, PushSimulation } from './pushNotifications/index'
import type { RemoteConfigCapability, RemoteConfigSimulation } from './remoteConfig/index'
import type { ScannerCapability, ScannerSimulation } from './scanner/index'
import type { SecureStorageCapability } from './secureStorage/index'
import type { ShareCapability } from './share/index'
import { lazyCapability, loader } from './shared/lazy'
import type { SoundKitCapability, SoundKitSimulation } from './soundKit/index'
import type { NfcCapability, NfcSimulation } from './nfc/index'
import type { StoreReviewCapability } from './storeReview/index'

export type PlatformKind = 'ios' | 'android' | 'web'

/**
 * The device's part of the capabilities that are simulated in the browser build (and, for those
 * without a plugin yet, on a phone too): a developer screen or a browser test drives them through
 * these. On a phone the scanner, the calendar, the app launcher, the remote values and attribution
 * are the native ones, which these do not reach; so are the remote values of a browser build that
 * fetches them from a source.
 */
export interface PlatformSimulation {
  scanner: ScannerSimulation
  soundKit: SoundKitSimulation
  nfc: NfcSimulation
  beacons: BeaconsSimulation
  phoneRecognition: PhoneRecognitionSimulation
  calendar: CalendarSimulation
  appLauncher: AppLauncherSimulation
  remoteConfig: RemoteConfigSimulation
  attribution: AttributionSimulation
  push: PushSimulation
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
  nfc: NfcCapability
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
  map: MapCapability
  mapsApp: MapsAppCapability
  localDatabase: LocalDatabaseCapability
  simulation: PlatformSimulation
}

/** What the page can see of Capacitor before @capacitor/core has loaded. */
interface CapacitorWindow {
  Capacitor?: { getPlatform?: unknown }
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The platform, known at once without @capacitor/core: in the app's web view the native bridge
 * defines `window.Capacitor` (with getPlatform()) before the page's scripts run. Without it, the
 * bridges' own message channels tell the same, as @capacitor/core itself reads them; else a browser.
 */
export function platformKind(win: CapacitorWindow = globalThis as CapacitorWindow): PlatformKind {
  let p: unknown = undefined
  const cap = win.Capacitor
  if (cap && typeof cap.getPlatform === 'function') {
    try {
      p = (cap.getPlatform as () => unknown).call(cap)
    } catch {
      p = undefined
    }
  }
  if (p === undefined) p = win.androidBridge ? 'android' : win.webkit?.messageHandlers?.bridge ? 'ios' : 'web'
  return p === 'ios' || p === 'android' ? p : 'web'
}

/**
 * A Capacitor plugin's module, with the Capacitor runtime that it imports fetched alongside it:
 * otherwise the runtime is asked for only once the module has arrived and been read.
 */
function plugin<M>(module: Promise<M>): Promise<M> {
  return Promise.all([module, import('@capacitor/core')]).then(([m]) => m)
}

export interface PlatformOptions {
  /**
   * Where the browser build fetches its remote values (`{ "values": { name: text } }`); without
   * it they are simulated (see PlatformSimulation). A phone asks its remote configuration service.
   */
  remoteConfigUrl?: string
  /** The map page that the browser build hands places and routes to (see mapsApp/). */
  mapsPageUrl?: string
}

/** The platform of this run: native plugins on a phone, their web implementations in the browser. */
export function createPlatform(o: PlatformOptions = {}): Platform {
  const kind = platformKind()
  const native = kind !== 'web'
  const phone = () => plugin(import('./phone'))
  // A simulated capability and its simulation handle are one object, loaded once for both.
  const scanner = loader(() => import('./scanner/web').then((m) => m.simulatedScanner()))
  const soundKit = loader(() => import('./soundKit/web').then((m) => m.simulatedSoundKit()))
  const nfc = loader(() => import('./nfc/web').then((m) => m.simulatedNfc()))
  const beacons = loader(() => import('./beacons/web').then((m) => m.simulatedBeacons()))
  const phoneRecognition = loader(() => import('./phoneRecognition/web').then((m) => m.simulatedPhoneRecognition()))
  const calendar = loader(() => import('./calendar/web').then((m) => m.simulatedCalendar()))
  const appLauncher = loader(() => import('./appLauncher/web').then((m) => m.simulatedAppLauncher()))
  const remoteConfig = loader(() => import('./remoteConfig/web').then((m) => m.simulatedRemoteConfig()))
  const attribution = loader(() => import('./attribution/web').then((m) => m.simulatedAttribution()))
  const push = loader(() => import('./pushNotifications/web').then((m) => m.simulatedPushNotifications()))
  const simulation: PlatformSimulation = {
    scanner: lazyCapability<ScannerSimulation>(scanner, M.SCANNER_SIMULATION),
    soundKit: lazyCapability<SoundKitSimulation>(soundKit, M.SOUND_KIT_SIMULATION),
    nfc: lazyCapability<NfcSimulation>(nfc, M.NFC_SIMULATION),
    beacons: lazyCapability<BeaconsSimulation>(beacons, M.BEACONS_SIMULATION),
    phoneRecognition: lazyCapability<PhoneRecognitionSimulation>(phoneRecognition, M.PHONE_RECOGNITION_SIMULATION),
    calendar: lazyCapability<CalendarSimulation>(calendar, M.CALENDAR_SIMULATION),
    appLauncher: lazyCapability<AppLauncherSimulation>(appLauncher, M.APP_LAUNCHER_SIMULATION),
    remoteConfig: lazyCapability<RemoteConfigSimulation>(remoteConfig, M.REMOTE_CONFIG_SIMULATION),
    attribution: lazyCapability<AttributionSimulation>(attribution, M.ATTRIBUTION_SIMULATION),
    push: lazyCapability<PushSimulation>(push, M.PUSH_SIMULATION),
  }
  const browser = lazyCapability(() => plugin(import('./browser/capacitor')).then((m) => m.capacitorBrowser()), M.BROWSER)
  return {
    kind,
    // The browser build's app events, network state and preferences need no Capacitor runtime:
    // home reads them before its first screen.
    app: native
      ? lazyCapability(() => plugin(import('./app/capacitor')).then((m) => m.capacitorApp()), M.APP)
      : lazyCapability(() => import('./app/web').then((m) => m.browserApp()), M.APP),
    network: native
      ? lazyCapability(() => plugin(import('./network/capacitor')).then((m) => m.capacitorNetwork()), M.NETWORK)
      : lazyCapability(() => import('./network/web').then((m) => m.browserNetwork()), M.NETWORK),
    preferences: native
      ? lazyCapability(() => plugin(import('./preferences/capacitor')).then((m) => m.capacitorPreferences()), M.PREFERENCES)
      : lazyCapability(() => import('./preferences/web').then((m) => m.localPreferences()), M.PREFERENCES),
    browser,
    share: lazyCapability(() => plugin(import('./share/capacitor')).then((m) => m.capacitorShare(kind)), M.SHARE),
    clipboard: lazyCapability(() => plugin(import('./clipboard/capacitor')).then((m) => m.capacitorClipboard()), M.CLIPBOARD),
    dialer: lazyCapability(() => import('./dialer/web').then((m) => m.systemDialer()), M.DIALER),
    mailer: lazyCapability(() => import('./mailer/web').then((m) => m.systemMailer()), M.MAILER),
    camera: native
      ? lazyCapability(() => plugin(import('./camera/capacitor')).then((m) => m.capacitorCamera()), M.CAMERA)
      : lazyCapability(() => import('./camera/web').then((m) => m.browserCamera()), M.CAMERA),
    geolocation: lazyCapability(() => plugin(import('./geolocation/capacitor')).then((m) => m.capacitorGeolocation(kind)), M.GEOLOCATION),
    localNotifications: lazyCapability(
      () => plugin(import('./localNotifications/capacitor')).then((m) => m.capacitorLocalNotifications()),
      M.LOCAL_NOTIFICATIONS,
    ),
    pushNotifications: native
      ? lazyCapability(
          () => plugin(import('./pushNotifications/capacitor')).then((m) => m.capacitorPushNotifications(kind)),
          M.PUSH_NOTIFICATIONS,
        )
      : lazyCapability<PushNotificationsCapability>(push, M.PUSH_NOTIFICATIONS),
    keyboard: lazyCapability(() => plugin(import('./keyboard/capacitor')).then((m) => m.capacitorKeyboard(kind)), M.KEYBOARD),
    device: lazyCapability(() => plugin(import('./device/capacitor')).then((m) => m.capacitorDevice()), M.DEVICE),
    files: lazyCapability(() => plugin(import('./files/capacitor')).then((m) => m.capacitorFiles()), M.FILES),
    scanner: native
      ? lazyCapability(() => plugin(import('./scanner/capacitor')).then((m) => m.mlkitScanner(kind)), M.SCANNER)
      : lazyCapability<ScannerCapability>(scanner, M.SCANNER),
    soundKit: lazyCapability<SoundKitCapability>(soundKit, M.SOUND_KIT),
    nfc: lazyCapability<NfcCapability>(nfc, M.NFC),
    beacons: lazyCapability<BeaconsCapability>(beacons, M.BEACONS),
    phoneRecognition: lazyCapability<PhoneRecognitionCapability>(phoneRecognition, M.PHONE_RECOGNITION),
    calendar: native
      ? lazyCapability(() => phone().then((m) => m.capacitorCalendar()), M.CALENDAR)
      : lazyCapability<CalendarCapability>(calendar, M.CALENDAR),
    storeReview: lazyCapability(
      native
        ? () => plugin(import('./storeReview/capacitor')).then((m) => m.capacitorStoreReview(browser))
        : () => import('./storeReview/web').then((m) => m.simulatedStoreReview(browser)),
      M.STORE_REVIEW,
    ),
    appLauncher: native
      ? lazyCapability(() => phone().then((m) => m.capacitorAppLauncher(kind)), M.APP_LAUNCHER)
      : lazyCapability<AppLauncherCapability>(appLauncher, M.APP_LAUNCHER),
    remoteConfig: native
      ? lazyCapability(() => plugin(import('./remoteConfig/capacitor')).then((m) => m.firebaseRemoteConfig()), M.REMOTE_CONFIG)
      : o.remoteConfigUrl
        ? lazyCapability(() => import('./remoteConfig/web').then((m) => m.servedRemoteConfig(o.remoteConfigUrl as string)), M.REMOTE_CONFIG)
        : lazyCapability<RemoteConfigCapability>(remoteConfig, M.REMOTE_CONFIG),
    analytics: native
      ? lazyCapability(() => phone().then((m) => m.firebaseAnalytics()), M.ANALYTICS)
      : lazyCapability(() => import('./analytics/web').then((m) => m.recordingAnalytics()), M.ANALYTICS),
    attribution: native
      ? lazyCapability(() => phone().then((m) => m.appsFlyerAttribution()), M.ATTRIBUTION)
      : lazyCapability<AttributionCapability>(attribution, M.ATTRIBUTION),
    secureStorage: native
      ? lazyCapability(() => plugin(import('./secureStorage/capacitor')).then((m) => m.nativeSecureStorage()), M.SECURE_STORAGE)
      : lazyCapability(() => import('./secureStorage/web').then((m) => m.sessionSecureStorage()), M.SECURE_STORAGE),
    imageCrop: lazyCapability(() => import('./imageCrop/web').then((m) => m.centreImageCrop()), M.IMAGE_CROP),
    performance: native
      ? userTimingPerformance(
          performance,
          lazyCapability<TraceRecorder>(() => phone().then((m) => m.firebaseTraces()), M.TRACE_RECORDER),
        )
      : userTimingPerformance(),
    map: lazyCapability(() => import('./map/web').then((m) => m.leafletMap()), M.MAP),
    mapsApp: lazyCapability(() => import('./mapsApp/web').then((m) => m.systemMapsApp(kind, o.mapsPageUrl ?? '', browser)), M.MAPS_APP),
    localDatabase: lazyCapability(() => import('./localDatabase/load').then((m) => m.localDatabase(kind)), M.LOCAL_DATABASE),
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
  LocalDatabaseCapability,
  LocalNotificationsCapability,
  MailerCapability,
  MapCapability,
  MapsAppCapability,
  NetworkCapability,
  PerformanceCapability,
  PhoneRecognitionCapability,
  PhoneRecognitionSimulation,
  PreferencesCapability,
  PushNotificationsCapability,
  PushMessage,
  PushSimulation,
  RemoteConfigCapability,
  ScannerCapability,
  SecureStorageCapability,
  ShareCapability,
  SoundKitCapability,
  StoreReviewCapability,
  NfcCapability,
}
export { isPlatformError } from './shared/errors'
export { isDataBlock } from './soundKit/dataBlock'
export type { SoundExchange, SoundInterruption, SoundKitError, SoundKitEvent } from './soundKit/index'
export type { NfcState } from './nfc/index'
export type { SqlRow, SqlValue } from './localDatabase/index'
export { preloadCapability } from './shared/lazy'
