// Which reservation buttons the dental page offers, worked out once from the clinic's record and
// the two remote switches that take reservation buttons of particular facilities away.
//
// The rule:
//   web_reserve   `reserve_url` is an http(s) address, and the clinic is not on the
//                 `flg_disableWebreserveButton` list
//   tel_reserve   `tel` (the toll-free reservation line) is a telephone number, and the clinic is not
//                 on the `flg_disableTelreserveButton` list
//   tel_inquiry   `phone_no` (the inquiry number) is a telephone number; no switch takes it away,
//                 as it reserves nothing
//   web_available today / tomorrow: `web_available_today` / `web_available_tomorrow` is true while
//                 web_reserve; never a free-slot mark on a button that is not there
//   tel_available the record's `tel_available` text, shown only under the "電話" button
//
// The footer: web and a telephone button side by side; one of them alone over the full width;
// nothing at all when neither is offered. The telephone button is "電話" (the reservation line,
// kind "ppc") whenever tel_reserve, "問い合わせ" (the inquiry number, kind "tell") only without it.
// The web button reads "仮予約" while `reserve_type` is 0 or "0", "予約" otherwise.
import { safeWebUrl } from '@/app/core/urls'
import { asText, flagOff, flagOn } from '@/app/core/values'
import { cleanPhoneNumber } from '@/platform/shared/contact'
import type { DentalClinic } from '../../model/dental'

/** The two switch lists as the remote values hold them (JSON lists of {clinic_id, portal}). */
export interface ReserveSwitches {
  /** true while the clinic's web-reservation button is switched off */
  webOff(id: string, portal: string): boolean
  /** true while the clinic's telephone-reservation button is switched off */
  telOff(id: string, portal: string): boolean
}

export type FooterLayout = 'both' | 'web' | 'tel' | 'none'

export interface TelButton {
  caption: '電話' | '問い合わせ'
  number: string
  kind: 'ppc' | 'tell'
}

export interface ReservationOffer {
  web_reserve: boolean
  tel_reserve: boolean
  tel_inquiry: boolean
  web_available: { today: boolean; tomorrow: boolean }
  tel_available: string
  /** the web reservation page, http(s) only; empty while web_reserve is false */
  webUrl: string
  layout: FooterLayout
  /** "仮予約" or "予約" */
  webCaption: string
  /** the telephone button, or null while neither line is offered */
  tel: TelButton | null
}

const phone = (v: unknown): string => (cleanPhoneNumber(asText(v)) ? asText(v).trim() : '')

export function reservationOffer(clinic: DentalClinic, switches: ReserveSwitches): ReservationOffer {
  const id = asText(clinic.clinicId)
  const portal = asText(clinic.category) || 'B'
  const webUrl = safeWebUrl(clinic.reserve_url) ?? ''
  const web_reserve = webUrl !== '' && !switches.webOff(id, portal)
  const reserveLine = phone(clinic.tel)
  const inquiryLine = phone(clinic.phone_no)
  const tel_reserve = reserveLine !== '' && !switches.telOff(id, portal)
  const tel_inquiry = inquiryLine !== ''
  const tel: TelButton | null = tel_reserve
    ? { caption: '電話', number: reserveLine, kind: 'ppc' }
    : tel_inquiry
      ? { caption: '問い合わせ', number: inquiryLine, kind: 'tell' }
      : null
  return {
    web_reserve,
    tel_reserve,
    tel_inquiry,
    web_available: {
      today: web_reserve && flagOn(clinic.web_available_today),
      tomorrow: web_reserve && flagOn(clinic.web_available_tomorrow),
    },
    tel_available: tel_reserve ? asText(clinic.tel_available).trim() : '',
    webUrl: web_reserve ? webUrl : '',
    layout: web_reserve ? (tel ? 'both' : 'web') : tel ? 'tel' : 'none',
    webCaption: flagOff(clinic.reserve_type) ? '仮予約' : '予約',
    tel,
  }
}
