// The home screen's family chips and what the blocks read of the card shown. The carousel's and
// the slide box's operations come with the card section (./homeCarousel.ts).
import type { ScreenContext } from '@/app/core/controller'
import type { FamilyMember, PatientCard } from '../model/types'
import { chipActive } from './family'
import type { HomeData } from './homeData'
import { stepsOf, type FirstPage, type NextStep } from './pageZero'
import type { HomeValues } from './values'

export function homeChips(ctx: ScreenContext, s: HomeValues, data: Pick<HomeData, 'current' | 'firstPage' | 'fill'>) {
  return {
    get currentCard(): PatientCard | null {
      return data.current() ?? null
    },
    get firstPage(): FirstPage | null {
      return data.firstPage()
    },
    get nextSteps(): readonly NextStep[] {
      return stepsOf(data.firstPage())
    },
    isChipActive: (m: FamilyMember) => chipActive(m, s.selectChildNo),
    /** Selects a member's chip; without a member, "すべて". The carousel starts at that member's first card. */
    clickChangeFamily(member?: FamilyMember): void {
      s.selectChildNo = member ? String(member.childMemberNo ?? '') : ''
      data.fill(1)
    },
    goCardList(): void {
      void ctx.nav.go('mir.cardList')
    },
  }
}
