// The remote settings resource: JSON data on the app's backend that may carry values for the six
// AppSetting keys. It is parsed as data and never run. Each key with a string value takes that
// value; every other key, and every key when the fetch or the parse fails, keeps its built-in value.
import { APP_SETTING_KEYS, REMOTE_SETTINGS_PATH, type AppSetting } from './config'

export function mergeRemoteSettings(builtIn: AppSetting, body: string): AppSetting {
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
    if (typeof value === 'string') merged[key] = value
  }
  return merged
}

/** Fetches the resource within `timeoutMs`; never throws. */
export async function loadAppSetting(builtIn: AppSetting, fetchImpl: typeof fetch, timeoutMs: number): Promise<AppSetting> {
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
    return mergeRemoteSettings(builtIn, await res.text())
  } catch {
    return { ...builtIn }
  } finally {
    clearTimeout(timer)
  }
}
