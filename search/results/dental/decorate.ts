// What the dental result cards read beyond the service's record, worked out once per page as it
// arrives: whether the app takes the clinic's web reservation, whether a free call is offered,
// whether the user holds the clinic's card, and the busy hours as plain text.
//
// - `enableWebreserve`: the record offers web reservation (`webreserve_flg`), with a web address
//   to open, and the installation has not switched web reservation off for the clinic.
// - `enablePpcTel`: the record offers the free call (`ppc_tel_flg`) with a number to dial, and
//   telephone reservation is not switched off for the clinic.
// - `regStatus`: the logged-in member (any person of the account) or, logged out, the device's user
//   holds a card of the clinic. When the cards cannot be read the toggle offers registration.
import { markRaw } from 'vue'
import type { AppContext } from '@/app/core/context'
import { asText, flagOn, looseEq } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'
import { clinicElements } from '@/facilities'
import { reservationOps } from '@/records'
import type { DentalResult } from '../../model/results'
import type { Decorate } from '../runner'
import { heldClinics, slashLine, type ReserveSwitches } from '../shared/resultCards'

export const PORTAL_DENTAL = 'B'

/** A dental result as the cards read it. */
export interface DentalCardRecord extends DentalResult {
  enableWebreserve: boolean
  enablePpcTel: boolean
  regStatus: boolean
  /** `rush_hour` without its markup */
  rushHourText: string
}

export type { ReserveSwitches } from '../shared/resultCards'

const freeCallNumber = (r: DentalResult): string => asText(r.ppc_tel_no) || asText(r.ppc_no) || asText(r.tel)

/**
 * The flags of one record. `held` tells whether the user holds the clinic's card, `plain` turns
 * the busy hours' markup into text.
 */
export function dentalCardOf(
  r: DentalResult,
  switches: ReserveSwitches,
  held: (clinicId: string) => boolean,
  plain: (markup: unknown) => string,
): DentalCardRecord {
  const id = asText(r.id)
  return {
    ...r,
    enableWebreserve: flagOn(r.webreserve_flg) && safeWebUrl(r.reserve_url) !== null && !switches.checkDisableWebreserve(id, PORTAL_DENTAL),
    enablePpcTel: flagOn(r.ppc_tel_flg) && freeCallNumber(r) !== '' && !switches.checkDisableTelreserve(id, PORTAL_DENTAL),
    regStatus: id !== '' && held(id),
    rushHourText: rushHourText(r.rush_hour, plain),
  }
}

/** Busy hours as text: tags removed, and what a script or style element holds with them. */
export function rushHourText(markup: unknown, plain: (markup: unknown) => string): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const withoutCode = markup.replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '')
  return plain(withoutCode).trim()
}

/**
 * The card is raised into the badges' place while this is false and the clinic takes no check-in
 * by app: it counts `reserve_type` 1 like the "予約可" badge does, so that the raised name row and
 * the badge never meet.
 */
export function isEnableWebreserve(r: Pick<DentalCardRecord, 'enableWebreserve' | 'reserve_type'>): boolean {
  return r.enableWebreserve === true || looseEq(r.reserve_type, 1)
}

/** The badges of a card, in their order. */
export function dentalBadges(r: Pick<DentalCardRecord, 'enableWebreserve' | 'reserve_type' | 'membercard_flg'>): string[] {
  const badges: string[] = []
  if (isEnableWebreserve(r)) badges.push('予約可')
  if (flagOn(r.membercard_flg)) badges.push('チェックイン可')
  return badges
}

/** The treatments of a card: those without "予防接種", each followed by " / " in no-break spaces, the last by a no-break space. */
export function treatmentLine(list: unknown): string {
  return slashLine(list, (t) => !t.includes('予防接種'))
}

/** The runner's decoration of the dental pages. */
export function dentalDecorate(ctx: AppContext): Decorate<DentalResult> {
  const switches = reservationOps(ctx)
  return async (items) => {
    const [held, kit] = await Promise.all([heldClinics(ctx), clinicElements()])
    // Kept as plain records: the cards never write to them (the toggle's held state lives in the
    // store of the cards held), and two hundred reactive records would cost the list a frame.
    return items.map((r) => markRaw(dentalCardOf(r, switches, (id) => held.has(`${PORTAL_DENTAL} ${id}`), kit.stripTags)))
  }
}
