// The combined result screen's own rules: its title, the summary of the conditions shown, the
// lines its cards join, and the choice tables of its condition panel with the search they make.
import { asText, flagOn, looseEq } from '@/app/core/values'
import { japanDays } from '../../conditions/build'
import { isSelected } from '../../conditions/summary'
import { MEDICAL_DEPARTMENTS } from '../../model/departments'
import type { ConditionListKey, SearchConditions } from '../../model/conditions'
import type { SearchLocation } from '../../model/location'
import type { SearchQuery } from '../../model/results'
import { portalDental, portalMedical, type SearchPortal } from '../../neighbours'
import conditionData from '@/data/search/conditions.json'

export const NBSP = '\u00a0'
/** The text of a range of "指定しない" (no range). */
export const NO_DISTANCE = '指定しない'
export const GEO_ERROR = '位置情報が取得できませんでした'
export const PORTAL_NAMES: Record<SearchPortal, string> = { B: '歯科', F: '医科', P: '薬局' }

/** A choice of the panel: labelled by `val` (or `dept`), with the list key and value it searches by. */
export interface PanelEntry {
  id?: string
  val?: string
  dept?: string
  checked: boolean
  /** the query's list and the value it sends; absent for entries that are not list conditions */
  key?: ConditionListKey
  value?: string
  /** reservation days: the day, YYYY-MM-DD */
  iso?: string
}

export interface PanelTables {
  distanceList: PanelEntry[]
  medContList: PanelEntry[]
  medFeatList: PanelEntry[]
  medSubjList: PanelEntry[]
  facInfoList: PanelEntry[]
  vaccinationList: PanelEntry[]
  /** dental: `row1`; medical: `rows` */
  reserveDateList: { row1: PanelEntry[]; rows: PanelEntry[][] }
}

/** What the panel edits besides its check boxes. */
export interface SearchCond {
  keyword1: string
  keyword2: string
  keyword: string
  distance: PanelEntry | null
  flg_current: boolean
  /** the station or area a keyword sheet's suggestion named (it becomes the search centre) */
  location: SearchLocation | null
}

/** The conditions of the results on display, as the summary reads them. */
export interface ResultCond {
  distance: { id?: string; val: string } | null
  flg_current: boolean
  medical_subjects: { dept: string }[]
  vaccination: { dept: string }[]
  facilities_info: { val: string }[]
  treatment_response: { val: string }[]
  medical_feature: { val: string }[]
  reserve_week: { val: string } | null
  reserve_time: { val: string } | null
  reserve_date: { val: string; checked: boolean }[]
  flg_shohobin: string
  keyword1: string
  keyword2: string
  keyword: string
}

// ---- title and summary ----

/** The navigation title: the count only on the list, never 0 or before a search has finished. */
export function titleText(o: { panelOpen: boolean; viewStyle: 'list' | 'map'; resultCount: number | '' }): string {
  if (o.panelOpen) return '検索条件変更'
  // "" and 0 compare alike: neither shows a count.
  if (o.viewStyle === 'list' && o.resultCount !== '' && o.resultCount !== 0) return `検索結果 ${o.resultCount}件`
  return '検索結果'
}

/** The parts of the head's summary, in their order. */
export function summaryParts(o: {
  portal: SearchPortal
  searchCond: Pick<SearchCond, 'distance'>
  resultCond: ResultCond
  distanceVal: string
  geoError: string
}): string[] {
  const r = o.resultCond
  const parts = [PORTAL_NAMES[o.portal]]
  const rangeAsked = !!o.searchCond.distance?.val && r.distance?.val !== NO_DISTANCE
  // Only a range that was searched has a text: a range picked in the panel but not yet searched
  // names none.
  if (!o.geoError && o.distanceVal !== '' && (rangeAsked || o.distanceVal === '500m')) parts.push(`現在地からの検索範囲${o.distanceVal}`)
  if (r.flg_current && !o.geoError) parts.push('現在地から近い順')
  if (o.geoError && ((r.distance !== null && r.distance.val !== NO_DISTANCE) || r.flg_current)) parts.push(o.geoError)
  parts.push(...r.medical_subjects.map((e) => e.dept))
  parts.push(...r.facilities_info.map((e) => e.val))
  parts.push(...r.vaccination.map((e) => `${e.dept}予防接種`))
  if (r.reserve_week?.val && r.reserve_time?.val) parts.push(r.reserve_week.val, r.reserve_time.val)
  parts.push(...r.reserve_date.filter((e) => e.checked).map((e) => e.val))
  parts.push(...r.treatment_response.map((e) => e.val), ...r.medical_feature.map((e) => e.val))
  if (r.flg_shohobin === '1') parts.push('ネット受付OK')
  for (const k of [r.keyword1, r.keyword2, r.keyword]) if (k) parts.push(k)
  return parts.filter((p) => p !== '')
}

// ---- lines of the cards ----

/** A field of a service record, whatever its portal. */
const field = (r: object, name: string): unknown => (r as Record<string, unknown>)[name]

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [])

/** Each entry followed by a no-break space, "/" and a no-break space; the last by a no-break space. */
export function slashLine(list: readonly string[]): string {
  return list.map((t, i) => (i < list.length - 1 ? `${t}${NBSP}/${NBSP}` : `${t}${NBSP}`)).join('')
}

/** Neighbours separated by a no-break space, "/" and a no-break space. */
const between = (list: readonly string[]) => list.join(`${NBSP}/${NBSP}`)

/** A medical clinic's departments without the vaccinations. */
export const subjectsOf = (r: object) => texts(field(r, 'medical_subjects')).filter((t) => !t.includes('予防接種'))
export const vaccinationsOf = (r: object) => texts(field(r, 'vaccination'))

/** The pharmacy's features; the list card leaves out the net reception, the map slide shows all. */
export function optionsLine(r: object, on: 'list' | 'map'): string {
  const all = texts(field(r, 'options'))
  return slashLine(on === 'list' ? all.filter((t) => !t.includes('ネット受付可能')) : all)
}

/** The address parts joined without separators. */
export function addressOf(r: object): string {
  return ['prov_name', 'city', 'district', 'building'].map((k) => asText(field(r, k))).join('')
}

/** "あと払い", the consultation features and the facility information, on one line ("" for none). */
export function featureLine(r: object): string {
  const parts = [
    ...(looseEq(field(r, 'deferred_payment_flg'), 1) ? ['あと払い'] : []),
    ...texts(field(r, 'consultation_feature')),
    ...texts(field(r, 'facilities_info')),
  ]
  return between(parts)
}

/** The first access line of a map slide: station, exit, means and minutes, in no-break spaces. */
export function firstAccess(r: object): string {
  const stations = field(r, 'stations')
  const first = Array.isArray(stations) ? (stations[0] as Record<string, unknown> | undefined) : undefined
  if (!first) return ''
  const minutes = asText(first.time_required)
  return [asText(first.station_name), asText(first.station_exit), asText(first.means), minutes ? `${minutes}分` : '']
    .filter((t) => t !== '')
    .join(NBSP)
}

/** Today's or tomorrow's free web slot of a record. */
export function hasSlot(r: object, view: 'today' | 'nextDay'): boolean {
  const slot = field(r, view === 'today' ? 'reserve_today' : 'reserve_tomorrow')
  return slot === true || flagOn(slot)
}

// ---- the panel's choices ----

/** The search ranges around the current position, in metres ("0": none). */
export const DISTANCES: readonly { id: string; val: string }[] = [
  { id: '0', val: NO_DISTANCE },
  { id: '500', val: '500m' },
  { id: '1000', val: '1km' },
  { id: '3000', val: '3km' },
  { id: '5000', val: '5km' },
]

/** The vaccinations asked on the panel: the clinics that give vaccinations. */
export const VACCINATIONS: readonly string[] = ['インフルエンザ', '肺炎球菌', '子宮頸がん', '麻しん・風しん', 'B型肝炎']

/** Reservation days offered: a week for dental clinics, two for medical ones. */
const DAY_ROW = 7

const dayLabel = (d: { month: number; date: number; day: string }, i: number) =>
  `${i === 0 ? '今日' : i === 1 ? '明日' : ''}${d.month}/${d.date}(${d.day})`

const d = conditionData.dental
const m = conditionData.medical

/** The panel's tables for a portal, checked as the portal's conditions stand. */
export function panelTables(portal: SearchPortal, set: SearchConditions | null, now: Date): PanelTables {
  const on = (key: keyof SearchConditions, label: string) => {
    const list = set?.[key]
    return (
      Array.isArray(list) &&
      list.some(
        (e: { val?: string; text?: string; checked?: boolean; flag?: boolean }) => (e.val ?? e.text) === label && isSelected(e as never),
      )
    )
  }
  const vals = (key: ConditionListKey, entries: readonly { val: string; id?: string }[]): PanelEntry[] =>
    entries.map((e) => ({ id: e.id ?? e.val, val: e.val, key, value: e.id ?? e.val, checked: on(key as keyof SearchConditions, e.val) }))
  const days = japanDays(now, DAY_ROW * (portal === portalMedical ? 2 : 1)).map((day, i) => ({
    val: dayLabel(day, i),
    iso: day.iso,
    checked: false,
  }))
  const rows: PanelEntry[][] = []
  for (let i = 0; i < days.length; i += DAY_ROW) rows.push(days.slice(i, i + DAY_ROW))
  return {
    distanceList: DISTANCES.map((e) => ({ ...e, checked: false })),
    medContList:
      portal === portalDental
        ? [...vals('treatment_content', d.treatment_content), ...vals('treatment_content_other', d.treatment_content_other)]
        : [],
    medFeatList: portal === portalDental ? vals('characteristic', d.characteristic) : [],
    medSubjList:
      portal === portalMedical
        ? MEDICAL_DEPARTMENTS.map((dep) => ({
            id: String(dep.id),
            dept: dep.label,
            key: 'treatment_content' as const,
            value: dep.code,
            checked: (
              [
                'medical_treatment_content',
                'medical_treatment_content_other_1',
                'medical_treatment_content_other_2',
                'medical_treatment_content_other_3',
              ] as const
            ).some((k) => on(k, dep.label)),
          }))
        : [],
    facInfoList:
      portal === portalMedical
        ? [
            ...vals(
              'facilities_info',
              m.facilities_info.filter((e) => e.val !== '予防接種'),
            ),
            ...vals('facilities_info_other', m.facilities_info_other),
          ]
        : [],
    vaccinationList: portal === portalMedical ? VACCINATIONS.map((v) => ({ dept: v, checked: false })) : [],
    reserveDateList: { row1: portal === portalDental ? (rows[0] ?? []) : [], rows: portal === portalMedical ? rows : [] },
  }
}

/** The panel's check boxes of a portal, by group number. */
export function groupsOf(portal: SearchPortal, t: PanelTables): Record<number, PanelEntry[]> {
  const days = [...t.reserveDateList.row1, ...t.reserveDateList.rows.flat()]
  if (portal === portalDental) return { 0: t.distanceList, 1: t.medContList, 2: t.medFeatList, 3: days }
  if (portal === portalMedical) return { 0: t.distanceList, 1: t.medSubjList, 2: t.facInfoList, 3: t.vaccinationList, 4: days }
  return {}
}

/** The keys whose values the panel decides (the others stay as the portal's conditions had them). */
const PANEL_KEYS: readonly ConditionListKey[] = [
  'treatment_content',
  'treatment_content_other',
  'characteristic',
  'facilities_info',
  'facilities_info_other',
]

/** The range asked, in metres (0: none). */
export const metresOf = (e: PanelEntry | null): number => Number(e?.id ?? 0) || 0

/**
 * The search the panel makes from the conditions handed to the screen: its keywords, checked
 * entries and days replace theirs; a keyword sheet's station or area becomes the centre.
 * `position` is the device's position when the range or the order by nearness asks for it.
 */
export function panelQuery(
  portal: SearchPortal,
  base: SearchQuery,
  cond: SearchCond,
  t: PanelTables,
  position: SearchLocation | null,
): SearchQuery {
  const conditions: SearchQuery['conditions'] = {}
  for (const [key, values] of Object.entries(base.conditions) as [ConditionListKey, string[]][])
    if (!PANEL_KEYS.includes(key)) conditions[key] = [...values]
  if (portal === portalMedical) delete conditions.treatment_content
  const groups = groupsOf(portal, t)
  for (const entry of Object.values(groups).flat()) {
    if (!entry.checked || !entry.key || entry.value === undefined) continue
    ;(conditions[entry.key] ??= []).push(entry.value)
  }
  if (t.vaccinationList.some((e) => e.checked)) (conditions.facilities_info ??= []).push('予防接種')
  const days = [...t.reserveDateList.row1, ...t.reserveDateList.rows.flat()].filter((e) => e.checked && e.iso).map((e) => e.iso as string)
  const words = (portal === portalDental ? [cond.location ? '' : cond.keyword1, cond.keyword2] : [cond.location ? '' : cond.keyword])
    .map((w) => w.trim())
    .filter((w) => w !== '')
  const metres = metresOf(cond.distance)
  const near = position !== null && (metres > 0 || cond.flg_current)
  const query: SearchQuery = {
    portal,
    location: near ? position : (cond.location ?? (words.length > 0 ? null : base.location)),
    keywords: words,
    conditions,
    netReserve: base.netReserve,
    reserveDays: [...new Set(days.length > 0 ? days : base.reserveDays)].sort(),
  }
  if (near) query.sort = 'position'
  if (near && metres > 0) query.distance = metres
  return query
}

/** The summary's conditions of a search the panel made. */
export function resultCondOf(portal: SearchPortal, cond: SearchCond, t: PanelTables, set: SearchConditions | null): ResultCond {
  const checked = (list: PanelEntry[]) => list.filter((e) => e.checked)
  const firstChecked = (key: 'reserve_week' | 'reserve_time_dental') => {
    const hit = set?.[key]?.find((e) => e.checked)
    return hit ? { val: hit.val } : null
  }
  const days = [...t.reserveDateList.row1, ...t.reserveDateList.rows.flat()]
  return {
    distance: cond.distance ? { ...(cond.distance.id !== undefined ? { id: cond.distance.id } : {}), val: cond.distance.val ?? '' } : null,
    flg_current: cond.flg_current,
    medical_subjects: checked(t.medSubjList).map((e) => ({ dept: e.dept ?? '' })),
    vaccination: checked(t.vaccinationList).map((e) => ({ dept: e.dept ?? '' })),
    facilities_info: checked(t.facInfoList).map((e) => ({ val: e.val ?? '' })),
    treatment_response: checked(t.medContList).map((e) => ({ val: e.val ?? '' })),
    medical_feature: checked(t.medFeatList).map((e) => ({ val: e.val ?? '' })),
    reserve_week: portal === portalDental ? firstChecked('reserve_week') : null,
    reserve_time: portal === portalDental ? firstChecked('reserve_time_dental') : null,
    reserve_date: days.map((e) => ({ val: e.val ?? '', checked: e.checked })),
    flg_shohobin: set?.listService?.some((e) => e.text === 'ネット受付可' && e.flag) ? '1' : '',
    keyword1: portal === portalDental ? cond.keyword1 : '',
    keyword2: portal === portalDental ? cond.keyword2 : '',
    keyword: portal === portalDental ? '' : cond.keyword,
  }
}

/** Service markup as plain text: the tags removed, and what script and style elements hold with them. */
export function plainText(markup: unknown): string {
  if (typeof markup !== 'string') return ''
  return markup
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<[^>]*>?/g, '')
    .trim()
}
