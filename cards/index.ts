// Patient cards' public face: what the other subsystems may use of it, imported from '@/cards'
// only. The facility detail pages take the card-registration toggle and the shared facility
// operations (web reservation, the facility's lists) from here.
export { cardRegistPopupController, heldOnDetail, type CardRegistPopupScope } from './family/cardRegistPopup'
export { default as CardRegistToggle } from './components/CardRegistToggle.vue'
export { cardOps, cardOpsValues } from './shared/cardOps'
export { mergeOps } from './home/mergeOps'
export type { HeldPharmacy } from './shared/pharmacyCards'
/** The pharmacies the user keeps a card of; the code loads with the first call. */
export const heldPharmacies: typeof import('./shared/pharmacyCards').heldPharmacies = async (ctx) =>
  (await import('./shared/pharmacyCards')).heldPharmacies(ctx)
export { useClinicListSelection } from './shared/clinicSelection'
export { userColorOf } from './cardScreen/userColor'
/** The visit blocks' operations (the waiting reload of a reservation of the history), loaded on first use. */
export const visitOpsModule = () => import('./visit/ops')
