// The one form of a yen amount on the expense screens.

/** "---円" while there is no amount, "0円" while it is 0 or below, else "12,345円". */
export function yenText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '---円'
  if (value <= 0) return '0円'
  return `${String(Math.floor(value)).replace(/\B(?=(\d{3})+$)/g, ',')}円`
}

/**
 * A typed amount as whole yen: digits only (0 counts), a safe integer; null for anything else
 * ("", "1.5", "-1", "1e3", "１２"). A number field hands "" for text it cannot read, so the raw
 * text is what is checked.
 */
export function wholeYenOf(raw: string): number | null {
  if (!/^[0-9]+$/.test(raw)) return null
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : null
}
