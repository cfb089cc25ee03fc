// The next reservation of each card on the home screen: the earliest current reservation or My
// Calendar memo of the card's facility and patient. The current reservations of the three portal
// tabs are read once per entry, and each card finds its own among them.
import type { AppContext } from '@/app/core/context'
import type { ReservationEntry } from '@/records'
import { asText, looseEq } from '@/app/core/values'
import type { PatientCard } from '../model/types'

const TABS = ['B', 'F', 'T'] as const
const CANCELLED = ['3', '9']

/** The member number of a reservation's patient, with the holder's own written as `holderNo`. */
function patientOf(r: ReservationEntry, holderNo: string): string {
  const no = asText(r.child_member_no)
  return no === '' ? holderNo : no
}

function sameFacility(r: ReservationEntry, card: Pick<PatientCard, 'portal' | 'clinic_id'>): boolean {
  const portal = asText(r.portal)
  const portalFits = portal === card.portal || (portal === 'T' && card.portal === 'K') || (portal === 'K' && card.portal === 'T')
  return portalFits && (asText(r.clinic_id) === card.clinic_id || asText(r.facility_id) === card.clinic_id)
}

/**
 * The card's next reservation among `entries` (in the current list's order, earliest first);
 * cancelled ones are passed over. `holderNo` is the account holder's member number.
 */
export function nextReservationOf(
  card: Pick<PatientCard, 'portal' | 'clinic_id' | 'child_member_no'>,
  entries: readonly ReservationEntry[],
  holderNo: string,
): ReservationEntry | undefined {
  const patient = card.child_member_no === '' ? holderNo : card.child_member_no
  return entries.find(
    (r) =>
      sameFacility(r, card) &&
      looseEq(patientOf(r, holderNo), patient) &&
      !CANCELLED.some((c) => looseEq(r.appoint_status, c)) &&
      r.endStatus !== true,
  )
}

/** The reservation lists' loader (its code comes apart from the first screen's). */
export const reservationLoader = () => import('@/records')

/**
 * The member's current reservations of all portals, earliest first; empty while logged out or on
 * failure. The list loader comes with the first call, out of the first screen's code.
 */
export async function loadCurrentReservations(ctx: Pick<AppContext, 'services' | 'pinia' | 'log'>): Promise<ReservationEntry[]> {
  const { loadReservationTabs } = await reservationLoader()
  const pages = await loadReservationTabs(ctx, TABS, 'current').catch(() => [])
  const all = pages.flatMap((p) => p.entries)
  return all.sort((a, b) => a.date.fullDate.getTime() - b.date.fullDate.getTime())
}
