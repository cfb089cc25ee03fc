// The browsing history tab: the facilities the user viewed, newest first (the first 30 of those
// kept), each opening its detail page; "全て削除" removes them all after a confirmation. The rows
// are read once on entry and stay as they are while the tab is open.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { openBrowsedFacility } from '../../browsing/detailPage'
import { BROWSING_HISTORY_SHOWN, browsingHistory, clearBrowsingHistory, viewedAt, type BrowsingHistoryEntry } from '../../browsing/history'

/** A row as shown: the entry and its viewing time as read. */
export interface BrowsingRow extends BrowsingHistoryEntry {
  viewed: string
}

export function browsingController(ctx: ScreenContext) {
  return defineScope(
    {
      ...modalGenericValues(),
      browsing: [] as BrowsingRow[],
      browsingFinally: false,
      /** the removal failed */
      deleteFailed: false,
    },
    (s) => ({
      ...modalOps(ctx, s),
      ...modalGenericOps(ctx, s),
      async onEnter(): Promise<void> {
        const entries = await browsingHistory(ctx)
        s.browsing = entries.slice(0, BROWSING_HISTORY_SHOWN).map((e) => ({ ...e, viewed: viewedAt(e.update) }))
        s.browsingFinally = true
      },
      clickState(entry: BrowsingHistoryEntry): void {
        void openBrowsedFacility(ctx.nav, entry)
      },
      deleteConfirm(): void {
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: '閲覧履歴の削除',
          modalGenericText01: '閲覧履歴をすべて削除します。\nよろしいですか？',
          modalGenericBtn01: '削除する',
          modalGenericFunc01: 'deleteAll',
          modalGenericBtn02: 'キャンセル',
          modalGenericFunc02: 'keepAll',
        })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      },
      async deleteAll(): Promise<void> {
        s.deleteFailed = !(await clearBrowsingHistory(ctx))
        if (!s.deleteFailed) s.browsing = []
      },
      keepAll(): void {},
    }),
  )
}
