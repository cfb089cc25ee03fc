// TODO(merge): the frame's photo viewer sheet takes this one's place.
import type { ScreenContext } from '@/app/core/controller'
import type { PhotoEntry } from './photoOps'

export function photoViewer(ctx: ScreenContext) {
  return {
    open(photos: readonly PhotoEntry[], index: number): void {
      ctx.log.info(`photo viewer at ${index + 1} / ${photos.length}`)
    },
  }
}
