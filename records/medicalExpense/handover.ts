// What the expense list hands to the screens it opens, in memory only (it is health data, dropped
// at logout): the record a row opens, shown at once by the detail, and the list's filters, found
// again when the user comes back to the list.
import type { MedicalExpenseRecordWire } from '../services/medicalExpenses.contract'

/** The list as it stood: its parameters and filters. */
export interface ListPlace {
  year: number
  /** the scheme the list was entered with */
  self_medication: boolean
  /** "セルフメディケーション税制のみ" as ticked */
  only_self: boolean
  month: string
  facility_name: string
  /** the person filter's member number, "" for all */
  child: string
  kbn: number[]
  isDescendingOrder: boolean
}

let record: MedicalExpenseRecordWire | null = null
let place: ListPlace | null = null
let stopWatching: (() => void) | null = null

function forget(): void {
  record = null
  place = null
  stopWatching?.()
  stopWatching = null
}

/** Notes the list's filters and the record it opens. */
export function handOver(session: { onLogout(clear: () => void): () => void }, at: ListPlace, r: MedicalExpenseRecordWire): void {
  forget()
  record = r
  place = at
  stopWatching = session.onLogout(forget)
}

/** The record handed over for this id, if any. */
export function handedRecord(id: string): MedicalExpenseRecordWire | null {
  return record && String(record.id) === id ? record : null
}

/** Where the list stood when a record was opened from it. */
export function lastListPlace(): ListPlace | null {
  return place
}

/** The list's filters, once, when it is entered again for the same year and scheme. */
export function takeListPlace(year: number, self_medication: boolean): ListPlace | null {
  const p = place && place.year === year && place.self_medication === self_medication ? place : null
  place = null
  return p
}
