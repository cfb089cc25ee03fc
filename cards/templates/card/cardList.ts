// The card list: every patient card of the account as tiles, two to a row, filtered by family
// member; a tile opens the card screen. Its footer registers a new card and opens the sort screen.
import { lazyLoginOps } from '@/account'
import { watch, type WatchStopHandle } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { looseEq } from '@/app/core/values'
import { topLoginSheet } from '@/app/templates/modal/topLogin'
import { cardsOfMember } from '../../home/family'
import type { FamilyMember, PatientCard } from '../../model/types'
import { isMemberLoggedIn } from '../../userCards'
import { scrollFooterOps, scrollFooterValues } from '../../cardList/scrollFooter'
import { loadCardsAndFamily, loadTilePhotos, tileOf, type TileView } from '../../cardList/tiles'
import { heldCardsVersion } from '../../registration/heldCards'
import { cardRegistSearchMenuOps } from '../../registration/searchMenu'
import { cardRegistSearchMenuSheet, type CardRegistSearchMenuScope } from '../modal/cardRegistSearchMenu'

const ALL = { childMemberNo: '', name: 'すべて' }

/** The member chosen in the picker, for the next visit during this run (the sort screen shows the same cards). */
let chosenMember = ''

export function cardListController(ctx: ScreenContext) {
  let seq = 0
  let stopWatch: WatchStopHandle | undefined
  const login = lazyLoginOps(ctx)
  return defineScope(
    {
      ...scrollFooterValues(),
      cardList: [] as PatientCard[],
      allCardListApi: [] as PatientCard[],
      /** 0 while loading the user's cards did not fail */
      userCardFailure: 0,
      loading: true,
      /** false without family data; null while not yet known */
      family: null as FamilyMember[] | false | null,
      familyActive: { childMemberNo: chosenMember },
      selectCardFamily: { ...ALL } as { childMemberNo: string; name: string },
      guest_user: { name: '' },
      paperCardSrc: {} as Record<string, string>,
      modalLoginMode: '',
    },
    (s) => ({
      ...modalOps(ctx, s),
      ...scrollFooterOps(s),
      clickLogin: login.clickLogin,
      clickRegist: login.clickRegist,

      get holderName(): string {
        return s.guest_user.name || 'あなた'
      },
      get familyChoices(): { childMemberNo: string; name: string }[] {
        return [ALL, ...(s.family || []).map((m) => ({ childMemberNo: m.childMemberNo, name: m.name ?? '' }))]
      },
      get tiles(): TileView[] {
        return s.cardList.map((c) => tileOf(c, s.family, s.paperCardSrc, 'list'))
      },
      get sortingShown(): boolean {
        return s.allCardListApi.length > 1 && s.userCardFailure === 0
      },

      onEnter(): void {
        // A card registered or deleted while the list is shown, or while its cards are on their
        // way, is read anew: the list never shows the cards of before.
        stopWatch?.()
        stopWatch = watch(
          () => heldCardsVersion(ctx.pinia),
          () => void this.load(),
        )
        void this.load()
      },
      onLeave(): void {
        seq++
        stopWatch?.()
        stopWatch = undefined
      },

      /** Reads the cards and the family; a later read wins over one still on its way. */
      async load(): Promise<void> {
        const mine = ++seq
        // The spinner only while there are no tiles yet; a read anew keeps the tiles until it is in.
        s.loading = s.cardList.length === 0
        const { cards, family } = await loadCardsAndFamily(ctx)
        if (mine !== seq) return
        s.family = family
        s.userCardFailure = cards ? 0 : 1
        s.allCardListApi = cards ?? []
        // A chosen member who is no longer in the family shows every card.
        if (!family || !family.some((m) => looseEq(m.childMemberNo, s.familyActive.childMemberNo))) s.familyActive.childMemberNo = ''
        this.changeCardFamily()
        s.loading = false
        void loadTilePhotos(ctx, s.allCardListApi, s.paperCardSrc)
      },

      /** Shows the cards of the member chosen in the picker (every card for "すべて"). */
      changeCardFamily(): void {
        const no = s.familyActive.childMemberNo
        chosenMember = no
        s.cardList = cardsOfMember(s.allCardListApi, no)
        s.selectCardFamily = this.familyChoices.find((c) => c.childMemberNo === no) ?? { ...ALL }
      },

      clickCard(card: PatientCard): Promise<boolean> {
        return ctx.nav.go('mir.card', { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no })
      },

      /** The card-registration menu: by telephone number, by facility search, by QR code. */
      clickCardRegist(): void {
        const menu: CardRegistSearchMenuScope = { ...cardRegistSearchMenuOps(ctx), modalClose: () => ctx.modal.modalClose() }
        ctx.modal.show(cardRegistSearchMenuSheet, menu, ctx.screen?.template)
      },

      /** The sort screen for a member; the login prompt for a user without an account. */
      clickSorting(): void {
        if (isMemberLoggedIn(ctx)) {
          void ctx.nav.go('mir.cardListSorting', { child_member_no: s.familyActive.childMemberNo })
          return
        }
        s.modalLoginMode = 'sorting'
        ctx.modal.show(topLoginSheet, s, ctx.screen?.template)
      },
    }),
  )
}
