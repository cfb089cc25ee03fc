// Service clients of the visit records.
import type { ServiceFactory } from '@/app/core/context'
import { MyCalendarClient } from './services/myCalendar'
import { PharmacyReceptionsClient } from './services/pharmacyReceptions'
import { ReservationsClient } from './services/reservations'

declare module '@/app/core/context' {
  interface AppServices {
    /** Reservations and receptions at dental, medical and other facilities. */
    reservations: ReservationsClient
    /** The member's My Calendar memos. */
    myCalendar: MyCalendarClient
    /** Prescription receptions at pharmacies. */
    pharmacyReceptions: PharmacyReceptionsClient
  }
}

const services: ServiceFactory = (deps) => ({
  reservations: new ReservationsClient(deps.http, deps.settings.remote_api_root),
  myCalendar: new MyCalendarClient(deps.http, deps.settings.remote_api_root),
  pharmacyReceptions: new PharmacyReceptionsClient(deps.http, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key),
})

export default services
