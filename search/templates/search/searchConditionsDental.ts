// The dental search's full-screen condition form: location and keywords with their ways to change
// them, every dental list as toggles, the reservation day box, the summary and the live count.
// Everything it shows is the dental portal's one set of conditions.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { conditionOps } from '../../conditions/conditions'
import { goToAreaStation } from '../../location/goToAreaStation'
import type { ConditionEntry, ConditionListKey, ReserveDayEntry } from '../../model/conditions'
import { portalDental } from '../../neighbours'

export function searchConditionsDentalFormController(ctx: ScreenContext) {
  const ops = conditionOps(ctx, portalDental)
  return defineScope({ c: ops.set, title: ctx.screen?.def.title ?? '歯科医院を探す' }, (s) => ({
    onEnter(): void {
      // The count of the set as it stands when the form shows (a location or keyword may have
      // been taken on the way here).
      ops.update()
    },
    /** The set's operations, for the shared count and day drop-down. */
    get ops() {
      return ops
    },
    /** The location row's text: "未設定" while no location is chosen. */
    get locationText(): string {
      return s.c.locationName === '' ? '未設定' : s.c.locationName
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
    toggleShowTreatmentContentOther(): void {
      ops.toggleShowTreatmentContentOther()
    },
    resetCondition(): void {
      ops.resetCondition()
    },
    goToAreaStation(): void {
      void goToAreaStation(ctx, portalDental).catch((e: unknown) => ctx.log.problem('dental form: the location choice did not open', e))
    },
    goToKeyword(): void {
      void ctx.nav.go('mir.searchKeyword', { portal: portalDental })
    },
    goToSearch(): void {
      ops.goToSearch('form')
    },
  }))
}
