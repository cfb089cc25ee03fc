// What each member of a capability is, so that its lazy stand-in knows what to do before the
// implementation has loaded (see shared/lazy.ts). The types check every table against its
// interface: a member added to an interface, or one of another kind, fails the build here.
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
import type { NetworkCapability } from './network/index'
import type { TraceRecorder } from './performance/index'
import type { PhoneRecognitionCapability, PhoneRecognitionSimulation } from './phoneRecognition/index'
import type { PreferencesCapability } from './preferences/index'
import type { PushNotificationsCapability, PushSimulation } from './pushNotifications/index'
import type { RemoteConfigCapability, RemoteConfigSimulation } from './remoteConfig/index'
import type { ScannerCapability, ScannerSimulation } from './scanner/index'
import type { SecureStorageCapability } from './secureStorage/index'
import type { ShareCapability } from './share/index'
import type { Members } from './shared/lazy'
import type { SoundKitCapability, SoundKitSimulation } from './soundKit/index'
import type { NfcCapability, NfcSimulation } from './nfc/index'
import type { StoreReviewCapability } from './storeReview/index'

/**
 * The kinds follow the shape of a member: 'async' returns a promise, 'listen' takes a listener and
 * returns the function that stops it, 'call' returns nothing. All three can be answered before the
 * implementation is there; a member that returns a plain value needs an `untilLoaded` instead, as
 * in REMOTE_CONFIG.
 */
export const APP: Members<AppCapability> = {
  onBackButton: 'listen',
  onUrlOpen: 'listen',
  onPause: 'listen',
  onResume: 'listen',
  launchUrl: 'async',
  info: 'async',
  exit: 'async',
  restoredPhoto: 'async',
}

/**
 * onChange reports changes only, so a caller that needs the state at the start asks status() as
 * well.
 */
export const NETWORK: Members<NetworkCapability> = { status: 'async', onChange: 'listen' }

/**
 * Reading is 'async' like writing: a caller has to await a stored value and cannot have it at
 * once.
 */
export const PREFERENCES: Members<PreferencesCapability> = { get: 'async', set: 'async', remove: 'async', keys: 'async' }

/**
 * systemMapsApp returns the promise of openExternal as its own result, so that member has to stay
 * 'async'.
 */
export const BROWSER: Members<BrowserCapability> = {
  openInApp: 'async',
  openExternal: 'async',
  dismiss: 'async',
  onClosed: 'listen',
}

export const SHARE: Members<ShareCapability> = {
  canShare: 'async',
  share: 'async',
  viaLine: 'async',
  viaMail: 'async',
  viaSms: 'async',
}

export const CLIPBOARD: Members<ClipboardCapability> = { writeText: 'async' }

export const DIALER: Members<DialerCapability> = { call: 'async', callShortCode: 'async' }

/**
 * The promise carries compose's boolean: false tells the caller that no mail app was opened.
 */
export const MAILER: Members<MailerCapability> = { compose: 'async' }

export const CAMERA: Members<CameraCapability> = { permission: 'async', takePhoto: 'async', pickPhoto: 'async', pickPhotos: 'async' }

export const GEOLOCATION: Members<GeolocationCapability> = {
  permission: 'async',
  requestPermission: 'async',
  current: 'async',
  openSettings: 'async',
}

/**
 * schedule and cancel report a bad argument through their promise, so a caller that doesn't await
 * them misses the error. onTapped gives its stop function back at once.
 */
export const LOCAL_NOTIFICATIONS: Members<LocalNotificationsCapability> = {
  permission: 'async',
  requestPermission: 'async',
  schedule: 'async',
  cancel: 'async',
  pending: 'async',
  onTapped: 'listen',
}

export const PUSH_NOTIFICATIONS: Members<PushNotificationsCapability> = {
  permission: 'async',
  requestPermission: 'async',
  register: 'async',
  unregister: 'async',
  onReceived: 'listen',
  onOpened: 'listen',
}

/**
 * A simulation has an interface of its own and so a table of its own, checked apart from the
 * capability's.
 */
export const PUSH_SIMULATION: Members<PushSimulation> = { setPermission: 'call', setToken: 'call', receive: 'call', open: 'call' }

/**
 * onHide and hide differ in kind: the first subscribes to an event, the second is a request.
 */
export const KEYBOARD: Members<KeyboardCapability> = { onShow: 'listen', onHide: 'listen', hide: 'async' }

export const DEVICE: Members<DeviceCapability> = { info: 'async', id: 'async' }

export const FILES: Members<FilesCapability> = { savePhoto: 'async', readPhoto: 'async', deletePhoto: 'async', listPhotos: 'async' }

export const SCANNER: Members<ScannerCapability> = { isAvailable: 'async', scan: 'async' }
export const SCANNER_SIMULATION: Members<ScannerSimulation> = { simulateNext: 'call' }

/**
 * setInterruptionHandler is 'async' although it concerns an event: the handler is taken away by
 * clearInterruptionHandler, not by a returned stop function.
 */
export const SOUND_KIT: Members<SoundKitCapability> = {
  createExchange: 'async',
  inputLevel: 'async',
  speakerVolume: 'async',
  setInterruptionHandler: 'async',
  clearInterruptionHandler: 'async',
}
/**
 * In `call: 'call'` the key is the member's name and the value its kind. listeningBlock is the one
 * member here with a result to wait for.
 */
export const SOUND_KIT_SIMULATION: Members<SoundKitSimulation> = {
  setMicrophonePermission: 'call',
  setLevels: 'call',
  failNextStart: 'call',
  call: 'call',
  failExchange: 'call',
  failServer: 'call',
  interrupt: 'call',
  listeningBlock: 'async',
}

export const NFC: Members<NfcCapability> = { state: 'async' }
/**
 * setState returns nothing, while chipId resolves to the id or, with NFC not on, to an empty
 * string; hence the two kinds.
 */
export const NFC_SIMULATION: Members<NfcSimulation> = { setState: 'call', chipId: 'async' }

export const BEACONS: Members<BeaconsCapability> = {
  isAvailable: 'async',
  permission: 'async',
  requestPermission: 'async',
  startRanging: 'async',
  stopRanging: 'async',
}
export const BEACONS_SIMULATION: Members<BeaconsSimulation> = { setPermission: 'call', simulateReading: 'call' }

export const PHONE_RECOGNITION: Members<PhoneRecognitionCapability> = { isAvailable: 'async', recognise: 'async' }
export const PHONE_RECOGNITION_SIMULATION: Members<PhoneRecognitionSimulation> = { simulateNext: 'call' }

export const CALENDAR: Members<CalendarCapability> = { addEvent: 'async', deleteEvent: 'async' }
export const CALENDAR_SIMULATION: Members<CalendarSimulation> = { allow: 'call' }

export const STORE_REVIEW: Members<StoreReviewCapability> = { requestReview: 'async', openStorePage: 'async' }

export const APP_LAUNCHER: Members<AppLauncherCapability> = { canOpen: 'async', open: 'async' }
export const APP_LAUNCHER_SIMULATION: Members<AppLauncherSimulation> = { install: 'call', uninstall: 'call' }

/**
 * getAll returns its values directly, so it can't wait for the load. Its function builds a new
 * empty object on each call, which keeps callers from sharing one, and callers have to cope with
 * keys that are absent.
 */
export const REMOTE_CONFIG: Members<RemoteConfigCapability> = {
  fetchAndActivate: 'async',
  // No fetch can have succeeded before the implementation is there: no current values yet.
  getAll: { untilLoaded: () => ({}) },
}
export const REMOTE_CONFIG_SIMULATION: Members<RemoteConfigSimulation> = { setRemote: 'call' }

/**
 * A 'call' hands nothing back, so the code that logs an event neither waits for it nor learns of a
 * failure.
 */
export const ANALYTICS: Members<AnalyticsCapability> = { logEvent: 'call', setScreen: 'call' }

export const ATTRIBUTION: Members<AttributionCapability> = { init: 'async', onDeepLink: 'listen' }
export const ATTRIBUTION_SIMULATION: Members<AttributionSimulation> = { simulateDeepLink: 'call' }

export const TRACE_RECORDER: Members<TraceRecorder> = { record: 'call' }

/**
 * Unlike PREFERENCES there is no `keys`: a caller has to know the names it stored under.
 */
export const SECURE_STORAGE: Members<SecureStorageCapability> = { get: 'async', set: 'async', remove: 'async' }

export const IMAGE_CROP: Members<ImageCropCapability> = { crop: 'async' }

/**
 * The members of MapView (moveTo, setMarkers, destroy) need no table, since a view exists only
 * once create has resolved, and by then the implementation is loaded.
 */
export const MAP: Members<MapCapability> = { create: 'async' }

/**
 * Both resolve to a boolean, false when the place has neither a position nor an address.
 */
export const MAPS_APP: Members<MapsAppCapability> = { showPlace: 'async', route: 'async' }

export const LOCAL_DATABASE: Members<LocalDatabaseCapability> = { query: 'async' }
