// The facilities' notice list: a filter by facility, rows in the order delivered, further pages by
// "もっと表示". A filter change starts again; a page that arrives after it is dropped.
import { defineScope, type ScreenContext } from '../../core/controller'
import type { Notice, NoticeFacility } from '../../notices/model'
import { isUnread } from '../../notices/model'
import { loadUnreadMarks, noticeTabsOps, noticeTabsValues, userFacilities } from './noticeTabs'

/**
 * Entering reads the facilities, then loads the first page and the unread marks side by side. A
 * filter change or reload runs loadFirst again, while clickmore appends with the stored token.
 * Both loadFirst and onLeave raise generation, and an answer that finds it changed leaves the rows
 * alone.
 */
export function infoTopController(ctx: ScreenContext) {
  let facilities: NoticeFacility[] = []
  /** Counts the loads: an answer of an older one is no longer wanted. */
  let generation = 0
  return defineScope(
    {
      ...noticeTabsValues(),
      infoClinicFinally: false,
      infoClinicSelectData: [] as NoticeFacility[],
      /** the chosen facility ("portal:id"), "" for all */
      clinicInfo: '',
      clinicMenu: 'すべて',
      infoClinicList: [] as Notice[],
      infoClinicData: { next_page_token: '' },
      clinicNoticeFailure: 0,
      /** the first page could not be loaded: the list says so instead of "no notices" */
      listFailed: false,
      moreLoading: false,
      layout: ctx.layout,
    },
    (s) => {
      // An empty clinicInfo passes every facility on; "F:1307722" keeps the one whose portal and
      // id both match.
      const chosen = (): NoticeFacility[] =>
        s.clinicInfo ? facilities.filter((f) => `${f.portal}:${f.clinic_id}` === s.clinicInfo) : facilities

      const loadFirst = async (): Promise<void> => {
        // Raised before the first await: with loads 3 and 4 under way, the answer of 3 finds
        // generation 4 and is dropped, whichever arrives first.
        const at = ++generation
        s.infoClinicFinally = false
        s.listFailed = false
        s.clinicNoticeFailure = 0
        s.infoClinicList = []
        s.infoClinicData = { next_page_token: '' }
        try {
          const page = await ctx.services.notices.clinicList(chosen())
          if (at !== generation) return
          s.infoClinicList = page.notices
          s.infoClinicData = { next_page_token: page.nextPageToken }
        } catch (e) {
          if (at !== generation) return
          s.listFailed = true
          s.clinicNoticeFailure = 1
          ctx.log.warn('clinic notices not loaded', e)
        } finally {
          // The early returns above also pass through here, so the check is repeated; otherwise an
          // outdated load would end the waiting state of the newer one.
          if (at === generation) s.infoClinicFinally = true
        }
      }

      const ops = {
        ...noticeTabsOps(ctx),
        get isFooterShow(): boolean {
          return s.layout.isFooterShow
        },
        get showMore(): boolean {
          // A failed further page hides the button through clinicNoticeFailure, while the rows
          // already loaded stay.
          return s.infoClinicData.next_page_token !== '' && s.infoClinicList.length > 0 && s.clinicNoticeFailure === 0
        },
        isUnread(row: Notice): boolean {
          return isUnread(row, false)
        },
        async onEnter(): Promise<void> {
          s.infoClinicFinally = false
          // A card's "他のお知らせを見る" opens the list with its facility chosen.
          const handed = ctx.services.noticeFacilities.handed(ctx).catch(() => null)
          // The hand-over is already being read and has its own catch, so returning early here
          // leaves no unhandled rejection behind.
          try {
            facilities = await userFacilities(ctx)
          } catch (e) {
            ctx.log.warn('facilities for the notices not read', e)
            s.listFailed = true
            s.clinicNoticeFailure = 1
            s.infoClinicFinally = true
            return
          }
          s.infoClinicSelectData = facilities
          const picked = await handed
          const key = picked ? `${picked.portal}:${picked.clinic_id}` : ''
          // Without a hand-over the key is "", which can't equal a "portal:id", so clinicInfo
          // keeps its value. A facility outside the user's list is not chosen either.
          if (facilities.some((f) => `${f.portal}:${f.clinic_id}` === key)) s.clinicInfo = key
          await Promise.all([loadFirst(), loadUnreadMarks(ctx, s, facilities)])
        },
        onLeave(): void {
          generation++
        },
        changeMenu(): Promise<void> {
          return loadFirst()
        },
        /** "再読み込み" after a failure. */
        reload(): Promise<void> {
          // If the facilities were never read, loadFirst would ask for an empty selection, so the
          // whole entry is repeated.
          return facilities.length === 0 && s.listFailed ? ops.onEnter() : loadFirst()
        },
        async clickmore(): Promise<boolean> {
          const token = s.infoClinicData.next_page_token
          if (!token || s.moreLoading) return false
          // Read, not raised: a further page belongs to the load whose rows it extends.
          const at = generation
          s.moreLoading = true
          try {
            const page = await ctx.services.notices.clinicList(chosen(), token)
            if (at !== generation) return false
            s.infoClinicList = [...s.infoClinicList, ...page.notices]
            s.infoClinicData = { next_page_token: page.nextPageToken }
            s.clinicNoticeFailure = 0
            return true
          } catch (e) {
            if (at === generation) s.clinicNoticeFailure = 1
            ctx.log.warn('clinic notices: next page not loaded', e)
            return false
          } finally {
            if (at === generation) s.moreLoading = false
          }
        },
      }
      return ops
    },
  )
}
