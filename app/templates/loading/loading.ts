// The loading view: how far the load under way has come, as a whole percentage. Leaving it before
// the load ends stops the rest of the load.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { useLoadProgress } from '../../loading/progress'

export function loadingController(ctx: ScreenContext) {
  const progress = useLoadProgress(ctx.pinia)
  return defineScope({}, () => ({
    get loadNum(): number {
      return progress.loadNum
    },
    get loadCnt(): number {
      return progress.loadCnt
    },
    get percent(): number {
      return progress.percent
    },
    onLeave(): void {
      if (progress.running) progress.stop()
    },
  }))
}
