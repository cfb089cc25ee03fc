// What the dental clinic page's parts share of its scope. Each panel declares the narrow scope it
// reads as an interface extending `DentalPageBase` (or a Pick of it); the page's controller puts
// the whole scope together and its template checks it against every panel's interface.
import type { DentalClinic } from '../model/dental'

/** The tabs of the dental page, in the order of their panels. */
export const DENTAL_TABS = ['info', 'staff', 'photo', 'review', 'treatments', 'treatment_content', 'price_menu', 'stickto'] as const
export type DentalTabName = (typeof DENTAL_TABS)[number]

/** The values and operations of the page that every panel may read. */
export interface DentalPageBase {
  /** the loaded record; the panels are drawn only once it is there */
  clinic: DentalClinic
  /** the user is logged in as a member */
  login: boolean
  /** the clinic's rich page content is switched on (`rich_cms_sp_fg` 1) */
  richOn: boolean
  /** the tab whose panel is shown */
  tabState: DentalTabName
  /** shows the tab's panel; with `scroll`, brings the in-page tab bar back to the top of the view */
  changeTab(name: DentalTabName, scroll?: boolean): void
  /** scrolls the page so that the element with this id stands at the top of the view */
  anchorScroll(id: string): void
  /** an embedded frame's source, or null when the address may not be framed */
  trustSrc(address: unknown): string | null
  /** shows the clinic's location on the facility map */
  appMap(): void
}
