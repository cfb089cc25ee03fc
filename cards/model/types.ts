// The records of patient cards and the family members of the account. Fields that come from a
// service keep the services' spelling (snake case); fields that the app adds are lower camel case.
// Flags from services are "0" and "1" and sometimes numbers: read them with ./flags.ts.
import type { OrderWaitingLine, ServiceFlag, WorkingTime } from '@/facilities'

export type { ServiceFlag }

/** How the holder checks in at the facility. "wait", "call" and "" are the home screen's only. */
export type AcceptBtnType =
  'receiveWithQR' | 'readingBarcode' | 'displayBarcode' | 'displayApp' | 'holdUpApp' | 'steraCheckin' | 'wait' | 'call' | ''

/** The methods that have a how-to page (the banner and the balloon of the card screen). */
export type ReceptionSwitch = 'receiveWithQR' | 'holdUpApp' | 'displayApp'

/** Captions of a card's web action. */
export type WebReserveCaption = '予約・受付' | '予約' | '仮予約' | '外部サイト' | 'メール問い合わせ'

/** Who holds a card at which facility: a member holds at most one card per facility of a portal. */
export interface CardIdentity {
  child_member_no: string
  portal: string
  clinic_id: string
}

/** The live waiting and calling status of a card's next visit (the home screen fills it in). */
export interface WaitStatus {
  wait_info?: Record<string, unknown> | null
  calling_info?: ({ call_notification_fg?: ServiceFlag } & Record<string, unknown>) | null
  card_info?: Record<string, unknown> | null
  /** time of the last load, as shown */
  reloadTime?: string
  waitInfoFlg?: boolean
  appointTimeFlg?: boolean
}

/** A ticket of the outside in-clinic calling system (the call-status screen fills it in). */
export interface CallTicket {
  no?: ServiceFlag
  clinic_id?: string
  'clinic-name'?: string
  public_fg?: ServiceFlag
  tel_no?: string
  [field: string]: unknown
}

/** Waiting-room congestion of a facility. */
export interface SelvadoStatus {
  enableDisplay?: boolean
  getSelvadoTime?: string
  receptionStatus?: string
  showAllItem?: boolean
  waitingPatientsCount?: number | null
  waitTimeMinutes?: number | null
}

/** One patient card of the account holder or a family member at one facility. */
export interface PatientCard extends CardIdentity {
  // Facility data carried on the card
  clinic_name: string
  /** the name as the card sheet shows it */
  showClinicName?: string
  /** the name as the hold-up check-in screen shows it */
  show_clinic_name?: string
  /** "0": not public (no detail page, no check-in block) */
  public_fg?: ServiceFlag
  thumbnail_image?: string
  address?: string
  working_times?: WorkingTime[]
  rush_hour?: string
  calendar_comment?: string
  /** free web reservation slots today, tomorrow */
  web_available?: { today?: ServiceFlag | boolean; tomorrow?: ServiceFlag | boolean }
  reserve_url?: string
  web_reserve?: ServiceFlag
  tel_reserve?: ServiceFlag
  tel_no?: string
  sub_tel_no?: string
  /** the automatic answering reception (telephone kind "ivr") */
  ivr_tel_no?: string
  /** the free call (telephone kind "ppc") */
  ppc_no?: string
  /** the facility takes inquiries by mail while set */
  email?: string
  onlineTreatUrl?: string
  shopowner_id?: string
  /** set for a facility on the free plan */
  shopowner_id_free?: string
  vacant2days?: OrderWaitingLine[]
  vacant?: OrderWaitingLine

  // Holder and card
  /** the patient's name on the card */
  name?: string
  iconName?: string
  showIconName?: string
  userColor?: { val: ServiceFlag }
  /** empty while no number is registered */
  card_no?: string
  /** the patient said the facility has issued no number for the card (the card-number entry) */
  no_card_no?: boolean
  /** the number as entered in the registration form */
  cardInput?: string
  /** doctor in charge; for body care the person in charge */
  doctor_name?: string

  // Photos of the paper card, kept as files on the phone
  /** file name of the stored front photo, set once one was registered */
  card_image_file?: string
  card_back_image_file?: string
  /** key of the front and back photo in the phone's file storage */
  paperCard01?: string
  paperCard02?: string
  /** the loaded photos, ready to show */
  paperCard01Src?: string
  paperCard02Src?: string
  onerrorFace?: boolean
  onerrorBack?: boolean
  /** key of the front photo as the card list and the sort screen read it */
  paperCard?: string

  // Reception
  acceptBtnType?: AcceptBtnType | string
  /** greater than 0 while the facility takes check-in with the app */
  checkinMode?: number
  canCheckin?: ServiceFlag | boolean
  /** "1" while the facility takes payment by Lumeq */
  mpayEnable?: ServiceFlag
  felica_link_id?: string
  barcodeData?: { barcode?: string }

  // Worked out when the card is loaded (./derive.ts)
  webReserveButton?: WebReserveCaption | ''
  telButton?: string
  telModalFlg?: boolean

  // Live data and load state on the home screen
  detailSetFlg?: boolean
  receptionBtnFlg?: boolean
  futureMediaReserve?: WaitStatus
  smartCallList?: CallTicket[]
  disclaimerShowFlg?: boolean
  selvadoList?: SelvadoStatus
  delayButtonFlg?: boolean | ServiceFlag
  delayButtonList?: { button1?: string; button2?: string; button3?: string }
}

/** 1 telephone number, 2 address, 3 free memo. */
export type MemoItemType = 1 | 2 | 3

/** One entry of a card's facility-info memo: at most two telephones, two addresses and one memo. */
export interface CardMemoItem {
  item_type: MemoItemType
  /** at most 40 characters; defaults "電話番号1", "電話番号2", "URL1", "URL2"; empty on the memo */
  item_label: string
  /** telephone (≤ 24), address (≤ 2048) or memo (≤ 2000) */
  item_content: string
}

/** One check-in made with the app at a facility. */
export interface CheckinHistoryEntry {
  /** as the reception history shows it */
  dateTimeLabel: string
  /** as the card sheet and the check-in history sheet show it */
  formatDate: string
  customer_name?: string
  /** what was booked or received; may be empty */
  appoint_info?: string
}

/** The outside links of one medical facility, from the shipped data file. Any field may be empty. */
export interface ExternalLinkEntry {
  webreserve_url: string
  tel: string
  website_url: string
}

/** One person of the account: the holder (no relationship) or a family member. */
export interface FamilyMember {
  childMemberNo: string
  /** 1 to 10 (number or its digits); absent or empty on the holder */
  relationship?: ServiceFlag | null
  nickname?: string
  name?: string
  iconName?: string
  userColor?: { val: ServiceFlag }
  lastName?: string
  firstName?: string
  /** multi-select popup: ticked */
  checked?: boolean
  /** multi-select popup: the person holds as many cards as a person may */
  maxOver?: boolean
}
