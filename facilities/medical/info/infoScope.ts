// The part of the medical page's scope that the info tab reads, and the tab's own state: the
// recommendation fold-out. The page's controller spreads `medicalInfoValues()` into its values and
// `medicalInfoOps(s)` into its operations.
import type { OrderWaitingLine } from '../../model/facility'
import type { MedicalClinic, MedicalReview } from '../../model/medical'
import type { RegistControl } from '../../dental/page/scopes'
import type { MedicalPageBase, MedicalTabName } from '../scope'

export interface MedicalInfoScope extends MedicalPageBase {
  regist: RegistControl
  /** a card of the clinic is held in the app */
  regHeld: boolean
  /** the members of the user's family who hold this clinic's card */
  registMembers: readonly unknown[]
  /** the blocks below the main block are built (once the first view and the lines are drawn) */
  infoRest: boolean
  /** the header photo slider may show */
  isSlideFlg: boolean
  /** the web reception's address, or '' */
  web_reserve: string
  /** the recommendation points are unfolded */
  recommend_flag: boolean
  /** the number of doctors and staff in the staff tab */
  readonly staffListNumber: number
  /** the reviews loaded so far (the first page) */
  readonly reviews: readonly MedicalReview[]
  /** the waiting-turn widget: offered, and visible */
  displayWaitTime: boolean
  showWaitTime: boolean
  /** the order-waiting values */
  vacant7days: OrderWaitingLine[]
  today: string
  tomorrow: string
  canReserveByOrder: boolean
  orderWaitingFailed: boolean
  loadOrderWaiting(): Promise<void>
  /** leaves for a list of this clinic: "treat" its visit memos */
  goClinicList(kind: 'treat'): unknown
  /** records the web reception and opens its page */
  evenTrackingWeb(url: unknown, clinicId: unknown, portal: unknown): Promise<boolean>
  /** dials the inquiry number */
  clickTelInquiry(record: MedicalClinic): Promise<boolean>
  /** the explanation of the Norvala subsidies, in the system browser */
  openExternalBrowser(): Promise<boolean>
  toggleRecommend(): void
  /** the page has this tab: the links to a tab show only while it is there */
  hasTab(name: MedicalTabName): boolean
}

export interface MedicalInfoValues {
  recommend_flag: boolean
}

export function medicalInfoValues(): MedicalInfoValues {
  return { recommend_flag: false }
}

export function medicalInfoOps(s: MedicalInfoValues): Pick<MedicalInfoScope, 'toggleRecommend'> {
  return {
    toggleRecommend() {
      s.recommend_flag = !s.recommend_flag
    },
  }
}
