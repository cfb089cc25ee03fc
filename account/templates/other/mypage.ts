// The screen of mir.mypage (マイページ): its values and operations. The template binds to this scope only.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function mypageController(ctx: ScreenContext) {
  return defineScope({ loading: false }, (s) => ({
    ...modalOps(ctx, s),
  }))
}
