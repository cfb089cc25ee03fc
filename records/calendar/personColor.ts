// The colours of the persons of the account (`userColor.val`, counted from 1), as the cards show
// them; each tone stands at 4.5:1 or more against white text.
const TONES = ['#0b70ad', '#c2185b', '#2e7d32', '#ad5700', '#6a1b9a', '#00796b', '#5d4037', '#455a64'] as const

export function personColor(val: unknown): string {
  const n = typeof val === 'number' ? val : typeof val === 'string' ? Number(val) : NaN
  if (!Number.isInteger(n) || n < 1) return TONES[0]
  return TONES[(n - 1) % TONES.length] as string
}
