// The four boxes of the terminal's authentication code: each keeps one ASCII digit, the newest.

/** What a box keeps of what was typed into it: its last ASCII digit, or nothing. */
export function codeBoxValue(value: unknown): string {
  const digits = typeof value === 'string' ? value.replace(/[^0-9]/g, '') : ''
  return digits.slice(-1)
}

/** The code of four boxes that each hold one digit; null otherwise. */
export function fullCode(boxes: readonly unknown[]): string | null {
  if (boxes.length !== 4) return null
  return boxes.every((b) => typeof b === 'string' && /^[0-9]$/.test(b)) ? boxes.join('') : null
}
