// Railway lines split into the two tabs of the line list: the JR companies and the private ones.
import type { RailLine } from '../model/places'

/** The JR companies are numbered 1 to 6; a number in text form counts as that number. */
export function isJrCompany(company: number | string): boolean {
  const n = typeof company === 'number' ? company : Number(String(company).trim())
  return Number.isFinite(n) && String(company).trim() !== '' && n <= 6
}

/** The lines of each tab, in their order; every line is in exactly one of them. */
export function splitLines(lines: readonly RailLine[]): { jr: RailLine[]; private: RailLine[] } {
  const jr: RailLine[] = []
  const others: RailLine[] = []
  for (const l of lines) (isJrCompany(l.company_id) ? jr : others).push(l)
  return { jr, private: others }
}
