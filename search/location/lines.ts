// Railway lines split into the two tabs of the line list: the JR companies and the private ones.
// The shipped database numbers the companies as the pharmacy service does (the JR companies 1 to
// 6); the clinic services number every JR company 1, so a clinic search's lines carry that number.
import type { RailLine } from '../model/places'

const companyNumber = (company: number | string): number | null => {
  const t = String(company).trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? n : null
}

/** A pharmacy line's company: the JR companies are numbered 1 to 6; a number in text form counts as that number. */
export function isJrCompany(company: number | string): boolean {
  const n = companyNumber(company)
  return n !== null && n <= 6
}

/** A clinic line's company: JR is 1. */
export function isClinicJrCompany(company: number | string): boolean {
  return companyNumber(company) === 1
}

/** The lines of the database as a clinic search lists them: every JR company numbered 1. */
export function clinicLines(lines: readonly RailLine[]): RailLine[] {
  return lines.map((l) => (isJrCompany(l.company_id) ? { ...l, company_id: 1 } : l))
}

/** The lines of each tab, in their order; every line is in exactly one of them. */
export function splitLines(lines: readonly RailLine[], pharmacy: boolean): { jr: RailLine[]; private: RailLine[] } {
  const jr: RailLine[] = []
  const others: RailLine[] = []
  const isJr = pharmacy ? isJrCompany : isClinicJrCompany
  for (const l of lines) (isJr(l.company_id) ? jr : others).push(l)
  return { jr, private: others }
}
