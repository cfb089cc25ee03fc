// The screen of mir.norvalaPoint (Norvalaポイント): its values and operations. The template binds to this scope only.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function norvalaPointController(ctx: ScreenContext) {
  return defineScope({ loading: false }, (s) => ({
    ...modalOps(ctx, s),
  }))
}
