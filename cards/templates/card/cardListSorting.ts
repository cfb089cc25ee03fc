// The sort screen: the tiles of the card list, in the order the app lists the cards, which the user
// changes by pressing a tile long and dragging it. Nothing is stored until "保存"; the shown order
// is then merged into the account's whole order and stored with the account.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import type Sortable from 'sortablejs'
import { cardsOfMember } from '../../home/family'
import type { CardIdentity, FamilyMember, PatientCard } from '../../model/types'
import { sameCard } from '../../model/selectors'
import { mergeOrder, parseTileIdentity } from '../../cardList/order'
import { scrollFooterOps, scrollFooterValues } from '../../cardList/scrollFooter'
import { loadCardsAndFamily, loadTilePhotos, tileOf, type TileView } from '../../cardList/tiles'

/** How the grid lifts and moves a tile: a long press lifts it; the list scrolls near its edges. */
export const SORTABLE_CONF = {
  animation: 0,
  delay: 300,
  delayOnTouchOnly: false,
  touchStartThreshold: 6,
  forceFallback: true,
  fallbackOnBody: false,
  scroll: true,
  bubbleScroll: true,
  scrollSensitivity: 90,
  scrollSpeed: 14,
  dataIdAttr: 'data-id',
  chosenClass: 'is-chosen',
  dragClass: 'is-dragged',
  ghostClass: 'is-ghost',
} as const satisfies Sortable.Options

export function cardListSortingController(ctx: ScreenContext) {
  const memberNo = (): string => {
    const p = ctx.screen?.params.child_member_no
    return typeof p === 'string' ? p : ''
  }
  let seq = 0
  let shownBefore: CardIdentity[] = []
  return defineScope(
    {
      ...scrollFooterValues(),
      ...modalGenericValues(),
      cardList: [] as PatientCard[],
      allCardListApi: [] as PatientCard[],
      userCardFailure: 0,
      loading: true,
      family: null as FamilyMember[] | false | null,
      paperCardSrc: {} as Record<string, string>,
      commentFlg: true,
      sortableConf: SORTABLE_CONF as Sortable.Options,
      /** a save is running */
      doubleTapFlg: false,
      /** the list is being scrolled (the tiles lose their grab look) */
      scrolling: false,
    },
    (s) => ({
      ...modalOps(ctx, s),
      ...modalGenericOps(ctx, s),
      ...scrollFooterOps(s),

      get tiles(): TileView[] {
        return s.cardList.map((c) => tileOf(c, s.family, s.paperCardSrc, 'sorting'))
      },

      async onEnter(): Promise<void> {
        const mine = ++seq
        const { cards, family } = await loadCardsAndFamily(ctx)
        if (mine !== seq) return
        s.family = family
        s.userCardFailure = cards ? 0 : 1
        s.allCardListApi = cards ?? []
        s.cardList = cardsOfMember(s.allCardListApi, memberNo())
        shownBefore = s.cardList.map((c) => ({ child_member_no: c.child_member_no, portal: c.portal, clinic_id: c.clinic_id }))
        s.loading = false
        void loadTilePhotos(ctx, s.allCardListApi, s.paperCardSrc)
      },
      onLeave(): void {
        seq++
      },

      clickCommentClose(): void {
        s.commentFlg = false
      },

      /** The grid's tiles, by their identity texts, in their new order. */
      applyOrder(identities: readonly string[]): void {
        const ids = identities.map(parseTileIdentity).filter((i): i is CardIdentity => i !== null)
        const next = ids.map((id) => s.cardList.find((c) => sameCard(c, id))).filter((c): c is PatientCard => c !== undefined)
        // Tiles the grid did not name keep their turn at the end.
        s.cardList = [...next, ...s.cardList.filter((c) => !next.includes(c))]
      },

      clickCancel(): Promise<boolean> {
        return ctx.nav.go('mir.cardList')
      },

      /** Stores the new order for the account and returns to the card list; a failure stays here. */
      async clickSaveSorting(): Promise<boolean> {
        if (s.doubleTapFlg || s.loading) return false
        s.doubleTapFlg = true
        try {
          const order = mergeOrder(s.allCardListApi, shownBefore, s.cardList)
          await ctx.services.cards.saveOrder(
            order.map((c) => ({ child_member_no: c.child_member_no, portal: c.portal, clinic_id: c.clinic_id })),
          )
        } catch (e) {
          ctx.log.warn('the order of the cards could not be stored', e)
          Object.assign(s, modalGenericValues(), {
            modalGenericTitle: '保存エラー',
            modalGenericText01: '並び順を保存できませんでした。\n時間をおいて再度お試しください。',
          })
          ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
          return false
        } finally {
          s.doubleTapFlg = false
        }
        // Home lists the cards in the same order.
        ctx.layout.homeReloadRequests++
        return ctx.nav.go('mir.cardList')
      },
    }),
  )
}
