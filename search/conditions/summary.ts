// What a set of conditions says: the summary text of the forms, the short text of the result
// screens, the height of the spacer under a form's list, and the query the search services take.
import { portalDental, portalMedical } from '../neighbours'
import type { ConditionEntry, ConditionListKey, ConditionLists, SearchConditions } from '../model/conditions'
import type { SearchQuery } from '../model/results'

type ListName = keyof ConditionLists

/** A list of a portal's set: its name in the set, its key in a query, and how an entry becomes a value. */
interface ListRule {
  list: ListName
  key: ConditionListKey
  value: (entry: ConditionEntry) => string
  /** entries of the list that are never shown (nor summed up) */
  hidden?: readonly number[]
}

const label = (e: ConditionEntry): string => ('val' in e ? e.val : e.text)
const idOrVal = (e: ConditionEntry): string => ('val' in e ? (e.id ?? e.val) : e.text)
const code = (e: ConditionEntry): string => ('info' in e && e.info ? e.info : label(e))

const DENTAL: readonly ListRule[] = [
  { list: 'reserve_time_dental', key: 'reserve_time_dental', value: idOrVal },
  { list: 'reserve_week', key: 'reserve_week', value: idOrVal },
  { list: 'treatment_content', key: 'treatment_content', value: idOrVal },
  { list: 'treatment_content_other', key: 'treatment_content_other', value: idOrVal },
  { list: 'treatment_item', key: 'treatment_item', value: idOrVal },
  { list: 'characteristic', key: 'characteristic', value: idOrVal },
  { list: 'doctor_feature_item', key: 'doctor_feature_item', value: idOrVal },
]

/** The first and third pick-up conditions are never offered. */
export const HIDDEN_PICK_UP: readonly number[] = [0, 2]

const MEDICAL: readonly ListRule[] = [
  { list: 'pick_up', key: 'pick_up', value: label, hidden: HIDDEN_PICK_UP },
  { list: 'medical_treatment_content', key: 'treatment_content', value: code },
  { list: 'medical_treatment_content_other_1', key: 'medical_treatment_content_other_1', value: code },
  { list: 'medical_treatment_content_other_2', key: 'medical_treatment_content_other_2', value: code },
  { list: 'medical_treatment_content_other_3', key: 'medical_treatment_content_other_3', value: code },
  { list: 'facilities_info', key: 'facilities_info', value: label },
  { list: 'facilities_info_other', key: 'facilities_info_other', value: label },
  { list: 'facilities_info_other_1', key: 'facilities_info_other_1', value: label },
]

const PHARMACY: readonly ListRule[] = [
  { list: 'listTimeWork', key: 'list-time-work', value: label },
  { list: 'listService', key: 'list-service', value: label },
]

/** The condition lists of a portal (not the reservation days), in the order the forms show them. */
export function listRules(portal: SearchConditions['portal']): readonly ListRule[] {
  return portal === portalDental ? DENTAL : portal === portalMedical ? MEDICAL : PHARMACY
}

export function isSelected(entry: ConditionEntry): boolean {
  return 'val' in entry ? entry.checked : entry.flag
}

function selectedLabels(set: SearchConditions, rule: ListRule): string[] {
  return set[rule.list].filter((e, i) => isSelected(e) && !rule.hidden?.includes(i)).map(label)
}

/** The separator of the summary texts. */
export const SUMMARY_SEPARATOR = '、'

/** The labels of the reservation switch and the day buttons that are on. */
function reserveLabels(set: SearchConditions): string[] {
  return set.top_reserve_date.filter((e) => e.checked).map((e) => e.val)
}

/** The text under "選択している条件": every selected condition and the chosen drop-down day. */
export function summaryText(set: SearchConditions): string {
  const parts = reserveLabels(set)
  if (set.reserve_date_choice.iso) parts.push(set.reserve_date_choice.val)
  for (const rule of listRules(set.portal)) parts.push(...selectedLabels(set, rule))
  return parts.join(SUMMARY_SEPARATOR)
}

/** The result screens' text of the applied conditions (their date box shows the drop-down day). */
export function conditionsNameText(set: SearchConditions): string {
  const parts = reserveLabels(set)
  for (const rule of listRules(set.portal)) parts.push(...selectedLabels(set, rule))
  return parts.join(SUMMARY_SEPARATOR)
}

// ---- the spacer under a form's list ----

/** Height of one line of the summary. */
export const SUMMARY_LINE_HEIGHT = 20
/** The bottom bar, the heading "選択している条件" and the padding around the summary. */
export const SPACER_BASE = 112
/** The spacer while the summary is empty (room for one line). */
export const SPACER_DEFAULT = SPACER_BASE + SUMMARY_LINE_HEIGHT

/**
 * The spacer height that keeps the last entries of a form's list and the whole summary above the
 * bottom bar: the summary of `textLength` characters, each `charWidth` wide (the ruler's "あ"),
 * wraps at `lineWidth`.
 */
export function summarySpacerHeight(textLength: number, charWidth: number, lineWidth: number): number {
  if (!(textLength > 0)) return SPACER_DEFAULT
  const perLine = charWidth > 0 && lineWidth > 0 ? Math.max(1, Math.floor(lineWidth / charWidth)) : 1
  return SPACER_BASE + Math.ceil(textLength / perLine) * SUMMARY_LINE_HEIGHT
}

// ---- the query ----

/** The search the services take for the set as it stands. */
export function buildQuery(set: SearchConditions): SearchQuery {
  const conditions: SearchQuery['conditions'] = {}
  for (const rule of listRules(set.portal)) {
    const values = set[rule.list].filter(isSelected).map(rule.value)
    if (values.length) conditions[rule.key] = [...(conditions[rule.key] ?? []), ...values]
  }
  const days = new Set<string>()
  for (const button of set.top_reserve_date.slice(1)) if (button.checked && button.iso) days.add(button.iso)
  if (set.reserve_date_choice.iso) days.add(set.reserve_date_choice.iso)
  return {
    portal: set.portal,
    location: set.location ? { ...set.location } : null,
    keywords: [...set.keywords],
    conditions,
    netReserve: set.top_reserve_date[0]?.checked === true,
    reserveDays: [...days].sort(),
  }
}
