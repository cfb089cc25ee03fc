// The card screen: the patient cards that the account holder and the family hold at one facility,
// one member at a time behind member tabs: the next reservation, the card face, the reception
// button, the reception history link, the facility block, the facility-info memo and the
// pharmacies near the facility. Each block loads and fails on its own; the screen is built afresh
// on every entry.
import { lazyLoginOps, withLoginState, useLoginStore } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { firstScreen } from '@/app/core/settled'
import { asText } from '@/app/core/values'
import type { BarcodePopupScope } from '@/app/templates/card/barcodePopup'
import { barcodePopupSheet } from '@/app/templates/card/barcodePopup'
import { modalGenericOps } from '@/app/templates/common/modalGeneric'
import type { Facility } from '@/facilities'
import type { ReservationEntry } from '@/records'
import { clinicBlockOps, clinicBlockValues, type ClinicBlockScope } from '../../cardScreen/clinicBlock'
import { cardNoSetOf, nextReservationView, receptionButtonView, type PharmacyTile } from '../../cardScreen/cardFace'
import { cardsOfFacility, loadFacilityRecord, loadPharmacies } from '../../cardScreen/load'
import { checkinOps } from '../../checkin/checkinOps'
import { fetchSteraAhead } from '../../checkin/stera/ahead'
import { checkinValues, type CheckinHost } from '../../checkin/types'
import { loadCurrentReservations, nextReservationOf } from '../../home/nextReservation'
import { mergeOps } from '../../home/mergeOps'
import { checkinOnCardScreen, memoItemsOfType, publicOnCardScreen, receptionSwitchOf, sameCard } from '../../model/selectors'
import type { CardIdentity, CardMemoItem, FamilyMember, PatientCard } from '../../model/types'
import { cardOps } from '../../shared/cardOps'
import { cardOpsValues } from '../../shared/cardOpsValues'
import { loadFamily, loadUserCards } from '../../userCards'
import { photoViewerOps, photoViewerValues } from '../../shared/photoViewer'

/** The memo of one member's card: its entries once the request has ended, or its failure. */
interface MemoState {
  finally: boolean
  failed: boolean
  items: CardMemoItem[]
}

const idOf = (c: PatientCard): CardIdentity => ({ portal: c.portal, clinic_id: c.clinic_id, child_member_no: c.child_member_no })

export function cardController(ctx: ScreenContext) {
  const p = ctx.screen?.params ?? {}
  const want = { portal: asText(p.portal), clinic_id: asText(p.clinic_id), child_member_no: asText(p.child_member_no) }
  const login = useLoginStore(ctx.pinia)
  const shared = lazyLoginOps(ctx)
  /** Loads of an earlier entry answer into nothing. */
  let seq = 0
  let reservations: ReservationEntry[] = []
  let holderNo = ''

  const values = {
    ...cardOpsValues(),
    ...checkinValues(),
    ...clinicBlockValues(),
    ...photoViewerValues(),
    /** the cards of the facility, one per member, in tab order */
    cardList: [] as PatientCard[],
    /** the card shown (the selected tab) */
    dCard: null as PatientCard | null,
    /** the facility record, once loaded */
    clinic: null as Facility | null,
    /** the shown member's reservations at the facility, the next one first */
    reserveList: [] as ReservationEntry[],
    /** the shown card's memo entries */
    custom_items: [] as CardMemoItem[],
    pharmacyList: [] as PharmacyTile[],
    clinicDetailSet: false,
    /** the facility's detail record could not be loaded (the card's own facility fields stand in) */
    clinicDetailRequest: false,
    receptionBtnFlg: false,
    cardMemoFinally: false,
    cardMemoRequest: false,
    pharmacyListSet: false,
    /** the cards could not be loaded: the screen says so and offers to try again */
    cardLoadError: false,
    mpayBnrFlg: true,
    /** the persons of the account, holder first (the check-in flows read them) */
    family: null as FamilyMember[] | null,
    modalLoginMode: '',
    /** per member number: the memo of that member's card */
    memos: {} as Record<string, MemoState>,
  }

  return defineScope(values, (s) => {
    const modal = modalOps(ctx, s)
    const cards = cardOps(ctx, s, { card: () => s.dCard ?? undefined, facility: () => s.dCard ?? s.clinic ?? undefined })
    const host = wholeScope<CheckinHost>(s)
    Object.defineProperty(host, 'currentCard', { get: () => s.dCard, enumerable: true, configurable: true })
    const checkin = checkinOps(ctx, host)
    const block = clinicBlockOps(ctx, wholeScope<ClinicBlockScope>(s))

    const memoOf = (card: PatientCard | null): MemoState | undefined => (card ? s.memos[asText(card.child_member_no)] : undefined)

    /** The member blocks follow the card shown. */
    const showMember = (card: PatientCard): void => {
      s.dCard = card
      s.reserveList = reservationsOf(card)
      const memo = memoOf(card)
      s.custom_items = memo?.items ?? []
      s.cardMemoFinally = memo?.finally ?? false
      s.cardMemoRequest = memo?.failed ?? false
      s.receptionSwitch = receptionSwitchOf(card.acceptBtnType) ?? ''
      if (login.isLogon && !memo) void loadMemo(card, seq)
    }

    const reservationsOf = (card: PatientCard): ReservationEntry[] =>
      reservations.filter((r) => nextReservationOf(card, [r], holderNo) === r && (card.portal === 'B' || card.portal === 'F' || isMemo(r)))
    const isMemo = (r: ReservationEntry) => asText(r.appoint_status) === 'memo'

    const loadMemo = async (card: PatientCard, at: number): Promise<void> => {
      const no = asText(card.child_member_no)
      s.memos[no] = { finally: false, failed: false, items: [] }
      let state: MemoState
      try {
        state = { finally: true, failed: false, items: await ctx.services.cards.memoItems(idOf(card)) }
      } catch (e) {
        ctx.log.warn('card memo not loaded', e)
        state = { finally: true, failed: true, items: [] }
      }
      if (at !== seq) return
      s.memos[no] = state
      if (s.dCard && asText(s.dCard.child_member_no) === no) showMember(s.dCard)
    }

    const loadReservations = async (at: number): Promise<void> => {
      const found = await loadCurrentReservations(ctx)
      if (at !== seq) return
      reservations = found
      if (s.dCard) s.reserveList = reservationsOf(s.dCard)
    }

    const loadReceptionData = async (list: PatientCard[], device: boolean, at: number): Promise<void> => {
      if (device) {
        // The device's cards take their facility's reception method and contact fields from the backend.
        try {
          const [details] = await ctx.services.facilityDetails.forCards(list.slice(0, 1))
          if (at !== seq) return
          if (details) for (const c of s.cardList) Object.assign(c, details, { portal: c.portal, clinic_id: c.clinic_id })
        } catch (e) {
          ctx.log.warn('reception data of the device card not loaded', e)
        }
      }
      if (at === seq) s.receptionBtnFlg = true
    }

    const loadPharmacyList = async (record: Facility, at: number): Promise<void> => {
      try {
        const list = await loadPharmacies(ctx, record)
        if (at !== seq) return
        s.pharmacyList = list
        s.pharmacyListSet = true
      } catch (e) {
        // The block is left out.
        ctx.log.warn('pharmacies near the facility not loaded', e)
      }
    }

    const load = async (): Promise<void> => {
      const at = ++seq
      s.cardLoadError = false
      const cardsAt = Promise.all([loadUserCards(ctx), loadFamily(ctx)])
      const shownCard = cardsAt.then(([c]) => (c.ok ? c.value.find((x) => sameCard(x, want)) : undefined))
      const facility = loadFacilityRecord(ctx, want, shownCard)
      const [cardsResult, familyResult] = await cardsAt
      if (at !== seq) return
      if (!cardsResult.ok) {
        s.cardLoadError = true
        return
      }
      s.family = familyResult.ok ? familyResult.value : null
      holderNo = s.family?.find((m) => asText(m.relationship) === '')?.childMemberNo ?? ''
      const list = cardsOfFacility(cardsResult.value, want, s.family)
      if (list.length === 0) {
        // A card the user does not hold (deleted meanwhile, or an address from elsewhere).
        ctx.log.warn('card screen: no card of this facility is held; showing the card list')
        void ctx.nav.replace('mir.cardList')
        return
      }
      s.cardList = list
      const shown = list.find((c) => asText(c.child_member_no) === want.child_member_no) ?? (list[0] as PatientCard)
      s.receptionBnrFlg = receptionSwitchOf(shown.acceptBtnType) !== null
      showMember(shown)
      if (list.some((c) => c.acceptBtnType === 'steraCheckin')) firstScreen.whenSettled(() => void fetchSteraAhead(ctx))
      void loadReceptionData(list, cardsResult.source === 'device', at)
      if (login.isLogon) void loadReservations(at)
      for (const c of list) {
        void import('../../shared/photos')
          .then((m) => m.loadCardPhotos(ctx, c))
          .then(
            (photos) => at === seq && Object.assign(c, photos),
            () => undefined,
          )
      }
      const { record, failed } = await facility
      if (at !== seq) return
      s.clinic = record
      s.clinicDetailRequest = failed
      s.clinicDetailSet = true
      if (!publicOnCardScreen(record)) return
      // The facility block loads its own parts (tickets, order waiting, notice, links) from the record.
      void block.loadClinicBlock()
      void loadPharmacyList(record, at)
    }

    const screen = {
      /** The facility's blocks are shown (the record does not say "0"). */
      get isPublic(): boolean {
        return publicOnCardScreen(s.clinic ?? undefined)
      },
      get cardNoSet(): boolean {
        return cardNoSetOf(s.dCard)
      },
      /** The facility keeps a history of the receptions made with the app (a member's, at a check-in facility). */
      get isDisplayVisitHistory(): boolean {
        return login.isLogon && !!s.dCard && checkinOnCardScreen(s.dCard)
      },
      get cardMemoFlg(): boolean {
        return memoItemsOfType(s.custom_items, 3).length > 0
      },
      get cardMemoTel(): boolean {
        return memoItemsOfType(s.custom_items, 1).length > 0
      },
      get cardMemoUrl(): boolean {
        return memoItemsOfType(s.custom_items, 2).length > 0
      },
      get nextReservation() {
        return s.dCard ? nextReservationView(s.reserveList[0], s.dCard.portal) : null
      },
      get receptionButton() {
        return s.dCard ? receptionButtonView(s.dCard, cardNoSetOf(s.dCard)) : null
      },

      onEnter(): void {
        void load()
      },
      onLeave(): void {
        seq++
      },
      /** The screen loads anew (after a failure to load the cards). */
      reload: load,

      changeTab(card: PatientCard): void {
        if (s.dCard && sameCard(card, s.dCard)) return
        const found = s.cardList.find((c) => sameCard(c, card))
        if (found) showMember(found)
      },
      /** The tab strip is the screen's only one: there is no other strip to keep in step. */
      onScrollTabs(_from: 'cardListScroll'): void {},

      clickMpayBnr(open: boolean): void {
        if (open) void ctx.nav.go('mir.lumeqPaymentTop')
        else s.mpayBnrFlg = false
      },
      /** "編集する": the edit of this card's registration, which comes back to this card. */
      cardReg(_edit: boolean): Promise<boolean> {
        return cards.clickPaperUpdate('mir.card')
      },

      /** The reception button: its method's operation, nothing while it is disabled. */
      clickReceptionButton(): void {
        const b = s.dCard ? receptionButtonView(s.dCard, cardNoSetOf(s.dCard)) : null
        if (b?.enabled) void ops[b.op]()
      },
      goCheckinExplainer(): Promise<boolean> {
        return ctx.nav.go('mir.aboutReceptableClinic')
      },
      goLumeq(): Promise<boolean> {
        return ctx.nav.go('mir.lumeqPaymentTop')
      },
      goReceipt(): void {
        checkin.clickCheckin('qr')
      },
      takeOnApply(): void {
        if (cardNoSetOf(s.dCard)) checkin.clickCheckin('takeon')
      },
      holdUpApply(): void {
        if (cardNoSetOf(s.dCard)) checkin.clickCheckin('holdup')
      },
      steraCheckin(): void {
        if (cardNoSetOf(s.dCard)) checkin.clickCheckin('stera')
      },
      showBarcodePopup(): boolean {
        const scope: BarcodePopupScope = {
          get dCard() {
            return s.dCard ?? undefined
          },
          closeBarcodePopup: () => modal.modalClose(),
          registBarcode: (replace?: boolean) => cards.registBarcode(replace),
        }
        return ctx.modal.show(barcodePopupSheet, scope, ctx.screen?.template)
      },
      closeBarcodePopup(): void {
        modal.modalClose()
      },

      clickVisitHistory(clinic: Facility | null): Promise<boolean> {
        const card = s.dCard
        if (!card || !clinic) return Promise.resolve(false)
        return ctx.nav.go('mir.visitHistory', {
          portal: card.portal,
          clinic_id: card.clinic_id,
          child_member_no: card.child_member_no,
        })
      },
      goCardMemoForm(): Promise<boolean> {
        const card = s.dCard
        if (!card) return Promise.resolve(false)
        return ctx.nav.go('mir.cardMemoForm', { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no })
      },
      clickPharmacyDetail(pharmacy: PharmacyTile): Promise<boolean> {
        return ctx.nav.go('mir.pharmacyDetail', { shop_id: pharmacy.shop_id })
      },
      clickPharmacyResult(): Promise<boolean> {
        return ctx.nav.go('mir.searchResultPharmacy')
      },
      clickLogin: () => shared.clickLogin(),
      clickRegist: () => shared.clickRegist(),
    }

    const ops = mergeOps({ modal, generic: modalGenericOps(ctx, s), cards, checkin, viewer: photoViewerOps(ctx, s), block, screen })
    return withLoginState(login, ['loginCheck()'], ops)
  })
}
