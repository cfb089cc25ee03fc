// The conditions of each portal's search and the operations of the screens that change them.
// One reactive set per portal lives for the app's run; every screen of that portal's search reads
// the same objects.
import { reactive, toRaw } from 'vue'
import type { AppContext } from '@/app/core/context'
import { portalDental, portalMedical, portalPharmacy, SEARCH_STATES, type SearchPortal } from '../neighbours'
import type { ConditionEntry, ConditionListKey, ConditionLists, ReserveDayEntry, SearchConditions } from '../model/conditions'
import type { SearchLocation } from '../model/location'
import type { PortalSearch, SearchQuery } from '../model/results'
import { applyDays, buildConditions, japanDays } from './build'
import { buildQuery, conditionsNameText, isSelected, listRules, summarySpacerHeight, summaryText } from './summary'

/** A copy of a set's selections, to put back when a sheet closes without searching. */
export interface ConditionsSnapshot {
  readonly portal: SearchPortal
  readonly data: unknown
}

export interface ConditionOps {
  /** The portal's set (the same object as `searchConditions(portal)`). */
  readonly set: SearchConditions
  /** Flips the entry's selection and updates summary, spacer and live count. */
  toggleFlag(entry: ConditionEntry, key: ConditionListKey): void
  showSelectBoxDate(): void
  choiceSelectDate(entry: ReserveDayEntry): void
  handleSelectDate(answer: 'ok' | 'cancel'): void
  resetSelectDate(answer: 'reset'): void
  toggleShowTreatmentContentOther(): void
  /** Unselects every entry and the day; keeps location and keywords. */
  resetCondition(): void
  /** Takes a location (null: none) and updates. */
  setLocation(location: SearchLocation | null): void
  /** Takes the keywords (the keyword entry's chips) and updates. */
  setKeywords(words: string[]): void
  /** Rebuilds the summary and spacer and asks the live count again (the newest answer counts). */
  update(): void
  /** The query of the set as it stands. */
  query(): SearchQuery
  snapshot(): ConditionsSnapshot
  restore(snapshot: ConditionsSnapshot): void
  /**
   * The search button of a full-screen form ('form': enters the portal's result list) or of a
   * condition sheet ('sheet': closes the sheet; the result screen under it searches again). Does
   * nothing at all while `isActivityGoSearchBtn` is false.
   */
  goToSearch(from: 'form' | 'sheet'): void
  /** Called when a sheet of the portal asks the result screen under it to search again. */
  onSearch(listener: () => void): () => void
}

// ---- the sets ----

const sets = new Map<SearchPortal, SearchConditions>()
/** The Japan date the reservation days of the sets were counted from. */
const daysOf = new Map<SearchPortal, string>()
const counting = new Map<SearchPortal, AbortController>()
const searchListeners = new Map<SearchPortal, Set<() => void>>()
/** The sessions whose logout already clears the sets. */
const clearedAtLogout = new WeakSet<object>()

/** The width of the ruler's "あ" and of the summary line, as a form last measured them. */
const ruler = { charWidth: 14, lineWidth: 343 }

/** The portal's set of conditions. */
export function searchConditions(portal: SearchPortal): SearchConditions {
  const now = new Date()
  const today = japanDays(now, 1)[0]!.iso
  let set = sets.get(portal)
  if (!set) {
    set = reactive(buildConditions(portal, now)) as SearchConditions
    sets.set(portal, set)
    daysOf.set(portal, today)
  } else if (daysOf.get(portal) !== today) {
    // The app stayed open past midnight: "今日" is a new day.
    applyDays(set, now)
    daysOf.set(portal, today)
    refreshTexts(set)
  }
  return set
}

/** Forgets every portal's set (at logout: the conditions tell of the user's health). */
export function clearSearchConditions(): void {
  for (const ac of counting.values()) ac.abort()
  counting.clear()
  sets.clear()
  daysOf.clear()
}

/**
 * The hidden ruler of a form reports the width of one character and of the summary line; the
 * spacers of every set follow. Widths of 0 (a form not laid out) are ignored.
 */
export function setRulerMetrics(charWidth: number, lineWidth: number): void {
  if (!(charWidth > 0 && lineWidth > 0)) return
  if (ruler.charWidth === charWidth && ruler.lineWidth === lineWidth) return
  ruler.charWidth = charWidth
  ruler.lineWidth = lineWidth
  for (const set of sets.values()) refreshTexts(set)
}

/** Rebuilds the summary, the result screens' text and the spacer height. */
function refreshTexts(set: SearchConditions): void {
  set.searchTextContentToSearch = summaryText(set)
  set.conditionsName = conditionsNameText(set)
  set.searchTextContentHeightVariable = summarySpacerHeight([...set.searchTextContentToSearch].length, ruler.charWidth, ruler.lineWidth)
}

type DepartmentList = keyof Pick<
  ConditionLists,
  | 'treatment_content'
  | 'treatment_content_other'
  | 'medical_treatment_content'
  | 'medical_treatment_content_other_1'
  | 'medical_treatment_content_other_2'
  | 'medical_treatment_content_other_3'
>

const DEPARTMENT_LISTS: Record<SearchPortal, readonly DepartmentList[]> = {
  [portalDental]: ['treatment_content', 'treatment_content_other'],
  [portalMedical]: [
    'medical_treatment_content',
    'medical_treatment_content_other_1',
    'medical_treatment_content_other_2',
    'medical_treatment_content_other_3',
  ],
  [portalPharmacy]: [],
}

/**
 * A department button of the search top or the department chooser: the portal's treatments or
 * departments are cleared, then the one named is selected — a dental treatment's id
 * ("pediatric_dentistry"; "" selects none) or a medical department's code ("07", "48,50").
 * The other conditions stay. False when the portal has no such department (nothing selected).
 */
export function selectDepartment(portal: SearchPortal, department: string): boolean {
  const set = searchConditions(portal)
  let found = false
  for (const list of DEPARTMENT_LISTS[portal]) {
    for (const entry of set[list]) {
      const match = department !== '' && ('val' in entry ? entry.id === department : entry.info === department)
      if ('val' in entry) entry.checked = match
      else entry.flag = match
      found ||= match
    }
  }
  refreshTexts(set)
  return found || department === ''
}

// ---- the live count ----

function portalSearch(ctx: AppContext, portal: SearchPortal): PortalSearch<unknown> {
  const services = ctx.services
  return portal === portalDental ? services.dentalSearch : portal === portalMedical ? services.medicalSearch : services.pharmacySearch
}

/**
 * Asks the number of facilities for the set as it stands. A newer count aborts the older one, and
 * only the newest answer is kept; `isShowLoading` lasts until the newest ends. A failure leaves
 * the count unknown (null) and the search button usable.
 */
function count(ctx: AppContext, set: SearchConditions): void {
  const portal = set.portal
  counting.get(portal)?.abort()
  const ac = new AbortController()
  counting.set(portal, ac)
  set.isShowLoading = true
  const query = buildQuery(set)
  const settle = (total: number | null) => {
    if (counting.get(portal) !== ac) return
    counting.delete(portal)
    set.totalResult = total
    set.isShowLoading = false
    set.isActivityGoSearchBtn = total !== 0
  }
  let asked: Promise<number>
  try {
    asked = portalSearch(ctx, portal).count(query, ac.signal)
  } catch (e) {
    asked = Promise.reject(e)
  }
  asked.then(
    (n) => settle(typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null),
    () => settle(null),
  )
}

// ---- snapshots ----

interface SnapshotData {
  lists: Partial<Record<keyof ConditionLists, boolean[]>>
  choice: number
  location: SearchLocation | null
  locationName: string
  keywordName: string
  keywords: string[]
}

const SELECTABLE: readonly (keyof ConditionLists)[] = [
  'top_reserve_date',
  ...new Set(([portalDental, portalMedical, portalPharmacy] as const).flatMap((p) => listRules(p).map((r) => r.list))),
]

// ---- the operations ----

/** The operations on the portal's set, for a screen of the given context. */
export function conditionOps(ctx: AppContext, portal: SearchPortal): ConditionOps {
  const session = ctx.services.session as AppContext['services']['session'] | undefined
  if (session && !clearedAtLogout.has(session)) {
    clearedAtLogout.add(session)
    session.onLogout(clearSearchConditions)
  }
  const set = searchConditions(portal)

  const update = () => {
    refreshTexts(set)
    count(ctx, set)
  }

  const setKeywordTexts = () => {
    const words = set.keywords.join(' ')
    set.isShowKeywoard = set.keywords.length > 0
    set.displayKeywoard = words
    set.displayKeyword = words
    set.keywordName = words || set.locationName
  }

  return {
    set,
    toggleFlag(entry) {
      if ('val' in entry) entry.checked = !entry.checked
      else entry.flag = !entry.flag
      update()
    },
    showSelectBoxDate() {
      set.pendingDate = set.reserve_date_choice
      for (const row of set.reserve_date) row.checked = row === set.reserve_date_choice
      set.showSelectDate = true
    },
    choiceSelectDate(entry) {
      if (!set.reserve_date.includes(entry)) return
      set.pendingDate = entry
      for (const row of set.reserve_date) row.checked = row === entry
    },
    handleSelectDate(answer) {
      const chosen = answer === 'ok' ? set.pendingDate : null
      set.showSelectDate = false
      set.pendingDate = null
      if (chosen) set.reserve_date_choice = chosen
      for (const row of set.reserve_date) row.checked = row === set.reserve_date_choice
      if (chosen) update()
    },
    resetSelectDate() {
      const noDay = set.reserve_date[0]!
      if (set.reserve_date_choice === noDay) return
      set.reserve_date_choice = noDay
      for (const row of set.reserve_date) row.checked = row === noDay
      update()
    },
    toggleShowTreatmentContentOther() {
      set.showTreatmentContentOther = !set.showTreatmentContentOther
    },
    resetCondition() {
      for (const e of set.top_reserve_date) e.checked = false
      for (const rule of listRules(portal)) {
        for (const e of set[rule.list]) {
          if ('val' in e) e.checked = false
          else e.flag = false
        }
      }
      set.reserve_date_choice = set.reserve_date[0]!
      for (const row of set.reserve_date) row.checked = false
      update()
    },
    setLocation(location) {
      set.location = location ? { ...location } : null
      set.locationName = location?.name ?? ''
      setKeywordTexts()
      update()
    },
    setKeywords(words) {
      set.keywords = [...words]
      setKeywordTexts()
      update()
    },
    update,
    query: () => buildQuery(set),
    snapshot() {
      const lists: SnapshotData['lists'] = {}
      for (const name of SELECTABLE) lists[name] = set[name].map((e: ConditionEntry) => isSelected(e))
      const data: SnapshotData = {
        lists,
        choice: set.reserve_date.indexOf(set.reserve_date_choice),
        location: set.location ? { ...toRaw(set.location) } : null,
        locationName: set.locationName,
        keywordName: set.keywordName,
        keywords: [...set.keywords],
      }
      return { portal, data }
    },
    restore(snapshot) {
      if (snapshot.portal !== portal) return
      const data = snapshot.data as SnapshotData
      for (const name of SELECTABLE) {
        const flags = data.lists[name]
        set[name].forEach((e: ConditionEntry, i: number) => {
          const on = flags?.[i] === true
          if ('val' in e) e.checked = on
          else e.flag = on
        })
      }
      set.reserve_date_choice = set.reserve_date[data.choice] ?? set.reserve_date[0]!
      for (const row of set.reserve_date) row.checked = row === set.reserve_date_choice
      set.showSelectDate = false
      set.pendingDate = null
      set.location = data.location ? { ...data.location } : null
      set.locationName = data.locationName
      set.keywords = [...data.keywords]
      setKeywordTexts()
      set.keywordName = data.keywordName
      update()
    },
    goToSearch(from) {
      if (!set.isActivityGoSearchBtn) return
      if (from === 'form') {
        const state =
          portal === portalDental
            ? SEARCH_STATES.resultDental
            : portal === portalMedical
              ? SEARCH_STATES.resultMedical
              : SEARCH_STATES.resultPharmacy
        void ctx.nav.go(state)
        return
      }
      ctx.modal.modalClose()
      for (const listener of [...(searchListeners.get(portal) ?? [])]) listener()
    },
    onSearch(listener) {
      let listeners = searchListeners.get(portal)
      if (!listeners) searchListeners.set(portal, (listeners = new Set()))
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
