// The home screen's carousels: the card carousel (a swipe, or the previous and next buttons for
// those who cannot swipe), the taps on the card shown, and the next-step slide box with its step
// icons and heights. Their code comes with the card section (./cardSection.ts); the family chips
// are in ./homeChips.ts.
import type { ModalOps } from '@/app/modal/manager'
import { cardNoText, copyableCardNo } from '../model/selectors'
import type { PatientCard } from '../model/types'
import { clampSlide } from '@/app/components/slides'
import { memberTagOf } from './family'
import type { HomeData } from './homeData'
import { stepsOf, stepTarget, type NextStep } from './pageZero'
import type { HomeValues } from './values'

export interface HomeCarouselHooks {
  data: Pick<HomeData, 'current' | 'firstPage' | 'cardShown' | 'chooseStep'>
  modal: Pick<ModalOps, 'clickModal'>
  copyToClipboard(text: string, message: string): unknown
}

export function homeCarousel(s: HomeValues, { data, modal, copyToClipboard }: HomeCarouselHooks) {
  const setSlideHeight = (px?: number): void => {
    s.topNextActionSlide = typeof px === 'number' && Number.isFinite(px) && px > 0 ? Math.round(px) : 0
  }
  const changeSlide = (n: number): void => {
    const next = clampSlide(n, s.cardLength)
    if (next === s.currentSlide) return
    s.currentSlide = next
    data.cardShown()
  }

  return {
    memberTag: (card: PatientCard) => memberTagOf(card, s.family),
    cardNoLabel: (card: PatientCard) => cardNoText(card, 'home'),
    /** The carousel was swiped to position `n` (from 1). */
    changeSlide,
    /** The buttons beside the position: the card before or after the one shown. */
    clickPrevCard(): void {
      changeSlide(s.currentSlide - 1)
    },
    clickNextCard(): void {
      changeSlide(s.currentSlide + 1)
    },
    /** The card sheet of the current card. */
    clickCard(): void {
      if (data.current()) modal.clickModal('renewalCard')
    },
    clickCardNo(card: PatientCard): void {
      const no = copyableCardNo(card)
      if (no) void copyToClipboard(no, '診察券No.をコピーしました。')
    },
    /** A tap on a step icon shows that page of the slide box. */
    click3stepIcon(step: number): void {
      const target = stepTarget(step, data.firstPage())
      if (target !== null) data.chooseStep(target)
    },
    /** The slide box was swiped to a page. */
    changeNextStep(step: NextStep): void {
      if (stepsOf(data.firstPage()).includes(step)) data.chooseStep(step)
    },
    /** Heights of the slide box for its pages, each set when its page comes into view. */
    topNextActionSlideHeight: setSlideHeight,
    smartCallShowHeight: setSlideHeight,
    callingShowHeight: setSlideHeight,
  }
}
