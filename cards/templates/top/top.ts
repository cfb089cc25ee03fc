// The home screen: the user's patient cards as a carousel under the family chips, and for the card
// shown its contact row, visit status, next-step slide box and waiting-room congestion. The sheets
// the screen opens (card sheet, login prompt, check-in and visit sheets) run in this scope.
//
// The scope is put together from groups: the loading and ordering of the data (home/homeData.ts),
// the family chips (home/homeChips.ts), the screen's own operations, and those whose code comes
// after the first screen (home/lazyOps.ts): the popups (home/homePopups.ts), the carousels
// (home/homeCarousel.ts) and the operations on the cards.
import { lazyLoginOps, withLoginState, useLoginStore } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import type { AppReceptPopupScope } from './modalAppRecept.vue'
import type { CardRegistSearchMenuScope } from '../modal/cardRegistSearchMenu'
import type { RegistrationPromotionScope } from './modalRegistrationPromotion.vue'
import { modalGenericOps, modalGenericValues } from '@/app/templates/common/modalGeneric'
import type { ModalLoginMode } from '@/app/templates/modal/topLogin'
import { watch } from 'vue'
import { actionRowOf, type ActionRow } from '../../home/actionRow'
import { NO_FLOATING } from '../../home/floating'
import { homeChips } from '../../home/homeChips'
import type { HomeCardOps } from '../../home/homeCardOps'
import { homeData } from '../../home/homeData'
import type { homePopups } from '../../home/homePopups'
import { countHomeEntry, homeEntryCount } from '../../home/popups'
import { afterPaint } from '@/app/core/frames'
import { cardOpsCode, cardSection, loadCardOps, loadCardSection } from '../../home/lazySection'
import { HOME_CARD_OPS, lazyOps, NOTICE_OPS, POPUP_OPS, type NoticeOps } from '../../home/lazyOps'
import { mergeOps } from '../../home/mergeOps'
import type { NoticeLinkValues } from '../../home/noticeLink'
import { noticeMargin } from '../../home/noticeMargin'
import { reviewWidgetSrc } from '../../home/reviewWidget'
import { topValues } from '../../home/values'
import { sameCard } from '../../model/selectors'
import type { PatientCard } from '../../model/types'
import { cardOpsValues } from '../../shared/cardOpsValues'
import { checkinValues, type CheckinHost } from '../../checkin/types'
import { visitValues } from '../../visit/values'

export { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from '../../home/popups'

export function topController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  // The login's code loads with the first tap on a login button.
  const shared = lazyLoginOps(ctx)
  const layout = ctx.layout
  let stops: (() => void)[] = []
  let memoAfterLogin = false
  let cancelFirstLoad: () => void = () => undefined
  /** Home is the screen shown (between onEnter and onLeave). */
  let onScreen = false
  const values = {
    ...visitValues(),
    ...checkinValues(),
    ...topValues(),
    ...cardOpsValues(),
    ...({ ...modalGenericValues(), pendingNotice: null } satisfies NoticeLinkValues),
    /** the current card: the one at `currentSlide`; every block below the carousel reads it */
    card: null as PatientCard | null,
    sfTestMode: ctx.start.standins ? '1' : '0',
  }

  return defineScope(values, (s) => {
    // The operations on the cards come with their own code (out of the first screen's), the
    // carousels' with the card section that draws the cards: each built for this scope once it is
    // there, and called through the stand-ins below.
    type CardOps = Omit<HomeCardOps, 'carousel'>
    let built: CardOps | null = null
    const builtNow = (): CardOps | null => {
      const code = built ? null : cardOpsCode()
      if (code) {
        built = code.homeCardOps(ctx, s as typeof s & CheckinHost, {
          cards: { card: data.current, reservation: () => s.reserveData },
          visit: {
            card: data.current,
            reservation: () => s.reserveData,
            memoDeleted: (memo) => data.memoDeleted(memo),
            holdsCard: (t) => (s.cardList ?? []).some((c) => c.portal === t.portal && c.clinic_id === t.clinic_id),
          },
        })
      }
      return built
    }
    const builtLater = () => loadCardOps().then(() => builtNow() as CardOps)
    const group = <G extends keyof CardOps>(g: G): CardOps[G] =>
      lazyOps<CardOps[G]>(
        HOME_CARD_OPS[g],
        () => builtNow()?.[g] ?? null,
        () => builtLater().then((b) => b[g]),
      )
    let carouselBuilt: HomeCardOps['carousel'] | null = null
    const carouselNow = (): HomeCardOps['carousel'] | null => {
      const section = carouselBuilt ? null : cardSection()
      if (section) {
        carouselBuilt = section.homeCarousel(s, {
          data,
          modal,
          copyToClipboard: (text, message) => cards.copyToClipboard(text, message),
        })
      }
      return carouselBuilt
    }
    const cards = group('cards')
    const checkin = group('checkin')
    const visit = group('visit')
    // The scope's sheets read its operations too (the registration menu's roads).
    const modal = modalOps(ctx, wholeScope<typeof s & Pick<CardRegistSearchMenuScope, 'cardRegistSearchMenu'>>(s))
    // The notice rows' code loads with the rows (after the first screen), their operations with it.
    let noticeOps: NoticeOps | null = null
    const noticeCode = () => import('../../home/noticeLink').then((m) => (noticeOps ??= m.noticeLinkOps(ctx, s)))
    const notices = lazyOps(NOTICE_OPS, () => noticeOps, noticeCode)

    // The popups' code loads once the cards are drawn, when a popup may open over them.
    let popupsBuilt: ReturnType<typeof homePopups> | null = null
    const popupCode = () =>
      import('../../home/homePopups').then(
        (m) =>
          (popupsBuilt ??= m.homePopups(ctx, wholeScope<typeof s & AppReceptPopupScope & RegistrationPromotionScope>(s), modalOps(ctx, s))),
      )
    const popups = lazyOps(
      POPUP_OPS,
      () => popupsBuilt?.ops ?? null,
      () => popupCode().then((p) => p.ops),
    )
    let cancelPopups: () => void = () => undefined
    const data = homeData(ctx, s, {
      visit,
      onScreen: () => onScreen,
      filled: (list) => {
        cancelPopups()
        // Not on the run's first home screen, where the start-up sheets have their turn.
        if (homeEntryCount(ctx.pinia) < 2) return
        cancelPopups = afterPaint(
          () =>
            void popupCode().then(
              (p) => p.maybePopups(list),
              () => undefined,
            ),
        )
      },
      noticesShown: () => void noticeCode().catch(() => undefined),
      // A check-in that left for the card-number entry goes on at its card.
      returned: () =>
        void checkin.resumeCheckin((id) => {
          const i = s.allCardList.findIndex((c) => sameCard(c, id))
          if (i < 0) return null
          if (i + 1 !== s.currentSlide) {
            s.currentSlide = i + 1
            data.cardShown()
          }
          return s.allCardList[i] ?? null
        }),
    })
    const carousel = lazyOps(HOME_CARD_OPS.carousel, carouselNow, () =>
      loadCardSection().then(() => carouselNow() as HomeCardOps['carousel']),
    )
    const chips = homeChips(ctx, s, data)
    const actionRow = (): ActionRow => actionRowOf(data.current())

    const openLoginPrompt = (mode: ModalLoginMode): void => {
      s.modalLoginMode = mode
      modal.clickModal('topLogin')
    }

    /** The login sheet was opened for the refused login of the moment. */
    let renewalAsked = false

    const screen = {
      /** A road of the card-registration menu; its code loads with the tap. */
      cardRegistSearchMenu: (kind: 'tel' | 'map' | 'qr'): Promise<boolean> =>
        import('../../registration/searchMenu').then((m) => m.cardRegistSearchMenuOps(ctx).cardRegistSearchMenu(kind)),
      get networkState() {
        return layout.networkState
      },
      get isFooterShow(): boolean {
        return layout.isFooterShow
      },
      get actionRow(): ActionRow {
        return actionRow()
      },
      /**
       * "ログイン/会員登録" stands where the chips would while there is no family, unless a member is
       * logged in: a member's family is on its way then (a member whose family cannot be read gets
       * the chips "すべて" and "家族を追加"), and the button would only flash up for the load.
       */
      get loginButtonShown(): boolean {
        return !s.family && !login.isLogon
      },
      /** No card to show: the invitation to register the first card. */
      get emptyState(): boolean {
        return s.cardSetFlg && (!s.cardList || s.cardList.length === 0 || s.cardLength < 1)
      },
      get noticeMargin(): number {
        return noticeMargin(s.showNoticeCount)
      },
      get reviewSrc(): string | null {
        return reviewWidgetSrc(ctx, s.gapid, s.sfTestMode)
      },

      /** Reads everything anew; the spinner stands until the carousel is filled. */
      reload: data.load,

      onEnter(): void {
        onScreen = true
        const entries = countHomeEntry(ctx.pinia)
        stops.push(
          watch(
            () => layout.homeReloadRequests,
            () => void data.load(),
          ),
          // A login that the member services refuse is to be renewed: the login sheet asks for
          // it once, as soon as no other sheet is up (the account result sheet of that very login).
          watch(
            () => [login.isLogon && login.needRenewal, ctx.modal.isOpen] as const,
            ([refused, sheetOpen]) => {
              if (!refused) renewalAsked = false
              else if (!sheetOpen && !renewalAsked) {
                renewalAsked = true
                modal.clickModal('login')
              }
            },
            { immediate: true },
          ),
          watch(
            () => login.isLogon,
            (on) => {
              // A login restored before the first load has begun: that load is this one.
              cancelFirstLoad()
              if (on && memoAfterLogin) {
                memoAfterLogin = false
                void cards.clickTreatmentRegistNew(true)
              }
              void data.load()
            },
          ),
          // Cards that could not be read, the member's kept ones, or device cards still without
          // their facility's details, are read anew once the network is back.
          ctx.platform.network.onChange((net) => {
            if (net.connected && (s.cardLoadError || s.cardsKept || s.cardDetailsMissing)) void data.load()
          }),
        )
        // The app's first home screen asks for its data once it is painted: while the app starts,
        // every load and every file that arrives before that frame holds the frame up.
        if (entries === 1) cancelFirstLoad = afterPaint(() => void data.load())
        else void data.load()
      },
      onLeave(): void {
        for (const stop of stops) stop()
        stops = []
        onScreen = false
        data.drop()
        cancelFirstLoad()
        cancelPopups()
        Object.assign(layout, NO_FLOATING)
      },

      hideNetworkNotice(): void {
        layout.hideNetworkNotice()
      },
      clickNotice(): void {
        void ctx.nav.go('mir.infoTop')
      },
      clickWebAction(): void {
        const web = actionRow().web
        if (web) void cards[web.op]()
      },
      clickTelAction(event?: Event): void {
        if (actionRow().tel) void cards.clickCardTel(event)
      },
      /** The memo page's "登録する": a new treatment memo for the current card; members only. */
      clickTreatmentRegistNew(promotion?: boolean): Promise<boolean> {
        if (!login.isLogon) {
          openLoginPrompt('memo')
          return Promise.resolve(false)
        }
        return cards.clickTreatmentRegistNew(promotion)
      },
      /** Opens the login prompt for a feature that needs a member. */
      openTopLogin: openLoginPrompt,
      /** A press anywhere on the content: nothing to do on this screen beyond ending the copy message. */
      clickCardNumber(): void {},
      clickLogin: () => shared.clickLogin(),
      clickRegist: () => shared.clickRegist(),
      /** The login from the memo prompt: once logged in, the new-memo form of the current card opens. */
      clickLoginMemo() {
        memoAfterLogin = true
        return shared.clickLogin().then((outcome) => {
          if (outcome !== 'loggedIn') memoAfterLogin = false
          return outcome
        })
      },
      clickRegistMemo: () => shared.clickRegist(),
    }

    const ops = mergeOps(
      {
        modal,
        cards,
        notices,
        generic: modalGenericOps(ctx, s),
        // The check-in flows: clickCheckin, the show-the-screen sheet, the QR flows, and the
        // reception-QR sheets' modalWaitInfoCancel and clickFamilyAdd (the chip "家族を追加" too).
        checkin,
        // The visit status blocks: reloads, the reservation and late-arrival sheets, the call tickets.
        visit,
        chips,
        carousel,
        popups,
        screen,
      },
      // The memo page asks a logged-out user to log in first.
      { clickTreatmentRegistNew: 'screen' },
    )
    return withLoginState(login, ['loginCheck()'], ops)
  })
}
