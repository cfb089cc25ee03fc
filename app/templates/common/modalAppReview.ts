// The app-review prompt: three sheets on one scope. Sheet 1 asks whether the user likes the app;
// "はい！" leads to sheet 2, which offers the store review, and "いいえ" to sheet 3, which offers the
// opinion board Opiveno. Neither of the first answers opens the store or the board by itself.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '../../core/controller'
import { defineSheet } from '@/app/modal/sheet'
import { storeAppId } from './modalUpdateConfim'

export const APP_REVIEW_SHEET = 'templates/common/modalAppReview'
export const APP_REVIEW_YES_SHEET = 'templates/common/modalAppReviewYes'
export const APP_REVIEW_NO_SHEET = 'templates/common/modalAppReviewNo'
export const appReviewSheet = defineSheet<AppReviewScope>(APP_REVIEW_SHEET)
export const appReviewYesSheet = defineSheet<AppReviewScope>(APP_REVIEW_YES_SHEET)
export const appReviewNoSheet = defineSheet<AppReviewScope>(APP_REVIEW_NO_SHEET)

/** The opinion board. */
export const OPINION_STATE = 'mir.uservoice'

/** What the three sheets bind. */
export interface AppReviewScope {
  characterSrc: string
  appReviewYesBtn(): void
  appReviewNoBtn(): void
  appReviewLaterBtn(): void
  closeAppReviewModal(reason?: 'close'): void
  appReviewCancelBtn(): void
  doAppReview(): void
  closeAppReviewYesModal(reason?: 'close'): void
  opinionCancelBtn(): void
  doOpinion(): void
  closeAppReviewNoModal(reason?: 'close'): void
}

const CHARACTER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#e8f4fb"/>
<path d="M60 22c-20 0-34 14-34 34 0 22 15 40 34 40s34-18 34-40c0-20-14-34-34-34z" fill="#fff" stroke="#1a8fd1" stroke-width="4"/>
<rect x="53" y="8" width="14" height="22" rx="3" fill="#1a8fd1"/>
<rect x="49" y="12" width="22" height="14" rx="3" fill="#1a8fd1"/>
<circle cx="47" cy="56" r="5" fill="#333"/>
<circle cx="73" cy="56" r="5" fill="#333"/>
<circle cx="39" cy="68" r="5" fill="#f7b2b7"/>
<circle cx="81" cy="68" r="5" fill="#f7b2b7"/>
<path d="M49 71q11 11 22 0" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round"/>
</svg>`

export const REVIEW_CHARACTER_SRC = `data:image/svg+xml,${encodeURIComponent(CHARACTER)}`

export function appReviewController(ctx: ScreenContext): AppReviewScope {
  return defineScope({ characterSrc: REVIEW_CHARACTER_SRC }, (s) => {
    const m = modalOps(ctx, wholeScope<AppReviewScope>(s))
    const close = () => m.modalClose()
    return {
      ...m,
      appReviewYesBtn: () => m.showModal(appReviewYesSheet),
      appReviewNoBtn: () => m.showModal(appReviewNoSheet),
      appReviewLaterBtn: close,
      closeAppReviewModal: close,
      appReviewCancelBtn: close,
      closeAppReviewYesModal: close,
      opinionCancelBtn: close,
      closeAppReviewNoModal: close,
      doAppReview(): void {
        m.modalClose()
        void (async () => {
          // The system's own prompt where there is one, else the app's page in the store; the
          // prompt ends for good only once one of them opened.
          const review = ctx.platform.storeReview
          const asked = await review.requestReview().catch(() => false)
          const opened = asked || (await review.openStorePage(storeAppId(ctx)).catch(() => false))
          if (opened) await ctx.services.appReview.markDone()
          else ctx.log.warn('no store review could be opened: no in-app review and no store id of this app')
        })()
      },
      doOpinion(): void {
        m.modalClose()
        void ctx.nav.go(OPINION_STATE)
      },
    }
  })
}
