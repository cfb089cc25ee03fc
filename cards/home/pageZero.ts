// The next-step slide box of the home screen: which page comes first for the current card, and how
// the step icons name the pages. At most one first page is chosen; the three rules below exclude
// each other, and a card that fits none has no first page (the box then starts with the pharmacy).
import { flagOn, looseEq } from '@/app/core/values'
import type { PatientCard } from '../model/types'

/** The first page of the box: the check-in panel, the call tickets or the calling status. */
export type FirstPage = 'checkin' | 'smartCall' | 'calling'

/** The steps of the box: 0 check-in (whichever first page stands), 1 pharmacy, 2 memo. */
export type NextStep = 0 | 1 | 2

type CardFacts = Pick<PatientCard, 'acceptBtnType' | 'smartCallList' | 'futureMediaReserve' | 'shopowner_id_free'>

/** What the rules read of the reservation and of the reception QR flow. */
export interface FirstPageFacts {
  reserveData?: { appoint_id?: unknown } | null
  qrWaitInfoStep?: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false

/** The facility notifies the patient of the turn: its calling service says "1". */
function callNotified(card: CardFacts): boolean {
  const calling = card.futureMediaReserve?.calling_info
  return present(calling) && flagOn(calling?.call_notification_fg)
}

export function firstPageOf(card: CardFacts | undefined, facts: FirstPageFacts = {}): FirstPage | null {
  if (!card) return null
  const wait = looseEq(card.acceptBtnType, 'wait')
  const list = card.smartCallList
  if (wait && Array.isArray(list) && list.length > 0) return 'smartCall'
  // A "wait" card shows its check-in panel only once its tickets are known to be none.
  if (!callNotified(card)) return !wait || Array.isArray(list) ? 'checkin' : null
  const status = card.futureMediaReserve
  const followed = present(facts.reserveData?.appoint_id) || looseEq(facts.qrWaitInfoStep, 2)
  if (followed && !present(card.shopowner_id_free) && present(status?.wait_info) && !wait) return 'calling'
  return null
}

const WITH_FIRST: readonly NextStep[] = Object.freeze([0, 1, 2])
const WITHOUT_FIRST: readonly NextStep[] = Object.freeze([1, 2])

/**
 * The steps the box holds, in order. The same list object for the same steps, so that the slide
 * box is not redrawn while they stay.
 */
export function stepsOf(first: FirstPage | null): readonly NextStep[] {
  return first ? WITH_FIRST : WITHOUT_FIRST
}

/**
 * The step a tap on a step icon leads to. Without a first page the check-in icon leads nowhere
 * (null); the others always lead to their page.
 */
export function stepTarget(step: unknown, first: FirstPage | null): NextStep | null {
  const n = Number(step)
  if (n === 1 || n === 2) return n
  if (n === 0 && first) return 0
  return null
}
