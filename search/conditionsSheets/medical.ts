// The medical search's condition sheets: the condition sheet over the medical result list and map,
// and the sheet of the further departments over the search top. Both work on the medical portal's
// one set of conditions; a sheet closed without searching puts back the set it opened with.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '@/app/core/context'
import { accordionOps, type AccordionOps } from '@/app/directives/accordion'
import { portalMedical, openMyArea as openMyAreaList } from '../neighbours'
import { conditionOps, type ConditionOps } from '../conditions/conditions'
import type { ConditionEntry, ConditionListKey, ReserveDayEntry, SearchConditions, TextEntry, ValEntry } from '../model/conditions'
import { MY_AREA_FREE, type MyArea, type SearchLocation } from '../model/location'
import { loadMyAreas, myAreaSlots } from '../myArea/myAreas'
import { searchConditionsMedicalSheet } from '../templates/search/modalSearchConditionsMedical'
import { searchSelectMedicalSheet } from '../templates/search/modalSearchSelectMedical'

// ---- what the medical screens show of the lists ----

/** The pick-up entries the screens offer: every one but the first and the third. */
export function shownPickUp(list: readonly ValEntry[]): ValEntry[] {
  return list.filter((_, i) => i !== 0 && i !== 2)
}

/** A list laid out two to a row; an odd last entry leaves the right place empty (null). */
export function pairs<T>(list: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = []
  for (let i = 0; i < list.length; i += 2) rows.push([list[i] as T, list[i + 1] ?? null])
  return rows
}

/** Departments whose long label the full-screen form breaks after its seventh character, in the left column. */
const BROKEN_DEPARTMENTS: ReadonlySet<number> = new Set([38, 52])

/** A department's label as the form draws it: two lines for the long ones in the left column, else one. */
export function departmentLines(entry: TextEntry, column: 0 | 1): string[] {
  if (column === 0 && entry.id !== undefined && BROKEN_DEPARTMENTS.has(entry.id) && entry.text.length > 7) {
    return [entry.text.slice(0, 7), entry.text.slice(7)]
  }
  return [entry.text]
}

/** One chip of the sheets' "選択項目" row. */
export interface FooterChip {
  /** unique within the row */
  id: string
  label: string
  /** the entry and its list's key; 'reserve_date' for the chosen drop-down day */
  entry: ConditionEntry
  key: ConditionListKey | 'reserve_date'
}

const labelOf = (e: ConditionEntry): string => ('text' in e ? e.text : e.val)
const selected = (e: ConditionEntry): boolean => ('text' in e ? e.flag : e.checked)

/** The drop-down days from this position on get a footer chip; the earlier ones are the result screens' own. */
const FIRST_CHIPPED_DAY = 3

/**
 * The selected conditions of the medical set, in the footer's order: the web-reservation switch,
 * the day buttons, a drop-down day from the fourth on, the pick-ups (never the first or third),
 * the main, internal, surgical and other departments, then the features, doctors and days.
 */
export function medicalFooterChips(set: SearchConditions): FooterChip[] {
  const chips: FooterChip[] = []
  const add = (key: FooterChip['key'], list: readonly ConditionEntry[]) =>
    list.forEach((entry, i) => {
      if (selected(entry)) chips.push({ id: `${key}:${i}:${labelOf(entry)}`, label: labelOf(entry), entry, key })
    })
  const [first, ...days] = set.top_reserve_date
  if (first) add('top_reserve_date_first', [first])
  add('top_reserve_date', days)
  const day = set.reserve_date_choice
  if (set.reserve_date.indexOf(day) >= FIRST_CHIPPED_DAY)
    chips.push({ id: `reserve_date:${day.id ?? day.val}`, label: day.val, entry: day, key: 'reserve_date' })
  const pickUp = set.pick_up
  add(
    'pick_up',
    pickUp.filter((_, i) => i !== 0 && i !== 2),
  )
  add('treatment_content', set.medical_treatment_content)
  add('medical_treatment_content_other_1', set.medical_treatment_content_other_1)
  add('medical_treatment_content_other_2', set.medical_treatment_content_other_2)
  add('medical_treatment_content_other_3', set.medical_treatment_content_other_3)
  add('facilities_info', set.facilities_info)
  add('facilities_info_other', set.facilities_info_other)
  add('facilities_info_other_1', set.facilities_info_other_1)
  return chips
}

// ---- the sheets' scope ----

/** What the two medical sheets read. */
export interface MedicalSheetScope extends Pick<AccordionOps, 'isAccordion' | 'isShow'> {
  set: SearchConditions
  /** the medical set's operations (the date drop-down takes them) */
  ops: ConditionOps
  /** the pick-up entries offered (not the first and third) */
  pickUp: ValEntry[]
  /** the selected conditions of the footer, in order */
  readonly footerChips: FooterChip[]
  /** the three my-area slots (free ones named "未登録"); empty until they are read */
  listMyArea: MyArea[]
  toggleFlag(entry: ConditionEntry, key: ConditionListKey): void
  /** The cross of a footer chip. */
  removeChip(chip: FooterChip): void
  showSelectBoxDate(): void
  choiceSelectDate(entry: ReserveDayEntry): void
  handleSelectDate(answer: 'ok' | 'cancel'): void
  /** Takes the saved area as the search location, or gives it up again when it is the location. */
  setMyArea(index: number, entry: MyArea): void
  openMyArea(): void
  /** The condition sheet's close cross: closes without searching (the set it opened with comes back). */
  closeModalBtn(): void
  /** The other-department sheet's close cross. */
  closeModal(): void
  /** The condition sheet's "検索": closes it; the result screen under it searches again. */
  goToSearch(): void
  /** The other-department sheet's "検索": enters the medical result list with the conditions. */
  goToSearchState(): void
  /** The sheet went away: without a search, the set it opened with is put back. */
  sheetGone(): void
}

function samePlace(location: SearchLocation | null, area: MyArea): boolean {
  return (
    location?.type === 'myArea' &&
    location.name === area.area_name &&
    location.latitude === area.place.latitude &&
    location.longitude === area.place.longitude
  )
}

/** The scope of the medical sheets, on the medical set as it stands now. */
export function searchConditionsMedicalController(ctx: AppContext): MedicalSheetScope {
  const ops: ConditionOps = conditionOps(ctx, portalMedical)
  const set = ops.set
  const opened = ops.snapshot()
  let searched = false
  /** The location in force before a saved area was taken on this sheet. */
  let beforeMyArea: SearchLocation | null = null
  const fold = accordionOps()
  // The department groups of the other-department sheet start open: every department in view at once.
  for (const key of ['childAcd01', 'childAcd02', 'childAcd03']) fold.isAccordion(key)

  const scope: MedicalSheetScope = reactive({
    set,
    ops: markRaw(ops),
    pickUp: shownPickUp(set.pick_up),
    get footerChips(): FooterChip[] {
      return medicalFooterChips(set)
    },
    listMyArea: [] as MyArea[],
    isAccordion: (key: string) => fold.isAccordion(key),
    isShow: (key: string) => fold.isShow(key),
    toggleFlag: (entry: ConditionEntry, key: ConditionListKey) => ops.toggleFlag(entry, key),
    removeChip(chip: FooterChip): void {
      if (chip.key === 'reserve_date') ops.resetSelectDate('reset')
      else ops.toggleFlag(chip.entry, chip.key)
    },
    showSelectBoxDate: () => ops.showSelectBoxDate(),
    choiceSelectDate: (entry: ReserveDayEntry) => ops.choiceSelectDate(entry),
    handleSelectDate: (answer: 'ok' | 'cancel') => ops.handleSelectDate(answer),
    setMyArea(index: number, entry: MyArea): void {
      const slots = scope.listMyArea
      if (slots[index] !== entry || entry.area_name === MY_AREA_FREE) return
      if (entry.flag) {
        entry.flag = false
        ops.setLocation(beforeMyArea)
        beforeMyArea = null
        return
      }
      if (!slots.some((a) => a.flag)) beforeMyArea = samePlace(set.location, entry) ? null : set.location
      for (const a of slots) a.flag = false
      entry.flag = true
      ops.setLocation({ ...entry.place, type: 'myArea', name: entry.area_name })
    },
    openMyArea(): void {
      ctx.modal.modalClose()
      openMyAreaList(ctx)
    },
    closeModalBtn: () => ctx.modal.modalClose(),
    closeModal: () => ctx.modal.modalClose(),
    goToSearch(): void {
      if (!set.isActivityGoSearchBtn) return
      searched = true
      ops.goToSearch('sheet')
    },
    goToSearchState(): void {
      if (!set.isActivityGoSearchBtn) return
      searched = true
      ops.goToSearch('form')
    },
    sheetGone(): void {
      if (searched) return
      searched = true
      ops.restore(opened)
    },
  })

  // The count of the conditions as they stand, for the search button (and whether it is usable).
  ops.update()
  void readMyAreas(ctx).then((slots) => {
    for (const a of slots) a.flag = samePlace(set.location, a)
    scope.listMyArea = slots
  })
  return scope
}

async function readMyAreas(ctx: AppContext): Promise<MyArea[]> {
  try {
    return myAreaSlots(await loadMyAreas(ctx))
  } catch {
    // Unreadable saved areas: every slot offers to register one.
    try {
      return myAreaSlots([])
    } catch {
      return []
    }
  }
}

// ---- openers ----

/**
 * `goToSearchConditions()` of the medical result list and map opens the condition sheet;
 * `goToSearchConditions(portalMedical)` of the search top opens the sheet of the further departments.
 */
export function goToSearchConditions(ctx: AppContext, portal?: typeof portalMedical): void {
  const scope = searchConditionsMedicalController(ctx)
  if (portal === portalMedical) ctx.modal.show(searchSelectMedicalSheet, scope)
  else ctx.modal.show(searchConditionsMedicalSheet, scope)
}
