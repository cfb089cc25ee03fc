// How the dental condition form and sheet lay out the dental lists: label breaks, rows of two,
// the weekday rows and strip, the sheet's chip lists and the footer's chips of the selection.
import type { ConditionListKey, ReserveDayEntry, SearchConditions, ValEntry } from '../model/conditions'

/** The characters of a label (not UTF-16 units). */
function chars(text: string): string[] {
  return Array.from(text)
}

/** The label split after its first `n` characters: one part when it is no longer. */
export function splitAfter(text: string, n: number): string[] {
  const c = chars(text)
  return c.length > n ? [c.slice(0, n).join(''), c.slice(n).join('')] : [text]
}

/** The entries two to a row; an odd last entry leaves the right place empty (null). */
export function pairs<T>(list: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = []
  for (let i = 0; i < list.length; i += 2) rows.push([list[i] as T, list[i + 1] ?? null])
  return rows
}

/**
 * The lines of a clinic feature's label on the form: those of `order` 7 and 8 break after six
 * characters; that of `order` 14 after seven in the left column and stays whole in the right one.
 */
export function characteristicLines(entry: Pick<ValEntry, 'val' | 'order'>, column: 'left' | 'right'): string[] {
  if (entry.order === 7 || entry.order === 8) return splitAfter(entry.val, 6)
  if (entry.order === 14 && column === 'left') return splitAfter(entry.val, 7)
  return [entry.val]
}

/** A day button's label: the first two characters drawn larger than the rest. */
export function dayLabel(val: string): { lead: string; rest: string } {
  const c = chars(val)
  return { lead: c.slice(0, 2).join(''), rest: c.slice(2).join('') }
}

export type WeekdayTone = 'sunday' | 'saturday' | 'holiday' | 'weekday'

/** The date under a day button ("3/14 ( 木 )") and the colour of its weekday. */
export function dayDate(entry: ReserveDayEntry): { date: string; weekday: string; tone: WeekdayTone } | null {
  const d = entry.date
  if (!d) return null
  return { date: `${d.month}/${d.date}`, weekday: d.day, tone: d.day === '日' ? 'sunday' : d.day === '土' ? 'saturday' : 'weekday' }
}

/** The tone of a weekday of `reserve_week`, by its id. */
export function weekTone(id: string | undefined): WeekdayTone {
  return id === 'saturday' || id === 'sunday' || id === 'holiday' ? id : 'weekday'
}

/** The first character of a label (the weekdays show only that). */
export function firstChar(val: string): string {
  return chars(val)[0] ?? ''
}

/** The form's two weekday rows: the first five, then the rest with two empty places. */
export function weekRows(week: readonly ValEntry[]): (ValEntry | null)[][] {
  const second: (ValEntry | null)[] = week.slice(5)
  while (second.length < 5) second.push(null)
  return [week.slice(0, 5), second]
}

/** An entry as a chip of the sheet: the entry and the list key its toggle takes. */
export interface KeyedEntry {
  entry: ValEntry
  key: ConditionListKey
}

type DentalLists = Pick<
  SearchConditions,
  | 'top_reserve_date'
  | 'reserve_date'
  | 'reserve_date_choice'
  | 'reserve_time_dental'
  | 'reserve_week'
  | 'treatment_content'
  | 'treatment_content_other'
  | 'treatment_item'
  | 'characteristic'
  | 'doctor_feature_item'
>

const keyed = (list: readonly ValEntry[], key: ConditionListKey): KeyedEntry[] => list.map((entry) => ({ entry, key }))

/** The sheet's "治療内容" chips: the main treatments, the further ones, then the treatment policy. */
export function sheetTreatments(c: DentalLists): KeyedEntry[] {
  return [
    ...keyed(c.treatment_content, 'treatment_content'),
    ...keyed(c.treatment_content_other, 'treatment_content_other'),
    ...keyed(c.treatment_item, 'treatment_item'),
  ]
}

/**
 * The sheet's "医院の特徴" chips: the first twelve clinic features, the doctor features, then the
 * last clinic feature. Those between the twelfth and the last are not offered on the sheet.
 */
export function sheetFeatures(c: DentalLists): KeyedEntry[] {
  const features = c.characteristic
  const last = features.length > 12 ? features.slice(-1) : []
  return [
    ...keyed(features.slice(0, 12), 'characteristic'),
    ...keyed(c.doctor_feature_item, 'doctor_feature_item'),
    ...keyed(last, 'characteristic'),
  ]
}

/** A chip of the sheet's footer: a selected entry (its cross toggles it off) or the chosen drop-down day. */
export type FooterChip = { kind: 'entry'; label: string; entry: ValEntry; key: ConditionListKey } | { kind: 'date'; label: string }

/**
 * The footer's chips of what is selected, in order: the general switch, the day buttons, the
 * drop-down day from the fourth entry on, hours, weekdays (first character), the treatments,
 * every selected clinic feature (also those the list does not offer), the doctor features.
 */
export function footerChips(c: DentalLists): FooterChip[] {
  const chips: FooterChip[] = []
  const add = (list: readonly ValEntry[], key: ConditionListKey, label: (e: ValEntry) => string = (e) => e.val) => {
    for (const entry of list) if (entry.checked) chips.push({ kind: 'entry', label: label(entry), entry, key })
  }
  const [general, ...days] = c.top_reserve_date
  if (general) add([general], 'top_reserve_date_first')
  add(days, 'top_reserve_date')
  if (c.reserve_date.findIndex((d) => d.id === c.reserve_date_choice.id) >= 3)
    chips.push({ kind: 'date', label: c.reserve_date_choice.val })
  add(c.reserve_time_dental, 'reserve_time_dental')
  add(c.reserve_week, 'reserve_week', (e) => firstChar(e.val))
  add(c.treatment_content, 'treatment_content')
  add(c.treatment_content_other, 'treatment_content_other')
  add(c.treatment_item, 'treatment_item')
  add(c.characteristic, 'characteristic')
  add(c.doctor_feature_item, 'doctor_feature_item')
  return chips
}
