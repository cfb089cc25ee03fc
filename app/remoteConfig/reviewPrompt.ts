// The app-review prompt after a counted action: the action's points are counted, and once the
// prompt is due it opens at a quiet moment: no sheet open (the check-in's own result stays in front
// of it), and nothing opened for a little while after the last one closed.
import { watch } from 'vue'
import type { AppContext } from '../core/context'
import { APP_REVIEW_ACTIONS } from './appReview'
import type { AppReviewAction } from './reviewPoints'
import { openAppReviewIfDue } from './startup'

/** How long the screen stays without a sheet before the prompt opens. */
export const QUIET_MS = 800

/** The apps waiting for their quiet moment (one prompt at a time per app). */
const waiting = new WeakSet<object>()

export async function earnAndPrompt(ctx: AppContext, action: AppReviewAction): Promise<void> {
  if (await ctx.services.appReview.earn(APP_REVIEW_ACTIONS[action])) openWhenQuiet(ctx)
}

function openWhenQuiet(ctx: AppContext): void {
  if (waiting.has(ctx.modal)) return
  waiting.add(ctx.modal)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    ctx.modal.open,
    (open) => {
      clearTimeout(timer)
      if (!open) timer = setTimeout(attempt, QUIET_MS)
    },
    { immediate: true },
  )
  function attempt(): void {
    if (ctx.modal.isOpen) return
    stop()
    waiting.delete(ctx.modal)
    void openAppReviewIfDue(ctx).catch(() => ctx.log.warn('app-review prompt not opened'))
  }
}
