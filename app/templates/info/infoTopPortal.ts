// The operator's notice list: rows of date and title, no filter, no paging.
import { defineScope, type ScreenContext } from '../../core/controller'
import type { Notice } from '../../notices/model'
import { isUnread } from '../../notices/model'
import { loadUnreadMarks, noticeTabsOps, noticeTabsValues, userFacilities } from './noticeTabs'

export function infoTopPortalController(ctx: ScreenContext) {
  // A null info means no answer has come yet, as opposed to an empty list. A failed load keeps the
  // earlier value and is told apart by listFailed alone.
  return defineScope(
    { ...noticeTabsValues(), infoFinally: false, info: null as Notice[] | null, listFailed: false, layout: ctx.layout },
    (s) => {
      const load = async (): Promise<void> => {
        s.infoFinally = false
        s.listFailed = false
        try {
          s.info = await ctx.services.notices.adminList()
        } catch (e) {
          s.listFailed = true
          ctx.log.warn('operator notices not loaded', e)
        } finally {
          s.infoFinally = true
        }
      }
      return {
        ...noticeTabsOps(ctx),
        get isFooterShow(): boolean {
          return s.layout.isFooterShow
        },
        isUnread(row: Notice): boolean {
          return isUnread(row, false)
        },
        async onEnter(): Promise<void> {
          // The facilities serve only the unread marks here, so failing to read them becomes an
          // empty list and the operator's notices still load. Both branches handle their own
          // errors, so one failing doesn't cut the other short.
          const facilities = userFacilities(ctx).catch(() => [])
          await Promise.all([load(), facilities.then((f) => loadUnreadMarks(ctx, s, f))])
        },
        reload: load,
      }
    },
  )
}
