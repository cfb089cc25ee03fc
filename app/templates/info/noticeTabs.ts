// What both notice lists share: the two tabs with their unread marks, and the user's facilities.
import type { ScreenContext } from '../../core/controller'
import type { NoticeFacility } from '../../notices/model'

export interface NoticeTabsValues {
  unreadFlg: boolean
  portalUnreadFlg: boolean
}

export const noticeTabsValues = (): NoticeTabsValues => ({ unreadFlg: false, portalUnreadFlg: false })

/** The user's facilities; none when the cards cannot be read (the lists then say so). */
export async function userFacilities(ctx: ScreenContext): Promise<NoticeFacility[]> {
  return ctx.services.noticeFacilities.list(ctx)
}

/** Sets both tabs' marks; a failure leaves them as they are. */
export async function loadUnreadMarks(ctx: ScreenContext, s: NoticeTabsValues, facilities: readonly NoticeFacility[]): Promise<void> {
  try {
    const u = await ctx.services.notices.unread(facilities)
    s.unreadFlg = u.clinic
    s.portalUnreadFlg = u.admin
  } catch (e) {
    ctx.log.warn('notice marks not loaded', e)
  }
}

export function noticeTabsOps(ctx: ScreenContext) {
  return {
    /** The other list's tab. */
    infoSelect(state: 'mir.infoTop' | 'mir.infoTopPortal'): Promise<boolean> {
      return ctx.nav.go(state)
    },
    goDetail(item: { notice_id: string; clinic_id?: string | number; portal?: string; notice_type?: string | number }): Promise<boolean> {
      return ctx.nav.go('mir.infoDetail', { noticeId: item.notice_id })
    },
  }
}
