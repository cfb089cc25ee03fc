// The remote-configured switches that hide the web-reservation and the telephone-reservation
// buttons of particular facilities. Each value is JSON text: a list of {clinic_id, portal}. The
// answer is always true or false: a value that is absent or cannot be read switches nothing off.

export const WEB_RESERVE_SWITCH_KEY = 'flg_disableWebreserveButton' as const
export const TEL_RESERVE_SWITCH_KEY = 'flg_disableTelreserveButton' as const

// A value is read many times (once per row of a list, for each of the two switches): the parses of
// the last few values are kept.
const parsed = new Map<string, ReadonlySet<string> | null>()
const KEEP = 4

const rowKey = (id: string, portal: string) => JSON.stringify([id, portal])

/** The rows of a list value, or null when the value is not a JSON list. */
function rowsOf(raw: string): ReadonlySet<string> | null {
  const known = parsed.get(raw)
  if (known !== undefined) return known
  let data: unknown
  try {
    data = JSON.parse(raw)
  } catch {
    data = null
  }
  let rows: Set<string> | null = null
  if (Array.isArray(data)) {
    rows = new Set()
    for (const row of data) {
      if (typeof row !== 'object' || row === null) continue
      const { clinic_id, portal } = row as Record<string, unknown>
      if (!isIdText(clinic_id) || !isIdText(portal)) continue
      rows.add(rowKey(String(clinic_id), String(portal)))
    }
  }
  if (parsed.size >= KEEP) parsed.delete(parsed.keys().next().value as string)
  parsed.set(raw, rows)
  return rows
}

/** The value reads as a switch list (a JSON list). */
export function readsAsSwitchList(raw: unknown): boolean {
  return typeof raw === 'string' && rowsOf(raw) !== null
}

const isIdText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/**
 * True when the list `raw` holds a row for this facility id and portal code, both compared as
 * text (a numeric id matches its digits). False for every other case.
 */
export function isSwitchedOff(raw: unknown, id: unknown, portal: unknown): boolean {
  if (typeof raw !== 'string' || !isIdText(id) || !isIdText(portal) || id === '') return false
  return rowsOf(raw)?.has(rowKey(String(id), String(portal))) ?? false
}
