// Comparisons on service values. Most screens compare loosely: the text "1" and the number 1 are
// the same value, and an absent value is false. A few compare exactly (a number then never matches
// a text); those use `isExactly`.

type Primitive = string | number | boolean

function isPrimitive(v: unknown): v is Primitive {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
}

/** A text as a number the way a loose comparison reads it ("" and blanks read as 0). */
function asNumber(v: Primitive): number {
  return typeof v === 'number' ? v : typeof v === 'boolean' ? (v ? 1 : 0) : Number(v.trim() === '' ? 0 : v)
}

/**
 * Loose equality of two service values: a number and its text are equal ("1" and 1, "03" and 3),
 * true and false count as 1 and 0; absent values (null, undefined) equal only each other; objects
 * and lists never equal anything.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  if (!isPrimitive(a) || !isPrimitive(b)) return false
  if (typeof a === typeof b) return a === b
  const x = asNumber(a)
  const y = asNumber(b)
  return !Number.isNaN(x) && x === y
}

/** A flag that is on: "1", 1 or true. Absent, "0", 0, "" and anything else are off. */
export function flagOn(v: unknown): boolean {
  return looseEq(v, 1)
}

/** A flag that is explicitly off: "0", 0 or false. Absent is not "explicitly off". */
export function flagOff(v: unknown): boolean {
  return v !== '' && looseEq(v, 0)
}

/** Exact comparison, for the places that compare as the service spells it ("1" only, not 1). */
export function isExactly<T extends Primitive>(v: unknown, expected: T): v is T {
  return v === expected
}

/** Absent, or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A text or number as text (ids may arrive as numbers); anything else as the empty text. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
