// Which reservation buttons the medical page offers, worked out once from the clinic's record and
// the two remote switches that take reservation buttons of particular facilities away.
//
// How the page flags are derived:
//   web_reserve     the web reception's address: `reserve_url` when it is an http(s) address and
//                   the clinic is not on the `flg_disableWebreserveButton` list; '' otherwise
//   onlineTreatFlg  web_reserve is set and the record names an online-consultation reservation
//                   page (`online_treat_url`, http(s)); the online button opens that page
//   tel_reserve     `main_tel_no` is a telephone number and the clinic is not on the
//                   `flg_disableTelreserveButton` list; `main_tel_no_flg` says which line it is:
//                   "3" automatic answering ("ivr"), "2" the platform's free call ("ppc")
//   tel_inquiry     `tel_no` (the inquiry number) is a telephone number; no switch takes it away,
//                   as it reserves nothing
//   web_available   today / tomorrow: `reserve_today` / `reserve_tomorrow` is on, while web_reserve
//   tel_available   the record's `tel_available` text, only under a telephone reception button
//   isReviewFlg     `review_flg` is on
//   isSlideFlg      `main_images` holds a picture
//
// The footer: the web button and a telephone button side by side; one of them alone over the full
// width; no footer when neither is drawn. The telephone button is "電話（自動応答）" ("3") or "電話"
// ("2") while tel_reserve, "問い合わせ" only without it. A main line flagged otherwise draws no
// telephone button: the web button then takes the whole width, and without web reception no
// footer shows at all, rather than an empty half or an empty bar. Alone, the web button of an
// online-consultation clinic is "オンライン診療予約"; beside a telephone button it is "予約・受付".
import { safeWebUrl } from '@/app/core/urls'
import { asText, flagOn, looseEq } from '@/app/core/values'
import { cleanPhoneNumber } from '@/platform/shared/contact'
import type { MedicalClinic } from '../../model/medical'

/** The two switch lists as the remote values hold them (JSON lists of {clinic_id, portal}). */
export interface ReserveSwitches {
  /** true while the clinic's web-reservation button is switched off */
  webOff(id: string, portal: string): boolean
  /** true while the clinic's telephone-reservation button is switched off */
  telOff(id: string, portal: string): boolean
}

export type FooterLayout = 'both' | 'web' | 'tel' | 'none'

export interface MedicalTelButton {
  caption: '電話（自動応答）' | '電話' | '問い合わせ'
  /** "ivr" and "ppc" open the telephone confirmation; "inquiry" dials `tel_no` */
  kind: 'ivr' | 'ppc' | 'inquiry'
  number: string
}

export interface MedicalOffer {
  /** the web reception's address, or '' */
  web_reserve: string
  tel_reserve: boolean
  tel_inquiry: boolean
  web_available: { today: boolean; tomorrow: boolean }
  tel_available: string
  onlineTreatFlg: boolean
  /** the online-consultation reservation page while onlineTreatFlg, or '' */
  onlineUrl: string
  layout: FooterLayout
  /** the web-side button: "予約・受付", or alone on an online-consultation clinic "オンライン診療予約" */
  web: 'reserve' | 'online' | null
  tel: MedicalTelButton | null
}

const phone = (v: unknown): string => (cleanPhoneNumber(asText(v)) ? asText(v).trim() : '')

export function medicalOffer(clinic: MedicalClinic, switches: ReserveSwitches): MedicalOffer {
  const id = asText(clinic.clinicId)
  const portal = asText(clinic.category) || 'F'
  const reserveUrl = safeWebUrl(clinic.reserve_url) ?? ''
  const web_reserve = reserveUrl !== '' && !switches.webOff(id, portal) ? reserveUrl : ''
  const online = web_reserve !== '' ? (safeWebUrl(clinic.online_treat_url) ?? '') : ''
  const mainLine = phone(clinic.main_tel_no)
  const inquiryLine = phone(clinic.tel_no)
  const tel_reserve = mainLine !== '' && !switches.telOff(id, portal)
  const tel_inquiry = inquiryLine !== ''
  let tel: MedicalTelButton | null = null
  if (tel_reserve) {
    if (looseEq(clinic.main_tel_no_flg, 3)) tel = { caption: '電話（自動応答）', kind: 'ivr', number: mainLine }
    else if (looseEq(clinic.main_tel_no_flg, 2)) tel = { caption: '電話', kind: 'ppc', number: mainLine }
  } else if (tel_inquiry) tel = { caption: '問い合わせ', kind: 'inquiry', number: inquiryLine }
  const web = web_reserve === '' ? null : online !== '' && !tel ? 'online' : 'reserve'
  return {
    web_reserve,
    tel_reserve,
    tel_inquiry,
    web_available: {
      today: web_reserve !== '' && flagOn(clinic.reserve_today),
      tomorrow: web_reserve !== '' && flagOn(clinic.reserve_tomorrow),
    },
    tel_available: tel && tel.kind !== 'inquiry' ? asText(clinic.tel_available).trim() : '',
    onlineTreatFlg: online !== '',
    onlineUrl: online,
    layout: web ? (tel ? 'both' : 'web') : tel ? 'tel' : 'none',
    web,
    tel,
  }
}

/** Reviews of the clinic may be shown. */
export function reviewFlagOf(clinic: MedicalClinic): boolean {
  return flagOn(clinic.review_flg)
}

/** The header photo slider has a picture to show. */
export function slideFlagOf(clinic: MedicalClinic): boolean {
  return (clinic.main_images ?? []).some((p) => asText(p).trim() !== '')
}
