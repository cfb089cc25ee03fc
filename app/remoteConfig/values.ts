// The typed values that the shell reads itself: the two version gates and the settings of the
// app-review prompt. Other subsystems parse their own values with `getString` / `getJson`.
import { arrayOf, bool, num, object } from '../core/decode'
import type { PlatformKind } from '@/platform'
import type { RemoteConfigReader } from './reader'

type Reader = Pick<RemoteConfigReader, 'getString' | 'getJson'>

// ---- version gates ----

const VERSION = /^\d+(?:\.\d+)?$/

/** A gate's version as a number; null for "" (no gate) and for a text that is no number. */
export function parseVersionGate(raw: string): number | null {
  const t = raw.trim()
  return VERSION.test(t) ? Number(t) : null
}

/**
 * What the gates ask of an app of `appVersion`: `forced` while it is older than
 * `version_forcedUpdate`, else `offered` while it is older than `version_enableUpdate`.
 * Versions compare as numbers, so "99" is older than 141.
 */
export type UpdateGate = 'forced' | 'offered' | null

export function updateGateFor(forced: string, enable: string, appVersion: number): UpdateGate {
  const f = parseVersionGate(forced)
  if (f !== null && appVersion < f) return 'forced'
  const e = parseVersionGate(enable)
  if (e !== null && appVersion < e) return 'offered'
  return null
}

export function readUpdateGate(rc: Reader, appVersion: number): UpdateGate {
  return updateGateFor(rc.getString('version_forcedUpdate'), rc.getString('version_enableUpdate'), appVersion)
}

// ---- app-review prompt ----

export interface AppReviewPoint {
  /** The counted action (see APP_REVIEW_ACTIONS). */
  point_id: number
  /** Points it earns. */
  point: number
  /** It counts toward showing the prompt again. */
  reShow: boolean
}

export interface AppReviewPlatformSettings {
  flg_enableShow: boolean
  flg_enableReShow: boolean
  point_list: AppReviewPoint[]
  /** Points needed before the prompt is shown. */
  show_point: number
  /** Points of `reShow` actions needed before it is shown again. */
  reShow_point: number
}

export interface AppReviewPopups {
  android: AppReviewPlatformSettings
  ios: AppReviewPlatformSettings
}

const decodePlatform = object({
  flg_enableShow: bool,
  flg_enableReShow: bool,
  point_list: arrayOf(object({ point_id: num, point: num, reShow: bool })),
  show_point: num,
  reShow_point: num,
})

export const decodeAppReviewPopups = (v: unknown): AppReviewPopups => {
  const o = object({ android: decodePlatform, ios: decodePlatform })(v)
  return { android: o.android, ios: o.ios }
}

/** The settings of the platform the app runs on; the browser build counts as iOS. */
export function readAppReviewSettings(rc: Reader, kind: PlatformKind): AppReviewPlatformSettings | null {
  const all = rc.getJson('appReview_popups', decodeAppReviewPopups)
  if (!all) return null
  return kind === 'android' ? all.android : all.ios
}
