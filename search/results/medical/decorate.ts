// What the medical result cards read beyond the service's record, worked out once per page as it
// arrives:
//
// - `enableWebreserve`: the record offers web reservation or reception (`webreserve_flg`), with a
//   web address to open, and the installation has not switched it off for the clinic.
// - `enablePpcTel`: the free call is offered (`ppc_tel_flg`) with a number (`ppc_tel_no`), and
//   telephone reservation is not switched off for the clinic.
// - `enableIvrTel`: the automatic answering is offered (`ivr_tel_flg`) with the number its
//   confirmation dials (`main_tel_no` on result entries), telephone reservation not switched off.
// - `onlineTreatUrl`: the online-consultation address when it is a web page, else empty.
// - `regStatus`: the user holds the clinic's card (see heldClinics).
//
// The name row rises into the badges' place only while no badge shows: while the card offers
// neither web reservation nor check-in by app, as on the dental cards (a clinic that takes
// check-in but no reservation keeps its "チェックイン可" badge in view).
import { markRaw } from 'vue'
import type { AppContext } from '@/app/core/context'
import { asText, flagOn } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'
import { reservationOps } from '@/records'
import type { MedicalResult } from '../../model/results'
import type { Decorate } from '../runner'
import { heldClinics, slashLine, type ReserveSwitches } from '../shared/resultCards'

export const PORTAL_MEDICAL = 'F'

/** A medical result as the cards read it. */
export interface MedicalCardRecord extends MedicalResult {
  enableWebreserve: boolean
  enablePpcTel: boolean
  enableIvrTel: boolean
  onlineTreatUrl: string
  regStatus: boolean
}

const text = (v: unknown): string => asText(v).trim()

/** The flags of one record; `held` tells whether the user holds the clinic's card. */
export function medicalCardOf(r: MedicalResult, switches: ReserveSwitches, held: (clinicId: string) => boolean): MedicalCardRecord {
  const id = asText(r.id)
  const telOff = switches.checkDisableTelreserve(id, PORTAL_MEDICAL)
  return {
    ...r,
    enableWebreserve:
      flagOn(r.webreserve_flg) && safeWebUrl(r.reserve_url) !== null && !switches.checkDisableWebreserve(id, PORTAL_MEDICAL),
    enablePpcTel: flagOn(r.ppc_tel_flg) && text(r.ppc_tel_no) !== '' && !telOff,
    enableIvrTel: flagOn(r.ivr_tel_flg) && text(r.main_tel_no) !== '' && !telOff,
    onlineTreatUrl: safeWebUrl(r.onlineTreatUrl) ?? '',
    regStatus: id !== '' && held(id),
  }
}

/** The card offers web reservation or reception (badge, name row, reservation button). */
export function isEnableWebreserve(r: Pick<MedicalCardRecord, 'enableWebreserve'>): boolean {
  return r.enableWebreserve === true
}

/** The badges of a card, in their order. */
export function medicalBadges(r: Pick<MedicalCardRecord, 'enableWebreserve' | 'membercard_flg'>): string[] {
  const badges: string[] = []
  if (isEnableWebreserve(r)) badges.push('受付予約可')
  if (flagOn(r.membercard_flg)) badges.push('チェックイン可')
  return badges
}

/** The name row sits in the badges' place: only while the card shows no badge. */
export function nameRowRaised(r: Pick<MedicalCardRecord, 'enableWebreserve' | 'membercard_flg'>): boolean {
  return medicalBadges(r).length === 0
}

/** The inquiry number "問い合わせ" dials: the main number first, else the second, each only while flagged "1". */
export function inquiryNumber(r: Pick<MedicalResult, 'main_tel_no_flg' | 'main_tel_no' | 'sub_tel_no_flg' | 'sub_tel_no'>): string {
  if (flagOn(r.main_tel_no_flg) && text(r.main_tel_no)) return text(r.main_tel_no)
  if (flagOn(r.sub_tel_no_flg) && text(r.sub_tel_no)) return text(r.sub_tel_no)
  return ''
}

/** The telephone buttons of a card, in their order. */
export function medicalTelButtons(r: MedicalCardRecord): ('ppc' | 'ivr' | 'inquiry')[] {
  const buttons: ('ppc' | 'ivr' | 'inquiry')[] = []
  if (r.enablePpcTel) buttons.push('ppc')
  if (r.enableIvrTel) buttons.push('ivr')
  if (!r.enablePpcTel && !r.enableIvrTel && inquiryNumber(r)) buttons.push('inquiry')
  return buttons
}

/** The departments of a card, every one of them, joined as the dental treatments. */
export function departmentLine(list: unknown): string {
  return slashLine(list)
}

/** The runner's decoration of the medical pages. */
export function medicalDecorate(ctx: AppContext): Decorate<MedicalResult> {
  const switches = reservationOps(ctx)
  return async (items) => {
    const held = await heldClinics(ctx)
    // Kept as plain records: the cards never write to them, and two hundred reactive records
    // would cost the list a frame.
    return items.map((r) => markRaw(medicalCardOf(r, switches, (id) => held.has(`${PORTAL_MEDICAL} ${id}`))))
  }
}
