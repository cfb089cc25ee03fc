// The pharmacy search's condition form: location and keywords, business days and hours, services
// and features, the summary and the live count. It works on the pharmacy portal's one set, which
// the pharmacy result screens' chips change too; "検索" enters the pharmacy result list.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { conditionOps } from '../../conditions/conditions'
import { goToAreaStation } from '../../location/goToAreaStation'
import type { TextEntry } from '../../model/conditions'
import { portalPharmacy } from '../../neighbours'

export function searchConditionsPharmacyController(ctx: ScreenContext) {
  const ops = conditionOps(ctx, portalPharmacy)
  const set = ops.set
  return defineScope({ set }, (s) => ({
    ...modalOps(ctx, s),
    get locationText(): string {
      return set.locationName === '' ? '未設定' : set.locationName
    },
    onEnter(): void {
      ops.update()
    },
    toggleFlag: (entry: TextEntry, key: 'list-time-work' | 'list-service') => ops.toggleFlag(entry, key),
    resetCondition: () => ops.resetCondition(),
    goToAreaStation(): void {
      void goToAreaStation(ctx, portalPharmacy).catch((e: unknown) => ctx.log.problem('the location choice did not open', e))
    },
    goToKeyword(): void {
      void ctx.nav.go('mir.searchKeyword', { portal: portalPharmacy })
    },
    goSearchResultScreen(): void {
      ops.goToSearch('form')
    },
  }))
}
