// Small decoders for service bodies: each checks a shape and returns it typed, or throws a
// DecodeError naming the path that failed. Service clients build their records' decoders from these.

export class DecodeError extends Error {
  override name = 'DecodeError'
}

export type Decode<T> = (value: unknown, path?: string) => T

const fail = (path: string, what: string): never => {
  throw new DecodeError(`${path || 'body'}: expected ${what}`)
}

export const str: Decode<string> = (v, p = '') => (typeof v === 'string' ? v : fail(p, 'a string'))
export const num: Decode<number> = (v, p = '') => (typeof v === 'number' && Number.isFinite(v) ? v : fail(p, 'a number'))
export const bool: Decode<boolean> = (v, p = '') => (typeof v === 'boolean' ? v : fail(p, 'a boolean'))
/** Text or number, as services send ids and flags ("1" or 1); kept as sent. */
export const strOrNum: Decode<string | number> = (v, p = '') =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : fail(p, 'a string or number')

export function optional<T>(d: Decode<T>): Decode<T | undefined> {
  return (v, p) => (v === undefined || v === null ? undefined : d(v, p))
}

export function nullable<T>(d: Decode<T>): Decode<T | null> {
  return (v, p) => (v === null || v === undefined ? null : d(v, p))
}

export function arrayOf<T>(d: Decode<T>): Decode<T[]> {
  return (v, p = '') => (Array.isArray(v) ? v.map((x, i) => d(x, `${p}[${i}]`)) : fail(p, 'a list'))
}

type Shape = Record<string, Decode<unknown>>
type Decoded<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/**
 * An object with the given fields. Fields that the shape does not name are kept as they came,
 * so that records keep the services' own fields.
 */
export function object<S extends Shape>(shape: S): Decode<Decoded<S> & Record<string, unknown>> {
  return (v, p = '') => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(p, 'an object')
    const src = v as Record<string, unknown>
    const out: Record<string, unknown> = { ...src }
    for (const [k, d] of Object.entries(shape)) {
      const x = d(src[k], p ? `${p}.${k}` : k)
      if (x === undefined) delete out[k]
      else out[k] = x
    }
    return out as Decoded<S> & Record<string, unknown>
  }
}
