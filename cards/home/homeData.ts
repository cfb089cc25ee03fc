// The loading and ordering of the home screen's data: the cards and the family (with the member's
// last ones kept on the device for when the network is down), the facility details of the device's
// cards, the carousel's list for the chosen chip, the current card and what follows it (its photos,
// live status and next reservation), the notices and the floating buttons of the root layout.
import { useLoginStore } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { afterPaint, whenIdle } from '@/app/core/frames'
import { firstScreen } from '@/app/core/settled'
import { isServiceError } from '@/app/core/http'
import type { ReservationEntry } from '@/records'
import { toRaw } from 'vue'
import { asText } from '@/app/core/values'
import { sameCard } from '../model/selectors'
import type { CardIdentity, PatientCard } from '../model/types'
import { loadFamily, loadUserCards } from '../userCards'
import { heldTickets } from '../visit/heldTickets'
import type { VisitOps } from '../visit/ops'
import { clampSlide } from '@/app/components/slides'
import { cardsOfMember, chipActive } from './family'
import { floatingValuesOf, hasCallTickets } from './floating'
import { peekCheckinResume } from '../checkin/types'
import { loadCardOps, loadCardSection, loadCardSectionLater } from './lazySection'
import { loadCurrentReservations, nextReservationOf, reservationLoader } from './nextReservation'
import { firstPageOf, type FirstPage, type NextStep } from './pageZero'
import type { HomeValues } from './values'

export interface HomeDataHooks {
  /** The visit operations (their code may still be on its way). */
  visit: Pick<VisitOps, 'loadVisitStatus' | 'loadReservationStatus'>
  /** Home is the screen shown. */
  onScreen(): boolean
  /** The carousel was filled after a load: the popups may have their turn. */
  filled(cards: readonly PatientCard[]): void
  /** The notice rows' values came (their operations' code follows them). */
  noticesShown(): void
  /** Home came back to a card whose sheet opens again (it is the card shown now). */
  returned(): void
}

const later = () => import('./homeDataLater')

/** A failure that says the service could not be reached, not that it answered no. */
const unreachable = (e: unknown): boolean => isServiceError(e, 'network') || isServiceError(e, 'timeout')

export function homeData(ctx: ScreenContext, s: HomeValues, hooks: HomeDataHooks) {
  const login = useLoginStore(ctx.pinia)
  const photosAsked = new WeakSet<PatientCard>()
  let loadSeq = 0
  /** the user picked a page of the slide box for the card shown */
  let stepChosen = false
  let reservations: ReservationEntry[] = []
  /** Cancels what waits for the card shown to be drawn. */
  let cancelFollowUp: () => void = () => undefined

  const current = (): PatientCard | undefined => (s.currentSlide > 0 ? s.allCardList[s.currentSlide - 1] : undefined)
  const holderNo = (): string => s.family?.find((m) => asText(m.relationship) === '')?.childMemberNo ?? ''
  const firstPage = (): FirstPage | null => firstPageOf(current(), s)

  const floating = (): void => {
    // A status that answers after the user has left home leaves the buttons of the next screen.
    if (!hooks.onScreen()) return
    // Call tickets of the whole account count, not only those of the card shown.
    const tickets = hasCallTickets(heldTickets(ctx.pinia), s.cardList)
    Object.assign(ctx.layout, floatingValuesOf(tickets, s.reserveData, new Date()))
  }

  /** Loads the photos of a card of the carousel once. */
  const askPhotos = (card: PatientCard | undefined): void => {
    if (!card || photosAsked.has(card)) return
    photosAsked.add(card)
    if (!card.paperCard01 && !card.card_image_file && !card.paperCard02 && !card.card_back_image_file) return
    void import('../shared/photos')
      .then((m) => m.loadCardPhotos(ctx, card))
      .then(
        (photos) => Object.assign(card, photos),
        () => undefined,
      )
  }

  /** Until the user picks a page of the slide box, it shows the first one there is. */
  const showFirstStep = (): void => {
    if (!stepChosen) s.topNextActionStep = firstPage() ? 0 : 1
  }
  const nextReservation = (card: PatientCard | undefined): ReservationEntry | undefined =>
    card ? nextReservationOf(card, reservations, holderNo()) : undefined

  /** Reads the live status of the card shown (all of it, or only its reservation's part). */
  const loadStatus = (card: PatientCard, read: () => Promise<void> = hooks.visit.loadVisitStatus): void => {
    void read().then(() => {
      // The live status may bring or take away the first page.
      if (current() === card) showFirstStep()
      floating()
    })
  }

  const cardShown = (): void => {
    const card = current()
    s.card = card ?? null
    // The photos come from the phone's files, whose code is not the first card's.
    firstScreen.whenUp(() => askPhotos(card))
    s.gapid = card ? `${card.portal}${card.clinic_id}` : ''
    s.reserveData = nextReservation(card)
    stepChosen = false
    showFirstStep()
    floating()
    cancelFollowUp()
    if (!card) return
    // The card's live status and the photos of the cards next to it are asked for once the card
    // is on the screen: their requests would hold up the frame that draws it (a swipe on
    // meanwhile drops them).
    const i = s.currentSlide - 1
    cancelFollowUp = afterPaint(() => {
      loadStatus(card)
      askPhotos(s.allCardList[i - 1])
      askPhotos(s.allCardList[i + 1])
    })
  }

  /** The current reservations arrived or changed: the card shown takes its next reservation. */
  const reservationsChanged = (): void => {
    const card = current()
    const before = s.reserveData
    s.reserveData = nextReservation(card)
    if (card) showFirstStep()
    floating()
    // The waiting status follows the reservation: read for one that came or changed.
    if (card && asText(before?.appoint_id) !== asText(s.reserveData?.appoint_id)) loadStatus(card, hooks.visit.loadReservationStatus)
  }

  /** Puts the selected member's cards into the carousel, keeping the position where it fits. */
  const fill = (position: number): void => {
    // Read from the plain list: the cards become reactive one by one as the screen reads them.
    s.allCardList = cardsOfMember(toRaw(s.cardList), s.selectChildNo)
    s.cardLength = s.allCardList.length
    s.currentSlide = clampSlide(position, s.cardLength)
    cardShown()
  }

  const readUnreadBadge = (cards: readonly PatientCard[], seq: number): Promise<void> =>
    later()
      .then((m) => m.unreadNotices(ctx, cards))
      .then(
        (on) => {
          if (seq === loadSeq) s.unreadNoticeFlg = on
        },
        (e: unknown) => ctx.log.warn('notice badge not read', e),
      )

  const readNotices = async (): Promise<void> => {
    // The version gate compares the build's own dotted version (the browser build's platform
    // answers "web", which no gate admits).
    const [{ decodeBannerMap, noticeRowsOf, noticeTitle }] = await Promise.all([import('./notices'), ctx.services.remoteConfig.ready()])
    const map = ctx.services.remoteConfig.getJson('home_notice_list', decodeBannerMap, {})
    s.homeShowNoticeList = noticeRowsOf(map, new Date()).map((row) => ({ ...row, title: noticeTitle(row.key) }))
    s.showNoticeCount = s.homeShowNoticeList.length
    if (s.showNoticeCount > 0) hooks.noticesShown()
  }

  /** The device's cards take their facilities' details; until then they wait with empty action rows. */
  const loadFacilityDetails = (seq: number, cards: readonly PatientCard[]): void => {
    const done = (found: readonly PatientCard[]) => {
      if (seq !== loadSeq) return
      // Through the list the screen reads, so that each card shown is redrawn.
      for (const [i, card] of (s.cardList ?? []).entries())
        Object.assign(card, found[i] ?? {}, { detailSetFlg: true, receptionBtnFlg: true })
      if (current()) showFirstStep()
    }
    void later()
      .then((m) => m.withFacilityDetails(ctx, [...cards]))
      .then(done, (e: unknown) => {
        // The cards show what they hold; the next entry asks again, and so does the network's return.
        ctx.log.warn('facility details of the device cards not loaded', isServiceError(e) ? e.kind : undefined)
        if (seq === loadSeq && unreachable(e)) s.cardDetailsMissing = true
        done([])
      })
  }

  /** The carousel position of a card (the chip of all members is chosen when the card is not among the chosen one's); 0 when it is not held. */
  const positionOf = (id: CardIdentity): number => {
    const list = toRaw(s.cardList) ?? []
    if (!list.some((c) => sameCard(c, id))) return 0
    if (!cardsOfMember(list, s.selectChildNo).some((c) => sameCard(c, id))) s.selectChildNo = ''
    return cardsOfMember(list, s.selectChildNo).findIndex((c) => sameCard(c, id)) + 1
  }

  const load = async (): Promise<void> => {
    const seq = ++loadSeq
    s.cardSetFlg = false
    s.cardLoadError = false
    s.cardDetailsMissing = false
    const member = login.isLogon
    // The code that draws the cards while they are on their way; the device facts the visit
    // blocks ask for and the reservations' code too, but on the app's first screen only once it
    // is up (their files would hold up the first card).
    if (member) {
      void loadCardSection().catch(() => undefined)
      firstScreen.whenUp(() => {
        void ctx.platform.pushNotifications.permission().catch(() => undefined)
        void ctx.platform.device.id().catch(() => undefined)
        void reservationLoader().catch(() => undefined)
      })
    } else reservations = []
    // The cards are drawn as soon as they and the family are there; the notices and the next
    // reservations fill their blocks when they come. The reservations are asked for once the
    // cards are on the screen, where there are cards to show them on: their requests and their
    // reading would hold up the frame that draws the cards, and a slow reservation service
    // never holds the cards back.
    const [cardsResult, familyResult] = await Promise.all([loadUserCards(ctx), loadFamily(ctx)])
    if (seq !== loadSeq) return
    // The notices (and the remote values they are read from) once the cards or their failure are
    // drawn: their code and values would hold up that frame.
    afterPaint(() => void readNotices().catch((e: unknown) => ctx.log.warn('home notices could not be read', e)))
    // The notice badge too, on every entry: a notice read since shows no more.
    afterPaint(() => void readUnreadBadge(cardsResult.ok ? cardsResult.value : [], seq))
    let cards: PatientCard[] | null = cardsResult.ok ? cardsResult.value : null
    let family = familyResult.ok ? familyResult.value : null
    s.cardsKept = false
    // A member whose service cannot be reached sees the cards and family kept from the last load.
    if (
      member &&
      (!cardsResult.ok || !familyResult.ok) &&
      unreachable(!cardsResult.ok ? cardsResult.error : !familyResult.ok ? familyResult.error : null)
    ) {
      const kept = await later()
        .then((m) => m.keptCards(ctx))
        .catch(() => null)
      if (seq !== loadSeq) return
      if (kept) {
        cards ??= kept.cards
        family ??= kept.family
        s.cardsKept = true
        ctx.layout.networkState.showNetworkNoticeFlg = true
      }
    }
    // A logged-in member whose family could not be read still has the chips of "すべて" and "家族を追加".
    s.family = family ?? (member ? [] : null)
    if (!s.family || !s.family.some((m) => chipActive(m, s.selectChildNo))) s.selectChildNo = ''
    if (!cards) {
      s.cardLoadError = true
      s.cardList = null
      s.allCardList = []
      s.cardLength = 0
      s.currentSlide = 0
      floating()
      // A QR check-in that left for the card-number entry goes on even without the cards.
      if (peekCheckinResume(ctx.pinia)) hooks.returned()
      return
    }
    const device = cardsResult.source === 'device'
    // A member's cards bring their facility details; the device's follow (see loadFacilityDetails).
    s.cardList = cards.map((c) => Object.assign(c, { detailSetFlg: !device, receptionBtnFlg: !device }))
    const resume = peekCheckinResume(ctx.pinia)
    const at = resume ? positionOf(resume.card) : 0
    fill(at || s.currentSlide || 1)
    s.cardSetFlg = true
    const list = s.cardList
    if (member && cardsResult.ok && familyResult.ok && familyResult.value) {
      const last = { cards: [...toRaw(list)], family: familyResult.value }
      whenIdle(() => void later().then((m) => (seq === loadSeq ? m.keepLastCards(ctx, last) : undefined)))
    }
    if (device && list.length > 0) afterPaint(() => loadFacilityDetails(seq, toRaw(list)))
    if (resume) hooks.returned()
    else hooks.filled(list)
    // What the cards' buttons open, once the first screen is up and the network quiet.
    if (list.length > 0)
      firstScreen.whenSettled(() => {
        void loadCardOps().catch(() => undefined)
        void loadCardSectionLater().then(
          (m) => m.warmUpForCards(ctx, list),
          () => undefined,
        )
      })
    if (member && list.length > 0) {
      afterPaint(() => {
        if (seq !== loadSeq) return
        void loadCurrentReservations(ctx).then((found) => {
          if (seq !== loadSeq) return
          reservations = found
          reservationsChanged()
        })
      })
    }
  }

  return {
    current,
    firstPage,
    floating,
    fill,
    cardShown,
    load,
    /** The loads under way are dropped (the screen was left). */
    drop(): void {
      loadSeq++
      cancelFollowUp()
    },
    /** A My Calendar memo was deleted: the card shown takes the next reservation. */
    memoDeleted(memo: ReservationEntry): void {
      reservations = reservations.filter((r) => r !== memo && !(r.key && r.key === memo.key))
      cardShown()
    },
    /** The user picked a page of the slide box. */
    chooseStep(step: NextStep): void {
      stepChosen = true
      s.topNextActionStep = step
    },
  }
}

export type HomeData = ReturnType<typeof homeData>
