// The medical search's full-screen condition form: location and keywords, pick-ups, the reservation
// day, departments, features, doctors and days, the summary and the live count. It works on the
// medical portal's one set; "検索" enters the medical result list.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { conditionOps } from '../../conditions/conditions'
import { departmentLines, shownPickUp } from '../../conditionsSheets/medical'
import { goToAreaStation } from '../../location/goToAreaStation'
import type { ConditionEntry, ConditionListKey, ReserveDayEntry } from '../../model/conditions'
import { portalMedical } from '../../neighbours'

export function searchConditionsMedicalController(ctx: ScreenContext) {
  const ops = conditionOps(ctx, portalMedical)
  const set = ops.set
  return defineScope({ set, pickUp: shownPickUp(set.pick_up) }, (s) => ({
    /** for the date drop-down */
    ops,
    ...modalOps(ctx, s),
    departmentLines,
    /** the general web-reservation switch */
    get reserveSwitch(): ReserveDayEntry[] {
      return set.top_reserve_date.slice(0, 1)
    },
    /** the day buttons */
    get reserveDays(): ReserveDayEntry[] {
      return set.top_reserve_date.slice(1)
    },
    /** The location row's text: "未設定" while no location is chosen. */
    get locationText(): string {
      return set.locationName === '' ? '未設定' : set.locationName
    },
    onEnter(): void {
      ops.update()
    },
    toggleFlag: (entry: ConditionEntry, key: ConditionListKey) => ops.toggleFlag(entry, key),
    showSelectBoxDate: () => ops.showSelectBoxDate(),
    choiceSelectDate: (entry: ReserveDayEntry) => ops.choiceSelectDate(entry),
    handleSelectDate: (answer: 'ok' | 'cancel') => ops.handleSelectDate(answer),
    resetSelectDate: (answer: 'reset') => ops.resetSelectDate(answer),
    toggleShowTreatmentContentOther: () => ops.toggleShowTreatmentContentOther(),
    resetCondition: () => ops.resetCondition(),
    goToAreaStation(): void {
      void goToAreaStation(ctx, portalMedical).catch((e: unknown) => ctx.log.problem('the location choice did not open', e))
    },
    goToKeyword(): void {
      void ctx.nav.go('mir.searchKeyword', { portal: portalMedical })
    },
    goToSearch(): void {
      ops.goToSearch('form')
    },
  }))
}
