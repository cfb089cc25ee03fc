// Which detail page an entry of the browsing history opens, by its portal.
import type { Navigator } from '@/app/router/navigator'
import type { BrowsingHistoryEntry } from './history'

/** Opens the entry's facility page; false for a portal without one. */
export function openBrowsedFacility(nav: Navigator, entry: Pick<BrowsingHistoryEntry, 'portal' | 'clinic_id'>): Promise<boolean> {
  const id = entry.clinic_id
  switch (entry.portal) {
    case 'B':
      return nav.go('mir.dentalDetail', { id })
    case 'F':
      return nav.go('mir.medicalDetail', { id })
    case 'K':
      return nav.go('mir.volentaDetail', { id })
    case 'P':
      return nav.go('mir.pharmacyDetail', { shop_id: id })
    default:
      return Promise.resolve(false)
  }
}
