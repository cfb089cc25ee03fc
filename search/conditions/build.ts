// A portal's set of conditions as it starts: the lists of the condition data file and the
// department table, nothing selected, and the reservation days counted from today in Japan time.
import lists from '@/data/search/conditions.json'
import { japanTimeParts } from '@/app/core/japanTime'
import { portalDental, portalMedical, type SearchPortal } from '../neighbours'
import type { ReserveDayEntry, SearchConditions, TextEntry, ValEntry } from '../model/conditions'
import { DEPARTMENT_GROUPS, MEDICAL_DEPARTMENTS } from '../model/departments'
import { SPACER_DEFAULT } from './summary'

/** The id of the drop-down's no-day entry. */
export const NO_DAY_ID = 'reserve_day0'
/** The drop-down's no-day label. */
export const NO_DAY_LABEL = '空きを選択'
/** How many days the drop-down offers after the no-day entry (today and the 13 after it). */
export const DROPDOWN_DAYS = 14

/**
 * In the order of getUTCDay, which counts from Sunday as 0.
 */
const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

/**
 * `month` counts from 1, for showing; `iso` is the same day as "YYYY-MM-DD".
 */
interface Day {
  month: number
  date: number
  day: string
  iso: string
}

/** Today and the days after it, as a clock in Japan reads them. */
export function japanDays(now: Date, count: number): Day[] {
  // When `now` gives no parts, the days are counted from the start of 1970 instead of failing.
  const parts = japanTimeParts(now) ?? japanTimeParts(new Date(0))!
  const y = Number(parts.year)
  // Date.UTC counts months from 0.
  const m = Number(parts.month) - 1
  const d = Number(parts.day)
  const days: Day[] = []
  for (let i = 0; i < count; i++) {
    // Days past the end of the month roll over: 31 May with i = 1 gives 1 June. Japan's date is
    // put into a UTC date and read back with the UTC getters, so the device's own time zone cannot
    // shift it.
    const at = new Date(Date.UTC(y, m, d + i))
    const month = at.getUTCMonth() + 1
    const date = at.getUTCDate()
    const iso = `${at.getUTCFullYear()}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`
    days.push({ month, date, day: WEEKDAYS[at.getUTCDay()]!, iso })
  }
  return days
}

/** The drop-down label of a day: "今日 5/12（月）", "明日 5/13（火）", "5/14（水）". */
function dropdownLabel(day: Day, index: number): string {
  const when = `${day.month}/${day.date}（${day.day}）`
  return index === 0 ? `今日 ${when}` : index === 1 ? `明日 ${when}` : when
}

/**
 * Each entry is copied, so that ticking one changes this set and not the imported list, which
 * every later set is built from.
 */
function vals(entries: readonly { val: string; id?: string; order?: number }[]): ValEntry[] {
  return entries.map((e) => ({ ...e, checked: false }))
}

function texts(labels: readonly string[]): TextEntry[] {
  return labels.map((text) => ({ text, flag: false }))
}

/**
 * Picks the departments of one group, in the order of the table. The part of `group` before a
 * colon is the key looked up, so "x:y" belongs to the same list as "x".
 */
function departments(list: (typeof DEPARTMENT_GROUPS)[keyof typeof DEPARTMENT_GROUPS]): TextEntry[] {
  return MEDICAL_DEPARTMENTS.filter((d) => DEPARTMENT_GROUPS[d.group.split(':')[0] as keyof typeof DEPARTMENT_GROUPS] === list).map(
    (d) => ({ text: d.label, flag: false, id: d.id, info: d.code }),
  )
}

/** Writes the days into the day buttons and the drop-down entries (labels, dates), in place. */
export function applyDays(set: Pick<SearchConditions, 'top_reserve_date' | 'reserve_date'>, now: Date): void {
  // Enough days for whichever list is longer, the first entry of the buttons not counted: 8
  // buttons need 7 days and get 14, while 21 buttons get 20. The drop-down must not offer more
  // than DROPDOWN_DAYS, or an index below would find no day.
  const days = japanDays(now, Math.max(DROPDOWN_DAYS, set.top_reserve_date.length - 1))
  // The first entry is no dated day and keeps its label, so index 0 is today. slice copies the
  // list but not its entries, which is why writing to them changes the set itself. Ids and ticks
  // are left as they are.
  set.top_reserve_date.slice(1).forEach((button, i) => {
    const day = days[i]!
    button.date = { month: day.month, date: day.date, day: day.day }
    button.iso = day.iso
  })
  set.reserve_date.slice(1).forEach((entry, i) => {
    const day = days[i]!
    entry.val = dropdownLabel(day, i)
    entry.iso = day.iso
  })
}

/**
 * Only the dental and medical portals have day buttons and dated entries; for the others the
 * drop-down holds the no-day entry alone.
 */
function reserveLists(portal: SearchPortal): { top: ReserveDayEntry[]; dropdown: ReserveDayEntry[] } {
  const noDay: ReserveDayEntry = { val: NO_DAY_LABEL, checked: false, id: NO_DAY_ID }
  if (portal !== portalDental && portal !== portalMedical) return { top: [], dropdown: [noDay] }
  const data = portal === portalDental ? lists.dental : lists.medical
  const top: ReserveDayEntry[] = [
    { val: data.top_reserve_date_first, checked: false },
    ...data.top_reserve_date.map((val) => ({ val, checked: false })),
  ]
  const dropdown: ReserveDayEntry[] = [noDay]
  // The labels stay empty until applyDays writes them. The ids count from 1, so reserve_day1 is
  // today and reserve_day14 the last day offered.
  for (let i = 1; i <= DROPDOWN_DAYS; i++) dropdown.push({ val: '', checked: false, id: `reserve_day${i}` })
  return { top, dropdown }
}

/** A new set of the portal's conditions (plain; the store makes it reactive). */
export function buildConditions(portal: SearchPortal, now: Date): SearchConditions {
  const { top, dropdown } = reserveLists(portal)
  const dental = portal === portalDental
  const medical = portal === portalMedical
  // Whatever is neither dental nor medical is treated as the pharmacy portal.
  const pharmacy = !dental && !medical
  // Lists of the other portals are present but empty, so that readers need not check which portal
  // they have. The chosen day is the very object at the head of the drop-down, not a copy.
  const set: SearchConditions = {
    portal,
    locationName: '',
    location: null,
    keywordName: '',
    keywords: [],
    isShowKeywoard: false,
    displayKeywoard: '',
    displayKeyword: '',
    top_reserve_date: top,
    reserve_date: dropdown,
    reserve_date_choice: dropdown[0]!,
    showSelectDate: false,
    pendingDate: null,
    reserve_time_dental: dental ? vals(lists.dental.reserve_time_dental) : [],
    reserve_week: dental ? vals(lists.dental.reserve_week) : [],
    treatment_content: dental ? vals(lists.dental.treatment_content) : [],
    treatment_content_other: dental ? vals(lists.dental.treatment_content_other) : [],
    treatment_item: dental ? vals(lists.dental.treatment_item) : [],
    characteristic: dental ? vals(lists.dental.characteristic) : [],
    doctor_feature_item: dental ? vals(lists.dental.doctor_feature_item) : [],
    pick_up: medical ? vals(lists.medical.pick_up) : [],
    medical_treatment_content: medical ? departments('medical_treatment_content') : [],
    medical_treatment_content_other_1: medical ? departments('medical_treatment_content_other_1') : [],
    medical_treatment_content_other_2: medical ? departments('medical_treatment_content_other_2') : [],
    medical_treatment_content_other_3: medical ? departments('medical_treatment_content_other_3') : [],
    facilities_info: medical ? vals(lists.medical.facilities_info) : [],
    facilities_info_other: medical ? vals(lists.medical.facilities_info_other) : [],
    facilities_info_other_1: medical ? vals(lists.medical.facilities_info_other_1) : [],
    listTimeWork: pharmacy ? texts(lists.pharmacy.listTimeWork) : [],
    listService: pharmacy ? texts(lists.pharmacy.listService) : [],
    searchTextContentToSearch: '',
    searchTextContentHeightVariable: SPACER_DEFAULT,
    searchTextContentHeightDefault: SPACER_DEFAULT,
    totalResult: null,
    isShowLoading: false,
    isActivityGoSearchBtn: true,
    showTreatmentContentOther: false,
    conditionsName: '',
  }
  // Has to come after the lists are made, since it fills their entries in place. For the pharmacy
  // portal there is nothing after the first entry, so nothing is written.
  applyDays(set, now)
  return set
}
