// The reservation and contact buttons of the card screen's facility block: which set the facility's
// portal and plan give, and which buttons of it the shown card's flags and numbers offer.
import { asText, flagOn } from '@/app/core/values'
import type { Facility } from '@/facilities'
import type { PatientCard } from '../model/types'

/** What a button does; the block maps each to its operation. */
export type ClinicButtonAction =
  /** the medical web reception page (`clickWebReserve`) */
  | 'webReception'
  /** the card's reservation page (`evenTrackingWeb`) */
  | 'webReserve'
  /** the online-consultation reservation (`clickOnlineTreat`) */
  | 'onlineTreat'
  /** the mail composer (`clickMail`) */
  | 'mail'
  /** the medical telephone confirmation of the answering line (`showNoticeMedical`) */
  | 'ivrConfirm'
  /** the medical telephone confirmation of the free-call line (`showNoticeMedical`) */
  | 'ppcConfirm'
  /** the dental telephone confirmation (`showNoticeDental`) */
  | 'dentalConfirm'
  /** dials `number` (`clickTel`, kind "tel" or "ppc") */
  | 'dial'
  /** records the inquiry call and dials `number` (`evenTrackingTel`) */
  | 'inquiry'

export interface ClinicButton {
  action: ClinicButtonAction
  caption: string
  tag?: '無料通話' | '24時間受付'
  /** the number dialled, for 'dial' and 'inquiry' */
  number?: string
  /** the kind handed to `clickTel` */
  telKind?: 'tel' | 'ppc'
}

/** One set of buttons: the web buttons and the telephone buttons, side by side where both are. */
export interface ClinicButtonSet {
  set: 'medical' | 'dental' | 'free' | 'bodyCare' | 'local'
  web: ClinicButton[]
  tel: ClinicButton[]
}

type CardFields = Pick<
  PatientCard,
  'web_reserve' | 'tel_reserve' | 'ivr_tel_no' | 'ppc_no' | 'tel_no' | 'sub_tel_no' | 'email' | 'onlineTreatUrl'
>
type ClinicFields = Pick<Facility, 'portal' | 'shopowner_id_free' | 'local_clinic_id' | 'reserve_type'>

const dial = (caption: string, number: string, telKind: 'tel' | 'ppc', tag?: ClinicButton['tag']): ClinicButton[] =>
  number ? [{ action: 'dial', caption, number, telKind, ...(tag ? { tag } : {}) }] : []

function medical(card: CardFields): ClinicButtonSet {
  const web: ClinicButton[] = flagOn(card.web_reserve) ? [{ action: 'webReception', caption: 'ネット受付' }] : []
  const tel: ClinicButton[] = []
  if (flagOn(card.tel_reserve)) {
    const ivr = asText(card.ivr_tel_no)
    const ppc = asText(card.ppc_no)
    if (ivr) tel.push({ action: 'ivrConfirm', caption: '電話受付' })
    if (ppc) tel.push({ action: 'ppcConfirm', caption: '電話問い合わせ', tag: '無料通話' })
    if (!ivr && !ppc) tel.push(...dial('電話問い合わせ', asText(card.tel_no) || asText(card.sub_tel_no), 'tel'))
  }
  return { set: 'medical', web, tel }
}

function dental(card: CardFields, clinic: ClinicFields): ClinicButtonSet {
  // A facility that confirms each web reservation itself takes provisional ones: "ネット仮予約".
  const caption = String(clinic.reserve_type) === '0' ? 'ネット仮予約' : 'ネット予約'
  const web: ClinicButton[] = flagOn(card.web_reserve) ? [{ action: 'webReserve', caption, tag: '24時間受付' }] : []
  const tel: ClinicButton[] = []
  if (flagOn(card.tel_reserve)) {
    if (asText(card.ppc_no)) tel.push({ action: 'dentalConfirm', caption: '電話予約', tag: '無料通話' })
    else tel.push(...dial('電話問い合わせ', asText(card.tel_no), 'tel'))
  }
  return { set: 'dental', web, tel }
}

function freePlan(card: CardFields): ClinicButtonSet {
  const web: ClinicButton[] = []
  if (asText(card.onlineTreatUrl)) web.push({ action: 'onlineTreat', caption: 'オンライン診療予約' })
  if (asText(card.email)) web.push({ action: 'mail', caption: 'メール問い合わせ' })
  const tel = flagOn(card.tel_reserve) ? dial('電話問い合わせ', asText(card.tel_no) || asText(card.sub_tel_no), 'tel') : []
  return { set: 'free', web, tel }
}

function bodyCare(card: CardFields): ClinicButtonSet {
  const web: ClinicButton[] = flagOn(card.web_reserve) ? [{ action: 'webReserve', caption: 'ネット予約', tag: '24時間受付' }] : []
  const ppc = asText(card.ppc_no)
  const tel = ppc ? dial('電話予約', ppc, 'ppc', '無料通話') : dial('電話問い合わせ', asText(card.tel_no), 'tel')
  return { set: 'bodyCare', web, tel }
}

const nonEmpty = (set: ClinicButtonSet): boolean => set.web.length + set.tel.length > 0

/**
 * The button sets of the facility for the shown card, in the order drawn: the set of the portal and
 * plan (none while the facility has a local id), the body-care set, and the local facility's
 * single inquiry. Sets without a button are left out.
 */
export function clinicButtonSets(clinic: ClinicFields | null | undefined, card: CardFields | null | undefined): ClinicButtonSet[] {
  if (!clinic || !card) return []
  const portal = asText(clinic.portal)
  const free = asText(clinic.shopowner_id_free) !== ''
  const local = asText(clinic.local_clinic_id) !== ''
  const offers = flagOn(card.web_reserve) || flagOn(card.tel_reserve)
  const sets: ClinicButtonSet[] = []
  if (!local) {
    if (free && (portal === 'B' || portal === 'F')) sets.push(freePlan(card))
    else if (!free && portal === 'F' && offers) sets.push(medical(card))
    else if (!free && portal === 'B' && offers) sets.push(dental(card, clinic))
  }
  if (portal === 'K' && offers) sets.push(bodyCare(card))
  if (local) {
    const number = asText(card.tel_no)
    if (number) sets.push({ set: 'local', web: [], tel: [{ action: 'inquiry', caption: '電話問い合わせ', number }] })
  }
  return sets.filter(nonEmpty)
}
