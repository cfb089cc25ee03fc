// The texts read from QR codes are outside input. A facility's check-in code is only taken apart
// into its fields (sent as data, never used to build an address); a reception QR's address is
// opened only when it is an https address on the calling service's own host.
import type { CardIdentity } from '../model/types'
import { onServiceHost } from '@/app/core/urls'

/** The fields of a facility's check-in QR code. */
export interface CheckinCode {
  portal: string
  clinic_id: string
  code: string
}

const PORTAL = /^[BFKP]$/
const CLINIC_ID = /^[0-9A-Za-z_-]{1,32}$/
const CODE = /^[0-9A-Za-z_-]{4,64}$/
const CHECKIN_PATH = '/checkin/qr'

function urlOf(text: unknown): URL | null {
  if (typeof text !== 'string' || text.length > 2048) return null
  try {
    return new URL(text.trim())
  } catch {
    return null
  }
}

/** One query value given exactly once, else null. */
function single(url: URL, key: string): string | null {
  const all = url.searchParams.getAll(key)
  return all.length === 1 ? (all[0] as string) : null
}

/**
 * A facility's check-in code: `https://<host>/checkin/qr?portal=F&clinic_id=1204518&code=…`.
 * Anything else is not one (null).
 */
export function parseCheckinCode(text: unknown): CheckinCode | null {
  const url = urlOf(text)
  if (!url || url.protocol !== 'https:' || url.username || url.password) return null
  if (url.pathname !== CHECKIN_PATH) return null
  const portal = single(url, 'portal')
  const clinic_id = single(url, 'clinic_id')
  const code = single(url, 'code')
  if (!portal || !PORTAL.test(portal) || !clinic_id || !CLINIC_ID.test(clinic_id) || !code || !CODE.test(code)) return null
  return { portal, clinic_id, code }
}

export function codeIsOfCard(code: CheckinCode, card: Pick<CardIdentity, 'portal' | 'clinic_id'>): boolean {
  return code.portal === card.portal && code.clinic_id === String(card.clinic_id)
}

/**
 * The address of a reception QR, or null when the text is not one: an https address (in a
 * stand-in build also http on the local host) on the host of the calling service.
 */
export function receptionAddress(text: unknown, callingServiceUrl: string, allowLocalHttp = false): string | null {
  const url = urlOf(text)
  const service = urlOf(callingServiceUrl)
  return url && service && onServiceHost(url, service, allowLocalHttp) ? url.href : null
}
