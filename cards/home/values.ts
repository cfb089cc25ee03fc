// The values of the home screen's scope that its own code sets (the visit, check-in and card
// operations bring theirs).
import type { ModalLoginMode } from '@/app/templates/modal/topLogin'
import type { ReservationEntry } from '@/records'
import type { NoticeRow } from './notices'
import type { NextStep } from './pageZero'
import type { FamilyMember, PatientCard } from '../model/types'

export interface TopValues {
  /** the account holder and family; null while no member is logged in */
  family: FamilyMember[] | null
  /** `childMemberNo` of the selected chip; "" = all members */
  selectChildNo: string
  /** the cards as loaded; null until a load has succeeded */
  cardList: PatientCard[] | null
  allCardList: PatientCard[]
  cardLength: number
  /** position of the shown card, from 1; 0 while the carousel is empty */
  currentSlide: number
  cardSetFlg: boolean
  /** the last load of the cards failed */
  cardLoadError: boolean
  /** the cards shown are the member's last ones kept on the device: the service could not be reached */
  cardsKept: boolean
  /** the facility details of the device's cards could not be fetched: the service was out of reach */
  cardDetailsMissing: boolean
  reserveData: ReservationEntry | undefined
  qrWaitInfoStep: number
  unreadNoticeFlg: boolean
  /** the notice rows shown, each with its title as the row shows it */
  homeShowNoticeList: (NoticeRow & { title: string })[]
  showNoticeCount: number
  topNextActionSlideOptions: { loop: boolean; pagination: boolean }
  /** height in pixels of the next-step slide box for the page shown; 0 = its natural height */
  topNextActionSlide: number
  /** the step the next-step slide box shows */
  topNextActionStep: NextStep
  gapid: string
  sfTestMode: string
  modalLoginMode: ModalLoginMode
}

export function topValues(): TopValues {
  return {
    family: null,
    selectChildNo: '',
    cardList: null,
    allCardList: [],
    cardLength: 0,
    currentSlide: 0,
    cardSetFlg: false,
    cardLoadError: false,
    cardsKept: false,
    cardDetailsMissing: false,
    reserveData: undefined,
    qrWaitInfoStep: 0,
    unreadNoticeFlg: false,
    homeShowNoticeList: [],
    showNoticeCount: 0,
    topNextActionSlideOptions: { loop: false, pagination: false },
    topNextActionSlide: 0,
    topNextActionStep: 0,
    gapid: '',
    sfTestMode: '0',
    modalLoginMode: '',
  }
}

/** The values the home screen's groups of operations work on. */
export type HomeValues = TopValues & {
  /** the current card: the one at `currentSlide`; every block below the carousel reads it */
  card: PatientCard | null
}
