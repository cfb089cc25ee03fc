// A fixed copy of a result page of the dental portal's web site: sample clinics of one
// prefecture, area links and a login invitation. Nothing on it acts; its one live value is the
// navigation title, which follows the dental search's count.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { portalDental } from '../../neighbours'
import { resultRunner } from '../../results/runner'

/** "検索結果 12件" while the list shows a count; "検索条件変更" while the condition section is open. */
export function dentalAreaTitle(viewStyle: string, resultCount: number | null, parentAcd: boolean): string {
  if (parentAcd) return '検索条件変更'
  if (viewStyle === 'list' && resultCount) return `検索結果 ${resultCount}件`
  return '検索結果'
}

export function searchResultDentalAreaController(ctx: ScreenContext) {
  const state = resultRunner(ctx, portalDental).state
  return defineScope({ viewStyle: 'list' as 'list' | 'map', parentAcd: false }, (s) => ({
    get title(): string {
      return dentalAreaTitle(s.viewStyle, state.resultCount, s.parentAcd)
    },
    onEnter(): void {
      if (ctx.layout.currentName === ctx.screen?.state) ctx.layout.title = dentalAreaTitle(s.viewStyle, state.resultCount, s.parentAcd)
    },
  }))
}
