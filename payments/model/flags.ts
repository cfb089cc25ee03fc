// The registration flags as the payment services give them. The hubs read them loosely: true, 1 or
// "1" registered; false, 0, "0" or "" not; anything else (absent, null) unset, and then neither
// the registered nor the unregistered blocks show.

/** A registration flag read loosely: `undefined` while unset. */
export function looseFlag(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1') return true
  if (v === false || v === 0 || v === '0' || v === '') return false
  return undefined
}
