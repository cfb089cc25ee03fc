// The reception history of a facility: the receptions the user made with the app there, newest
// first, each of which can become a new treatment memo. Further pages load as the list's end comes
// into view, until the service has no more; a page that fails keeps the rows already shown and
// offers to load it again.
import { markRaw } from 'vue'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { reservationOps } from '@/records'
import { sameCard } from '../../model/selectors'
import type { CardIdentity, CheckinHistoryEntry } from '../../model/types'
import { loadUserCards } from '../../userCards'

export const HISTORY_EMPTY = 'アプリで受付した履歴はありません。'
export const HISTORY_FAILED = '受付履歴を読み込めませんでした。通信環境をご確認のうえ、再読み込みしてください。'

/** "2025-06-12 09:41" as the treatment memo's visit day: the date part. */
function visitDay(label: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(label)
  return m ? `${m[1]}-${m[2]?.padStart(2, '0')}-${m[3]?.padStart(2, '0')}` : ''
}

export function visitHistoryController(ctx: ScreenContext) {
  const p = ctx.screen?.params ?? {}
  const id: CardIdentity = { portal: asText(p.portal), clinic_id: asText(p.clinic_id), child_member_no: asText(p.child_member_no) }
  const reservations = reservationOps(ctx)
  let page = 0
  let seq = 0

  return defineScope(
    {
      clinic: { clinic_name: '', portal: id.portal, clinic_id: id.clinic_id },
      allHistory: [] as CheckinHistoryEntry[],
      /** the colour number of the person mark: that of the card's holder */
      userColorVal: 0 as number | string,
      initLoadComplete: false,
      /** a further page can be loaded */
      moreLoading: false,
      /** busy flag: a further page is on its way */
      pageLoading: false,
      /** the last further page failed: "再読み込み" asks for it again */
      pageFailed: false,
      /** the first page failed */
      loadFailed: false,
      msgGuidance: '',
    },
    (s) => {
      const fetchPage = async (at: number): Promise<boolean> => {
        const next = page + 1
        try {
          const found = await ctx.services.cards.checkinHistory(id, next)
          if (at !== seq) return false
          page = next
          // The rows are shown as they came: plain records, not made reactive one field at a time.
          s.allHistory.push(...found.items.map((h) => markRaw(h)))
          s.moreLoading = found.more
          return true
        } catch (e) {
          ctx.log.warn('reception history page not loaded', e)
          return false
        }
      }

      const first = async (): Promise<void> => {
        const at = ++seq
        page = 0
        s.allHistory = []
        s.initLoadComplete = false
        s.loadFailed = false
        s.moreLoading = false
        s.msgGuidance = ''
        const [cards, ok] = await Promise.all([loadUserCards(ctx), fetchPage(at)])
        if (at !== seq) return
        const card = cards.ok ? cards.value.find((c) => sameCard(c, id)) : undefined
        if (card) {
          s.clinic = { clinic_name: card.clinic_name, portal: card.portal, clinic_id: card.clinic_id }
          s.userColorVal = card.userColor?.val ?? 0
        }
        s.loadFailed = !ok
        s.msgGuidance = !ok ? HISTORY_FAILED : s.allHistory.length === 0 ? HISTORY_EMPTY : ''
        s.initLoadComplete = true
      }

      return {
        onEnter(): void {
          void first()
        },
        onLeave(): void {
          seq++
        },
        /** The first page again, after it failed. */
        reload: first,

        /** The end of the list came into view: the next page, one at a time, while there is more. */
        async loadMore(): Promise<void> {
          if (!s.initLoadComplete || !s.moreLoading || s.pageLoading) return
          s.pageLoading = true
          s.pageFailed = false
          const ok = await fetchPage(seq)
          s.pageLoading = false
          s.pageFailed = !ok
        },

        /** A new treatment memo filled from the reception: its facility, member and day. */
        clickReserveRegist(entry: CheckinHistoryEntry): Promise<boolean> {
          return reservations.clickReserveRegist({
            portal: id.portal,
            clinic_id: id.clinic_id,
            child_member_no: id.child_member_no,
            date: visitDay(entry.dateTimeLabel) || null,
          })
        },
      }
    },
  )
}
