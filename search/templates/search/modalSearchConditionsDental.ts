// The dental condition sheet over the dental result list and map: the user's saved areas as the
// location, every dental list as chips, the chips of what is selected in the footer and "検索".
// It works on the dental portal's one set; closed without "検索" the set goes back to what it was
// when the sheet opened.
import type { AppContext } from '@/app/core/context'
import { defineScope } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'
import { conditionOps, type ConditionOps } from '../../conditions/conditions'
import type { ConditionEntry, ConditionListKey, ReserveDayEntry, SearchConditions } from '../../model/conditions'
import { MY_AREA_FREE, type MyArea, type SearchLocation } from '../../model/location'
import { openMyArea, portalDental } from '../../neighbours'

export interface SearchConditionsDentalScope {
  /** the dental portal's set */
  c: SearchConditions
  /** the set's operations, for the shared count and day drop-down */
  readonly ops: ConditionOps
  /** the three my-area slots (free ones named "未登録") */
  listMyArea: MyArea[]
  toggleFlag(entry: ConditionEntry, key: ConditionListKey): void
  showSelectBoxDate(): void
  choiceSelectDate(entry: ReserveDayEntry): void
  handleSelectDate(answer: 'ok' | 'cancel'): void
  resetSelectDate(answer: 'reset'): void
  /** Takes the saved area of a slot as the location, or clears it when it is the location. */
  setMyArea(index: number, entry: MyArea): void
  openMyArea(): void
  closeModalBtn(): void
  goToSearch(): void
  /** The sheet is gone (closed, a screen change, the back button): undoes it unless it searched. */
  sheetGone(): void
}

export const searchConditionsDentalSheet = defineSheet<SearchConditionsDentalScope>('templates/search/modalSearchConditionsDental')

/** The location a saved area stands for. */
export function myAreaLocation(area: MyArea): SearchLocation {
  return { ...area.place, type: 'myArea', name: area.area_name }
}

function isLocationOf(area: MyArea, location: SearchLocation | null): boolean {
  return location?.type === 'myArea' && location.name === area.area_name && location.id === area.place.id
}

/** The sheet's scope, for the slots given (see `myAreaSlots`), on the dental set. */
export function searchConditionsDentalController(ctx: AppContext, slots: MyArea[]): SearchConditionsDentalScope {
  const ops = conditionOps(ctx, portalDental)
  const opened = ops.snapshot()
  const openedLocation = ops.set.location
  /** The location in force before a saved area was taken on this sheet (what clearing it gives back). */
  let beforeMyArea: SearchLocation | null = openedLocation?.type === 'myArea' ? null : openedLocation
  let settled = false
  const listMyArea = slots.map((a) => ({ ...a, flag: a.area_name !== MY_AREA_FREE && isLocationOf(a, openedLocation) }))
  // The button's count is of the set as it opens, not a count left from an earlier screen (or
  // none, when the result screen under it searched without asking for one).
  ops.update()

  return defineScope({ c: ops.set, listMyArea }, (s) => ({
    get ops() {
      return ops
    },
    toggleFlag(entry: ConditionEntry, key: ConditionListKey): void {
      ops.toggleFlag(entry, key)
    },
    showSelectBoxDate(): void {
      ops.showSelectBoxDate()
    },
    choiceSelectDate(entry: ReserveDayEntry): void {
      ops.choiceSelectDate(entry)
    },
    handleSelectDate(answer: 'ok' | 'cancel'): void {
      ops.handleSelectDate(answer)
    },
    resetSelectDate(answer: 'reset'): void {
      ops.resetSelectDate(answer)
    },
    setMyArea(index: number, entry: MyArea): void {
      const slot = s.listMyArea[index]
      if (!slot || slot.area_name === MY_AREA_FREE || slot.area_name !== entry.area_name) return
      if (slot.flag) {
        slot.flag = false
        ops.setLocation(beforeMyArea)
        return
      }
      if (!s.listMyArea.some((a) => a.flag) && ops.set.location?.type !== 'myArea') beforeMyArea = ops.set.location
      for (const a of s.listMyArea) a.flag = false
      slot.flag = true
      ops.setLocation(myAreaLocation(slot))
    },
    openMyArea(): void {
      openMyArea(ctx)
    },
    closeModalBtn(): void {
      ctx.modal.modalClose()
    },
    goToSearch(): void {
      if (!ops.set.isActivityGoSearchBtn) return
      settled = true
      ops.goToSearch('sheet')
    },
    sheetGone(): void {
      if (settled) return
      settled = true
      ops.restore(opened)
    },
  }))
}
