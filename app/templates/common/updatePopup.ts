// The release-notes popup: the lines of the package file `release` under the header
// "アップデートのお知らせ". Opened at the first start of a new version while there are lines
// (app/remoteConfig/startup.ts).
import { arrayOf, str } from '../../core/decode'
import { defineScope, modalOps, type ScreenContext } from '../../core/controller'
import { defineSheet } from '@/app/modal/sheet'

export const UPDATE_POPUP_SHEET = 'templates/common/updatePopup'
export const updatePopupSheet = defineSheet<UpdatePopupScope>(UPDATE_POPUP_SHEET)

/** What the popup binds. */
export interface UpdatePopupScope {
  /** The lines of the release notes; empty: the header alone. */
  release: readonly string[]
  /** Most height in pixels of the box the lines scroll in. */
  updateHeight: number
  closeUpdatePopup(): void
}

/** The release notes as shipped: a JSON list of lines; anything else counts as no notes. */
export function releaseLines(file: unknown): string[] {
  try {
    return arrayOf(str)(file).filter((line) => line.trim() !== '')
  } catch {
    return []
  }
}

/** Half the window's height, within reasonable bounds. */
export function updateHeightFor(windowHeight: number): number {
  const h = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 640
  return Math.max(160, Math.round(h * 0.5))
}

export function updatePopupController(ctx: ScreenContext, release: readonly string[]) {
  return defineScope({ release: [...release], updateHeight: updateHeightFor(globalThis.innerHeight) }, (s) => {
    const m = modalOps(ctx, s)
    return {
      ...m,
      closeUpdatePopup(): void {
        m.modalClose()
      },
    }
  })
}
