// The shipped defaults. The package file writes structured values as JSON values for legibility;
// the service delivers every value as a string, so they are turned into their JSON text here and
// every reader sees the same form from either source.
import shipped from '@/data/firebase/remote_config.json'
import { REMOTE_CONFIG_KEYS, type RemoteValues } from './keys'

export function toRemoteValues(file: unknown): RemoteValues {
  const src = typeof file === 'object' && file !== null && !Array.isArray(file) ? (file as Record<string, unknown>) : {}
  const out = {} as Record<string, string>
  for (const key of REMOTE_CONFIG_KEYS) {
    const v = Object.prototype.hasOwnProperty.call(src, key) ? src[key] : undefined
    out[key] = typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v)
  }
  return out as RemoteValues
}

export const SHIPPED_DEFAULTS: RemoteValues = toRemoteValues(shipped)
