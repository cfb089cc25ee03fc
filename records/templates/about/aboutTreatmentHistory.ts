// The treatment-memo guide: what a memo keeps, four fold-out sections, the three steps, and for a
// member the button to the new-memo form, or to the card registration while the member has no card
// yet (a memo belongs to a facility whose card is registered).
import { useLoginStore } from '@/account'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { accordionOps } from '@/app/directives/accordion'

/** Whether the member's cards are known: the memo button waits for them. */
export type CardsState = 'loading' | 'ready' | 'failed'

export function aboutTreatmentHistoryController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  return defineScope({ cardCount: 0, cardsState: 'loading' as CardsState }, (s) => {
    let asked = 0
    const loadCards = async (): Promise<void> => {
      const ask = ++asked
      s.cardsState = 'loading'
      try {
        const cards = await ctx.services.cards.list()
        if (ask !== asked) return
        s.cardCount = cards.length
        s.cardsState = 'ready'
      } catch {
        if (ask !== asked) return
        ctx.log.warn('treatment memo guide: the cards were not loaded')
        s.cardsState = 'failed'
      }
    }
    return {
      ...accordionOps(),
      onEnter(): void {
        if (login.isLogon) void loadCards()
      },
      /** The memo button shows only for a member. */
      get isLogon(): boolean {
        return login.isLogon
      },
      get treatmentLabel(): string {
        return s.cardCount > 0 ? '受診メモを登録する' : 'まずは診察券登録！'
      },
      reloadCards(): void {
        void loadCards()
      },
      clickTreatment(): Promise<boolean> {
        return s.cardCount > 0 ? ctx.nav.go('mir.treatmentRegistNew') : ctx.nav.go('mir.cardRegist')
      },
      /** The family wizard for a member; a guest registers as a member first. */
      clickAddFamily(): Promise<boolean> {
        return login.isLogon
          ? ctx.nav.go('mir.familyMember01Name', { mode: '' })
          : ctx.nav.go('mir.userRegistForm', { stateParam: 'familyList' })
      },
      clickCardRegist(): Promise<boolean> {
        return ctx.nav.go('mir.cardRegist')
      },
      clickAboutNorvala(): Promise<boolean> {
        return ctx.nav.go('mir.aboutNorvalaMember')
      },
    }
  })
}
