// The 口コミ tab of the history: the reviews the member posted, one portal at a time (医科 "F",
// 歯科 "B"), with their screening state. Each entry of the tab and each change of portal loads that
// portal's first page; later pages follow while the service has more. Logged out, the tab asks for
// a login and loads again once there is one.
import { markRaw, watch } from 'vue'
import { lazyLoginOps, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import type { ReviewPortal } from '../../reviews/display'
import type { ReviewPost } from '../../reviews/types'
import { openImageModal, type ModalImage } from '../historySheets'

export function reviewController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const loginOps = lazyLoginOps(ctx)
  const client = (portal: ReviewPortal) => (portal === 'B' ? ctx.services.dentalReviewHistory : ctx.services.medicalReviewHistory)
  let seq = 0
  let page = 0
  let stopWatch: (() => void) | null = null

  return defineScope(
    {
      reviews: [] as ReviewPost[],
      /** how many reviews the member posted on the portal; undefined when the service gave none */
      num_found: undefined as number | undefined,
      portalTab: 'F' as ReviewPortal,
      /** the first page's load has ended */
      reviewsFinally: false,
      /** the result is usable */
      reviewsView: false,
      /** the first page failed */
      reviewsRequest: false,
      /** more reviews can be loaded */
      loadView: false,
      /** a further page is on its way */
      pageLoading: false,
      /** the last further page failed */
      pageFailed: false,
    },
    (s) => {
      const first = async (): Promise<void> => {
        const at = ++seq
        page = 0
        s.reviews = []
        s.num_found = undefined
        s.reviewsFinally = false
        s.reviewsView = false
        s.reviewsRequest = false
        s.loadView = false
        s.pageFailed = false
        s.pageLoading = false
        if (!login.isLogon) {
          s.reviewsFinally = true
          return
        }
        try {
          const found = await client(s.portalTab).page(1)
          if (at !== seq) return
          page = 1
          s.reviews = found.reviews.map((r) => markRaw(r))
          s.num_found = found.num_found
          s.loadView = found.nextPage !== null
          s.reviewsView = true
        } catch (e) {
          if (at !== seq) return
          if (!isNotLoggedIn(e)) ctx.log.warn('review history not loaded', e)
          s.reviewsRequest = true
        }
        s.reviewsFinally = true
      }

      return {
        ...modalOps(ctx, s),
        get isLogon(): boolean {
          return login.isLogon
        },
        /** The count as shown: "0" while the service gave none. */
        get countText(): string {
          return String(s.num_found ?? 0)
        },

        onEnter(): void {
          // A login from this tab (its "ログイン") shows the member's reviews when it comes back.
          stopWatch = watch(
            () => login.isLogon,
            () => void first(),
          )
          void first()
        },
        onLeave(): void {
          seq++
          stopWatch?.()
          stopWatch = null
        },

        changePortal(portal: ReviewPortal): void {
          if (!s.reviewsFinally || portal === s.portalTab || (portal !== 'F' && portal !== 'B')) return
          s.portalTab = portal
          void first()
        },

        /** The next page, while there is more; one at a time. */
        async loadMore(): Promise<void> {
          if (!s.reviewsFinally || !s.loadView || s.pageLoading) return
          const at = seq
          s.pageLoading = true
          s.pageFailed = false
          try {
            const found = await client(s.portalTab).page(page + 1)
            if (at !== seq) return
            page++
            s.reviews.push(...found.reviews.map((r) => markRaw(r)))
            s.loadView = found.nextPage !== null
          } catch (e) {
            if (at !== seq) return
            ctx.log.warn('review history page not loaded', e)
            s.pageFailed = true
          } finally {
            if (at === seq) s.pageLoading = false
          }
        },

        /** The reviewed facility's page on the current portal. */
        clickState(targetId: string): Promise<boolean> {
          if (!targetId) return Promise.resolve(false)
          return s.portalTab === 'B' ? ctx.nav.go('mir.dentalDetail', { id: targetId }) : ctx.nav.go('mir.medicalDetail', { id: targetId })
        },

        /** The review's photos in the viewer, at the one tapped. */
        clickImage(index: number, images: ModalImage[]): boolean {
          return openImageModal(ctx, images, index)
        },

        goLogin(): Promise<unknown> {
          return loginOps.clickLogin()
        },
      }
    },
  )
}
