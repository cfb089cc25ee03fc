// The remote settings resource: JSON data on the app's backend that may carry values for the six
// AppSetting keys. It is parsed as data and never run. Each key with a string value takes that
// value; every other key, and every key when the fetch or the parse fails, keeps its built-in value.
// An endpoint root is taken only when it is https on a host the build names (`api_hosts`): a root
// anywhere else would receive the app's requests, the member's token among them, so it is refused
// and logged as a problem, and the built-in root stands.
import { admittedRoot, type RootRule } from '../core/urls'
import { APP_SETTING_KEYS, APP_SETTING_ROOTS, REMOTE_SETTINGS_PATH, type AppSetting } from './config'

export type Problem = (message: string) => void

const isRoot = (key: string): boolean => (APP_SETTING_ROOTS as readonly string[]).includes(key)

function hostOf(value: string): string {
  try {
    return new URL(value).host || 'no host'
  } catch {
    return 'not an address'
  }
}

export function mergeRemoteSettings(builtIn: AppSetting, body: string, rule: RootRule, problem: Problem): AppSetting {
  let data: unknown
  try {
    data = JSON.parse(body)
  } catch {
    return { ...builtIn }
  }
  const merged = { ...builtIn }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return merged
  const record = data as Record<string, unknown>
  for (const key of APP_SETTING_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue
    const value = record[key]
    if (typeof value !== 'string') continue
    if (!isRoot(key)) merged[key] = value
    else if (admittedRoot(value, rule) !== null) merged[key] = value
    else problem(`remote settings: ${key} refused, not https on an allowed host (${hostOf(value)}); the built-in root stands`)
  }
  return merged
}

/** Fetches the resource within `timeoutMs`; never throws. */
export async function loadAppSetting(
  builtIn: AppSetting,
  fetchImpl: typeof fetch,
  timeoutMs: number,
  rule: RootRule,
  problem: Problem,
): Promise<AppSetting> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetchImpl(builtIn.remote_api_root + REMOTE_SETTINGS_PATH, {
      signal: controller.signal,
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    })
    if (!res.ok) return { ...builtIn }
    return mergeRemoteSettings(builtIn, await res.text(), rule, problem)
  } catch {
    return { ...builtIn }
  } finally {
    clearTimeout(timer)
  }
}
