// Field decoders shared by the facility records' decoders. They take what the portals legitimately
// send (flags as "0"/"1" or numbers, texts empty, a number where a text is meant, null for an
// absent value, an empty list where an object is absent) and fail on any other shape.
import { arrayOf, DecodeError, object, optional, strOrNum, type Decode } from '@/app/core/decode'
import { flagOn } from '@/app/core/values'
import type { ServiceFlag } from './facility'

const fail = (path: string, what: string): never => {
  throw new DecodeError(`${path || 'body'}: expected ${what}`)
}

/** A text; a number is taken as its text. */
export const textOf: Decode<string> = (v, p = '') =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fail(p, 'a text')

/** An optional text: absent or null reads as absent. */
export const text = optional(textOf)

/** A required id: a text or a number, kept as text; the empty text is refused. */
export const idOf: Decode<string> = (v, p = '') => {
  const id = textOf(v, p)
  return id === '' ? fail(p, 'an id') : id
}

/** An optional flag or number, kept as sent ("1" or 1). */
export const flagValue: Decode<ServiceFlag | undefined> = optional(strOrNum)

/** An optional yes/no: true or false, or a flag ("1", 1, "0", 0, ""). */
export const yesNo: Decode<boolean | undefined> = (v, p = '') => {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'boolean') return v
  return typeof v === 'string' || typeof v === 'number' ? flagOn(v) : fail(p, 'a flag')
}

/** A count: a whole number from 0, or its text. */
export const countOf: Decode<number> = (v, p = '') => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : fail(p, 'a count')
}

export const count = optional(countOf)

/** An optional list; absent or null reads as absent. */
export function list<T>(d: Decode<T>): Decode<T[] | undefined> {
  return optional(arrayOf(d))
}

/** An optional list of texts. */
export const texts = list(textOf)

/**
 * An optional record. Absent, null and an empty list (how some portals send an empty object)
 * read as absent.
 */
export function rec<T>(d: Decode<T>): Decode<T | undefined> {
  return (v, p) => (v === undefined || v === null || (Array.isArray(v) && v.length === 0) ? undefined : d(v, p))
}

/** A map of feature keys to flags; entries that are null are left out. */
export const featureFlags: Decode<Record<string, ServiceFlag> | undefined> = rec((v, p = '') => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(p, 'a map of flags')
  const out: Record<string, ServiceFlag> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (x !== null && x !== undefined) out[k] = strOrNum(x, `${p}.${k}`)
  }
  return out
})

export { object }
