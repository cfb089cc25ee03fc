// The update sheet: offers the new version in the platform's store. Opened at start while a
// version gate asks for an update (app/remoteConfig/startup.ts); it can always be cancelled.
import { defineScope, modalOps, type ScreenContext } from '../../core/controller'
import { defineSheet } from '@/app/modal/sheet'

export const UPDATE_CONFIRM_SHEET = 'templates/common/modalUpdateConfim'
export const updateConfirmSheet = defineSheet<UpdateConfirmScope>(UPDATE_CONFIRM_SHEET)

/** What the update sheet binds. */
export interface UpdateConfirmScope {
  pictureSrc: string
  closeUpdateModal(): void
  updateBtn(): void
}

/** The store id of the app on this platform (the browser build uses the App Store id). */
export function storeAppId(ctx: Pick<ScreenContext, 'platform' | 'config'>): string {
  return ctx.platform.kind === 'android' ? ctx.config.app_id_android : ctx.config.app_id_ios
}

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#e8f4fb"/>
<rect x="38" y="18" width="44" height="80" rx="8" fill="#1a8fd1"/>
<rect x="43" y="27" width="34" height="58" rx="3" fill="#fff"/>
<circle cx="60" cy="91" r="3" fill="#fff"/>
<path d="M60 36v28m-11-11 11 11 11-11" fill="none" stroke="#f08c1e" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M49 74h22" stroke="#f08c1e" stroke-width="6" stroke-linecap="round"/>
</svg>`

export const UPDATE_PICTURE_SRC = `data:image/svg+xml,${encodeURIComponent(PICTURE)}`

export function updateConfirmController(ctx: ScreenContext) {
  return defineScope({ pictureSrc: UPDATE_PICTURE_SRC }, (s) => {
    const m = modalOps(ctx, s)
    return {
      ...m,
      closeUpdateModal(): void {
        m.modalClose()
      },
      updateBtn(): void {
        m.modalClose()
        void ctx.platform.storeReview.openStorePage(storeAppId(ctx)).then(
          (opened) => opened || ctx.log.warn('store page not opened: no store id of this app is set'),
          () => ctx.log.warn('store page not opened'),
        )
      },
    }
  })
}
