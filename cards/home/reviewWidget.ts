// The outside review widget of the home screen. It runs only inside a sandboxed frame (scripts
// allowed, no same-origin access, so no reach into the app or its native bridge). Its address is a
// start setting; without one, or with one that is not an admitted frame address, the block is left
// out. The two values the widget reads travel in its address.
import type { AppContext } from '@/app/core/context'

/** The frame's sandbox: the widget's own scripts and nothing else. */
export const REVIEW_WIDGET_SANDBOX = 'allow-scripts'

export function reviewWidgetSrc(ctx: Pick<AppContext, 'start' | 'trustSrc'>, gapid: string, sfTestMode: string): string | null {
  const base = ctx.trustSrc(ctx.start.review_widget_url)
  if (!base || !gapid) return null
  const url = new URL(base)
  url.searchParams.set('sf_review_01', gapid)
  url.searchParams.set('sf_test_mode', sfTestMode)
  return ctx.trustSrc(url.href)
}
