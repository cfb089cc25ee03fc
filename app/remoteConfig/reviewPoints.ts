// Counted actions toward the app-review prompt, for the code that sees them happen:
// `earnAppReview(ctx, 'checkin')`. The points are counted at once; once they reach the prompt's
// threshold, the prompt opens at the next quiet moment (see ./reviewPrompt.ts). The counting code
// loads with the first counted action.
import type { AppContext } from '../core/context'
import type { APP_REVIEW_ACTIONS } from './appReview'

export type AppReviewAction = keyof typeof APP_REVIEW_ACTIONS

export function earnAppReview(ctx: AppContext, action: AppReviewAction): void {
  void import('./reviewPrompt').then((m) => m.earnAndPrompt(ctx, action)).catch(() => ctx.log.warn('app-review points not counted'))
}
