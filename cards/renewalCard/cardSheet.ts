// The card sheet's scope: the card the home screen hands over, what the sheet loads for it (the
// newest notice, the check-ins, the facility-info memo, the reception lines) and its operations.
// The home screen's card operations are reached through the host; the sheets this one opens are
// opened in this scope, so that their way back ("renewalCard") finds it again and nothing loads a
// second time. Each load fails alone, into its own block.
import { defineScope, wholeScope, type ScreenContext } from '@/app/core/controller'
import { modalGenericValues } from '@/app/templates/common/modalGeneric'
import { cardDeleteOps } from '../cardList/deleteCard'
import { cardRemoved } from '../registration/heldCards'
import { memoEditOps } from '../memo/memoEdit'
import type { AppContext } from '@/app/core/context'
import { asText, isBlank, looseEq } from '@/app/core/values'
import type { Notice } from '@/app/notices/model'
import type { StateName } from '@/app/router/stateNames'
import { japanDayKeys, orderWaitingSource, type OrderWaitingLine } from '@/facilities'
import { hasDetailPage, publicOnCardSheet, type SheetMemoLabel } from '../model/selectors'
import type { CardIdentity, CardMemoItem, CheckinHistoryEntry, MemoItemType, PatientCard } from '../model/types'
import { photoViewerOps, photoViewerValues } from '../shared/photoViewer'
import { visitHistoryListSheet, type VisitHistoryScope } from '@/app/templates/modal/visitHistoryList'
import { cardEditSheet, type CardEditScope } from '../templates/modal/cardEdit'
import { renewalCardSheet, type RenewalCardHost } from '../templates/card/renewalCard'
import { vacantTabs } from './tables'

/** A block's load: running, done, or failed (its block says so and offers to try again). */
type LoadState = 'idle' | 'loading' | 'done' | 'failed'

function sheetValues(card: PatientCard) {
  return {
    card,
    /** the facility's newest notice, with the count of its unread notices */
    info: null as (Notice & { unreadCount: number }) | null,
    infoSet: false,
    allHistory: [] as CheckinHistoryEntry[],
    historyState: 'idle' as LoadState,
    historyPage: 0,
    moreVisitDataFlg: false,
    custom_items: [] as CardMemoItem[],
    getCardMemoFlg: false,
    memoState: 'idle' as LoadState,
    /** the lines of the order-waiting tabs, and the one selected */
    vacant2days: [] as OrderWaitingLine[],
    vacant: null as OrderWaitingLine | null,
    today: '',
    tomorrow: '',
    // The memo entry sheet's values: the entry being edited, as the entry sheet reads them.
    editMemoItemType: 3 as MemoItemType,
    editMemoItemLabel: '' as '' | SheetMemoLabel,
    memoFormData: { item_type: 3, item_label: '', item_content: '' } as CardMemoItem,
    memoMoveFlg: false,
    memoDoubleTapFlg: false,
    inputMemoFocus: false,
    memoSaveFailed: false,
    ...modalGenericValues(),
    /** the body was scrolled away from its top (the head draws its shadow) */
    scrolled: false,
    /** every block's first load has answered or failed */
    firstLoads: false,
    ...photoViewerValues(),
  }
}

const ORDER_PORTAL = 'F'

function idOf(card: PatientCard): CardIdentity {
  return { child_member_no: card.child_member_no, portal: card.portal, clinic_id: card.clinic_id }
}

function buildScope(ctx: ScreenContext, host: RenewalCardHost, card: PatientCard) {
  return defineScope(sheetValues(card), (s) => {
    const modal = ctx.modal.opsFor(s)
    const viewer = photoViewerOps(ctx, s)
    const member = () => host.loginCheck()
    const leave = (then: () => unknown): void => {
      ctx.modal.modalClose()
      void then()
    }

    const ops = {
      ...modal,
      ...viewer,
      // The memo entry sheet's save and the card's delete.
      ...memoEditOps(ctx, s),
      ...cardDeleteOps(ctx, s, { deleted: (id) => cardRemoved(ctx.pinia, id) }),
      get toastMessage(): string {
        return host.toastMessage
      },
      loginCheck: () => host.loginCheck(),

      // The home screen's card operations, for this sheet and the sheets it opens.
      clickPaperUpdate: (returnState?: StateName) => host.clickPaperUpdate(returnState),
      clickImageButton: (returnState: StateName) => host.clickImageButton(returnState),
      copyToClipboard: (text: unknown, done: string) => host.copyToClipboard(text, done),
      clickTreatmentRegistNew: () => host.clickTreatmentRegistNew(),
      clickMemoItem: (content: unknown, kind: 'tel' | 'url') => host.clickMemoItem(content, kind),
      formatPhoneNumber: (v: unknown) => host.formatPhoneNumber(v),
      formatUrl: (v: unknown) => host.formatUrl(v),

      /** The close mark: the home screen stays as it was. */
      modalCardClose(): void {
        ctx.modal.modalClose()
      },
      /** Opens this sheet again, as it was (the delete confirmation's "キャンセル"). */
      clickCard(): void {
        ctx.modal.show(renewalCardSheet, wholeScope<RenewalCardHost>(s))
      },
      /** The edit mark: the card action sheet (edit, delete, back to this sheet). */
      clickCardEdit(): void {
        ctx.modal.show(cardEditSheet, wholeScope<CardEditScope>(s))
      },
      /** "もっと見る": every check-in, in the check-in history sheet. */
      clickVisitHistoryList(): void {
        ctx.modal.show(visitHistoryListSheet, wholeScope<VisitHistoryScope>(s))
      },

      get isDisplayedClinicDetail(): boolean {
        return hasDetailPage(s.card)
      },
      get hasCalendarInfo(): boolean {
        return (s.card.working_times?.length ?? 0) > 0 || !isBlank(s.card.rush_hour) || !isBlank(s.card.calendar_comment)
      },
      /** The calendar and the address: not for portals "0" and "T", and only for a public facility. */
      get facilityPublic(): boolean {
        return s.card.portal !== '0' && s.card.portal !== 'T' && publicOnCardSheet(s.card)
      },
      get historyShown(): boolean {
        return (s.card.portal === 'B' || s.card.portal === 'F') && publicOnCardSheet(s.card)
      },
      /** The map finds the facility by its id, for the portals with a map page. */
      get clinicPositionInfo(): boolean {
        return ['B', 'F', 'K'].includes(s.card.portal) && !isBlank(s.card.clinic_id)
      },
      /** The card has a free memo entry (even an empty one): the example text gives way. */
      get cardMemoFlg(): boolean {
        return s.custom_items.some((i) => Number(i.item_type) === 3)
      },
      get showCardFlg(): boolean {
        return true
      },
      get paymentLabelShown(): boolean {
        return looseEq(s.card.mpayEnable, 1) && s.card.acceptBtnType === 'displayApp'
      },
      get orderWaitingShown(): boolean {
        return s.card.portal === ORDER_PORTAL && !isBlank(s.card.shopowner_id) && s.vacant !== null
      },

      onScroll(top: number): void {
        s.scrolled = top > 0
      },

      clickDetail(): void {
        if (hasDetailPage(s.card)) leave(() => host.clickDetail(s.card))
      },
      clickCardZoom(): void {
        viewer.clickCardZoom(s.card)
      },
      clickPaperUpdateFromSheet(): void {
        leave(() => host.clickPaperUpdate('mir.card'))
      },
      goInfoDetail(notice: Notice | null): void {
        const id = asText(notice?.notice_id)
        if (id) leave(() => ctx.nav.go('mir.infoDetail', { noticeId: id }))
      },
      clickReserveMemo(): void {
        leave(() => host.reserveMemoInput())
      },
      clickGoMap(): void {
        const c = s.card
        const data: Record<string, string> = { name: c.clinic_name, portal: c.portal, id: c.clinic_id }
        if (!isBlank(c.address)) data.address = asText(c.address)
        leave(() => ctx.nav.go('mir.map', { data }))
      },
      clickPaymentInfoLink(): void {
        leave(() => ctx.nav.go('mir.lumeqPaymentInfo', { param: asText(s.card.shopowner_id) }))
      },
      clickVacantDataTab(seq: unknown): void {
        const line = s.vacant2days.find((l) => asText(l.seq) === asText(seq))
        if (line) s.vacant = line
      },
      clickVacantReserve(): void {
        leave(() => host.evenTrackingWeb(s.card.reserve_url, s.card.clinic_id, s.card.portal))
      },
      clickFooterWeb(op: 'clickCardWebReserve' | 'clickExternalLink' | 'clickMail'): void {
        leave(() => host[op]())
      },
      clickFooterTel(event?: Event): void {
        // The confirmation of a free-call or answering line opens in place of the sheet.
        if (s.card.telModalFlg) void host.clickCardTel(event)
        else leave(() => host.clickCardTel())
      },

      /** Loads the check-ins: `true` the first page afresh, `false` the next one after those shown. */
      async getVisitHistory(first: boolean): Promise<void> {
        if (!member()) {
          s.historyState = 'done'
          return
        }
        if (s.historyState === 'loading' || (!first && !s.moreVisitDataFlg)) return
        const page = first ? 1 : s.historyPage + 1
        s.historyState = 'loading'
        try {
          const got = await ctx.services.cards.checkinHistory(idOf(card), page)
          s.allHistory = first ? got.items : [...s.allHistory, ...got.items]
          s.historyPage = page
          s.moreVisitDataFlg = got.more
          s.historyState = 'done'
        } catch (e) {
          ctx.log.warn('the check-ins of the card could not be loaded', e)
          // The entries shown stay; the block offers to try again.
          s.historyState = 'failed'
        }
      },

      async loadMemo(): Promise<void> {
        if (!member() || s.memoState === 'loading') return
        s.memoState = 'loading'
        try {
          const items = await ctx.services.cards.memoItems(idOf(card))
          s.custom_items = items
          s.getCardMemoFlg = true
          s.memoState = 'done'
        } catch (e) {
          ctx.log.warn('the memo of the card could not be loaded', e)
          s.memoState = 'failed'
        }
      },

      async loadNotice(): Promise<void> {
        try {
          const got = await ctx.services.notices.latest(card.portal, card.clinic_id)
          s.info = got.notice ? { ...got.notice, unreadCount: got.unreadCount } : null
          s.infoSet = true
        } catch (e) {
          // Without its newest notice the sheet shows no notice box.
          ctx.log.warn('the newest notice of the facility could not be loaded', e)
        }
      },

      async loadOrderWaiting(): Promise<void> {
        const keys = japanDayKeys()
        s.today = keys.today
        s.tomorrow = keys.tomorrow
        if (card.portal !== ORDER_PORTAL || isBlank(card.shopowner_id)) return
        let lines = card.vacant2days
        if (!lines) {
          try {
            lines = (await orderWaitingSource(ctx.services).load(asText(card.shopowner_id))).vacant2days
          } catch (e) {
            ctx.log.warn('the reception lines of the facility could not be loaded', e)
            return
          }
        }
        s.vacant2days = vacantTabs(lines)
        const chosen = card.vacant && s.vacant2days.find((l) => asText(l.seq) === asText(card.vacant?.seq))
        s.vacant = chosen || s.vacant2days[0] || null
      },
    }
    return ops
  })
}

export type CardSheetScope = ReturnType<typeof buildScope>

/** The scopes this module built, and the latest one per app (the one the sub-sheets come back to). */
const built = new WeakSet<object>()

function isCardSheetScope(scope: object): scope is CardSheetScope {
  return built.has(scope)
}

/**
 * The scope the card sheet shows: the one it was opened with when a sheet of its own brings it
 * back (nothing is loaded again), else a new one for the host's card, whose blocks start loading.
 * Null when the opener has no card to show.
 */
export function cardSheetScope(ctx: AppContext, opened: object): CardSheetScope | null {
  if (isCardSheetScope(opened)) return opened
  const host = opened as Partial<RenewalCardHost>
  const card = host.card
  if (!card || typeof host.loginCheck !== 'function') return null
  const s = buildScope(ctx, host as RenewalCardHost, card)
  built.add(s)
  const loads = [s.loadNotice(), s.loadOrderWaiting(), s.historyShown ? s.getVisitHistory(true) : null, s.loadMemo()]
  void Promise.allSettled(loads).then(() => (s.firstLoads = true))
  return s
}
