// What the dental and medical result cards share: the reservation switches of the installation,
// the clinics whose cards the user holds, the department or treatment line, and the way to the
// facility map of a card.
import type { AppContext } from '@/app/core/context'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'

/** The switches of the remote configuration that turn a clinic's reservations off. */
export interface ReserveSwitches {
  checkDisableWebreserve(id: unknown, portal: unknown): boolean
  checkDisableTelreserve(id: unknown, portal: unknown): boolean
}

const NBSP = '\u00a0'

/** Texts joined for a card: each followed by " / " in no-break spaces, the last by a no-break space. */
export function slashLine(list: unknown, keep: (text: string) => boolean = () => true): string {
  if (!Array.isArray(list)) return ''
  const shown = list.filter((t): t is string => typeof t === 'string' && t !== '' && keep(t))
  return shown.map((t, i) => (i < shown.length - 1 ? `${t}${NBSP}/${NBSP}` : `${t}${NBSP}`)).join('')
}

/**
 * The clinics of the user's cards, as "portal id" keys: the logged-in member's (any person of the
 * account) or, logged out, the device's. An empty set when they cannot be read: the toggles then
 * offer registration.
 */
export async function heldClinics(ctx: AppContext): Promise<Set<string>> {
  const member = useLoginStore(ctx.pinia).isLogon
  try {
    const cards = member ? await ctx.services.cards.list() : await ctx.services.deviceCards.list()
    return new Set(cards.map((c) => `${asText(c.portal)} ${asText(c.clinic_id)}`))
  } catch (e) {
    ctx.log.warn('the cards held could not be read for the result cards', e)
    return new Set()
  }
}

/** Opens the facility map for a card's clinic (`mir.map` reads `clinic_name`). */
export function goFacilityMap(
  ctx: ScreenContext,
  portal: string,
  record: { id: unknown; clinic_name: string; latitude?: unknown; longitude?: unknown; address?: unknown },
): void {
  const id = asText(record.id)
  const data: Record<string, string | number> = { clinic_name: record.clinic_name, portal, id }
  if (typeof record.latitude === 'number' && typeof record.longitude === 'number')
    Object.assign(data, { latitude: record.latitude, longitude: record.longitude })
  if (typeof record.address === 'string' && record.address) data.address = record.address
  void ctx.nav.go('mir.map', { data, id, portal })
}
