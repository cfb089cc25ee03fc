// Patient cards' public face: what the other subsystems may use of it, imported from '@/cards'
// only. The facility detail pages take the card-registration toggle and the shared facility
// operations (web reservation, the facility's lists) from here.
export { cardRegistPopupController, heldOnDetail, type CardRegistPopupScope } from './family/cardRegistPopup'
export { default as CardRegistToggle } from './components/CardRegistToggle.vue'
export { cardOps, cardOpsValues } from './shared/cardOps'
export { mergeOps } from './home/mergeOps'
