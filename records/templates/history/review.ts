// The screen of mir.history.review (履歴): its values and operations. The template binds to this scope only.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function reviewController(ctx: ScreenContext) {
  return defineScope({ loading: false }, (s) => ({
    ...modalOps(ctx, s),
  }))
}
