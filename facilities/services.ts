// Service clients of the facility pages. Their code loads with their first request.
import { lazyService } from '@/app/core/lazyService'
import type { ServiceFactory } from '@/app/core/context'
import type { AppointAvailabilityClient } from './services/appointAvailability'
import type { DentalPortalClient } from './services/dentalPortal'
import type { BodyCareClient } from './services/bodyCare'
import type { NearPharmaciesClient } from './services/nearPharmacies'
import type { ClinicPortalClient } from './services/clinicPortal'
import type { EnqueteClient } from './services/enquete'
import type { NetReceptionShopsClient } from './services/netReceptionShops'
import type { PharmacyShopApi } from './services/pharmacyShop.contract'
import type { PharmacyReceptionApi } from './services/pharmacyReception.contract'

declare module '@/app/core/context' {
  interface AppServices {
    /** The dental portal: a clinic's record, its review pages and the member's helpful votes. */
    dentalPortal: DentalPortalClient
    /** The body-care service: a facility's record and its review pages. */
    bodyCare: BodyCareClient
    /** The appointment availability: a medical facility's reception lines and their days. */
    appointAvailability: AppointAvailabilityClient
    /** The pharmacy service's search of the pharmacies around a position (the facility map). */
    nearPharmacies: NearPharmaciesClient
    /** The clinic portal: a medical clinic's record, its review pages and the member's helpful votes. */
    clinicPortal: ClinicPortalClient
    /** The pharmacy service's pharmacy pages: a pharmacy's record and its reviews. */
    pharmacyShop: PharmacyShopApi
    /** The pharmacy service's prescription net reception: the form, pickup times and the sending. */
    pharmacyReception: PharmacyReceptionApi
    /** The questionnaire service: a questionnaire after a visit and its answers. */
    enquete: EnqueteClient
    /** The pharmacy service's answer on which pharmacies take prescription net reception. */
    netReceptionShops: NetReceptionShopsClient
  }
}

const services: ServiceFactory = (deps) => {
  // The reception drafts on the device are the logged-in member's: logout deletes them.
  deps.member.onLogout(() => void import('./pharmacyReserve/store/draftFiles').then((m) => m.clearDraftFiles(deps)))
  return clients(deps)
}

const clients: ServiceFactory = (deps) => ({
  dentalPortal: lazyService(async () => {
    const { DentalPortalClient } = await import('./services/dentalPortal')
    return new DentalPortalClient(deps.http, deps.member, deps.settings.dorvik_api_root)
  }),
  bodyCare: lazyService(async () => {
    const { BodyCareClient } = await import('./services/bodyCare')
    return new BodyCareClient(deps.http, deps.settings.volenta_api_root)
  }),
  appointAvailability: lazyService(async () => {
    const { AppointAvailabilityClient } = await import('./services/appointAvailability')
    return new AppointAvailabilityClient(deps.http, deps.config.medical_appoint_api_root)
  }),
  nearPharmacies: lazyService(async () => {
    const { NearPharmaciesClient } = await import('./services/nearPharmacies')
    return new NearPharmaciesClient(deps.http, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
  }),
  clinicPortal: lazyService(async () => {
    const { ClinicPortalClient } = await import('./services/clinicPortal')
    return new ClinicPortalClient(deps.http, deps.member, deps.settings.brisolt_api_root)
  }),
  enquete: lazyService(async () => {
    const { EnqueteClient } = await import('./services/enquete')
    return new EnqueteClient(deps.member, deps.config.enquete_api_root)
  }),
  netReceptionShops: lazyService(async () => {
    const { NetReceptionShopsClient } = await import('./services/netReceptionShops')
    return new NetReceptionShopsClient(deps.http, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
  }),
  pharmacyShop: lazyService(async () => {
    const { PharmacyShopClient } = await import('./services/pharmacyShop')
    return new PharmacyShopClient(deps.http, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
  }),
  // The shell's notice detail asks for the medical telephone confirmation through its port.
  telConfirm: {
    async showNoticeMedical(ctx, event, record) {
      event?.stopPropagation()
      const { popupController } = await import('./telConfirm/popupController')
      popupController(ctx).showNoticeMedical(undefined, record, 'detail')
    },
  },
  pharmacyReception: lazyService(async () => {
    const { PharmacyReceptionClient } = await import('./services/pharmacyReception')
    return new PharmacyReceptionClient(deps.member, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
  }),
})

export default services
