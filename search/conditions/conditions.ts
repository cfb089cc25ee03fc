// The conditions of each portal's search and the operations of the screens that change them.
// One reactive set per portal lives for the app's run; every screen of that portal's search reads
// the same objects.
import type { AppContext } from '@/app/core/context'
import type { SearchPortal } from '../neighbours'
import type { ConditionEntry, ConditionListKey, ReserveDayEntry, SearchConditions } from '../model/conditions'
import type { SearchLocation } from '../model/location'
import type { SearchQuery } from '../model/results'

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

/** The portal's set of conditions. */
export function searchConditions(portal: SearchPortal): SearchConditions {
  void portal
  throw new Error('search conditions: not built yet')
}

/** The operations on the portal's set, for a screen of the given context. */
export function conditionOps(ctx: AppContext, portal: SearchPortal): ConditionOps {
  void ctx
  void portal
  throw new Error('search conditions: not built yet')
}
