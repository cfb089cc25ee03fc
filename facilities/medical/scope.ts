// What the medical clinic page's parts share of its scope. Each panel declares the narrow scope it
// reads as an interface extending `MedicalPageBase` (or a Pick of it); the page's controller puts
// the whole scope together and its template checks it against every panel's interface.
import type { MedicalClinic, MedicalReview, MedicalReviewPage } from '../model/medical'
import type { ReviewSortKey, VoteMark } from '../services/dentalPortal.contract'

/** The tabs of the medical page, in the order of their panels. */
export const MEDICAL_TABS = ['info', 'staff', 'photo', 'review', 'clinicalInfo', 'stickto'] as const
export type MedicalTabName = (typeof MEDICAL_TABS)[number]

/** The values and operations of the page that every panel may read. */
export interface MedicalPageBase {
  /** the loaded record; the panels are drawn only once it is there */
  clinic: MedicalClinic
  /** the user is logged in as a member */
  login: boolean
  /** reviews of this clinic may be shown */
  isReviewFlg: boolean
  /** the tab whose panel is shown */
  tabState: MedicalTabName
  /** shows the tab's panel; with `scroll`, brings the in-page tab bar back to the top of the view */
  changeTab(name: MedicalTabName, scroll?: boolean): void
  /** scrolls the page so that the element with this id stands at the top of the view */
  anchorScroll(id: string): void
  /** shows the clinic's location on the facility map */
  appMap(): void
}

/**
 * The reviews of a medical clinic and the member's votes, as the page's review operations use
 * them; the clinic portal's client answers it.
 */
export interface MedicalReviewSource {
  /** One page of reviews in one order; a member's page carries the member's own marks. */
  reviewPage(clinicId: string, sort: ReviewSortKey, page: number, asMember: boolean): Promise<MedicalReviewPage>
  /** Records the member's mark; answers the review's count and marks after it. */
  vote(
    clinicId: string,
    reviewId: string,
    mark: VoteMark,
  ): Promise<Pick<MedicalReview, 'reference_count' | 'reference_fg' | 'unreference_fg'>>
  /** Withdraws the member's mark. */
  unvote(clinicId: string, reviewId: string): Promise<Pick<MedicalReview, 'reference_count' | 'reference_fg' | 'unreference_fg'>>
}
