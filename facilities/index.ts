// Facility pages' public face: what the other subsystems may use of it. Everything else in
// facilities/ is its own; import from '@/facilities', never from a file inside it.
export type * from './model/facility'
export { popupController } from './telConfirm/popupController'
export { evenTrackingTel } from './dental/page/pageOps'
export type * from './model/dental'
export type * from './model/medical'
export { default as FavoriteToast } from './elements/FavoriteToast.vue'
export {
  getFourDigitsTime,
  japanDayKeys,
  dayKeys,
  dayOf,
  hasVacant,
  isOrderWaitingLine,
  statusCell,
  zoneHours,
  vacancyIcon,
  VACANCY_LEGEND,
  orderWaitingSource,
} from './orderWaiting/orderWaiting'
export type { StatusCell, VacancyIcon, OrderWaitingInfo, OrderWaitingSource } from './orderWaiting/orderWaiting'
export { drawnInSteps } from './dental/reviews/drawnInSteps'
/** The facility elements of the card screens (`MirClinic` and the elements inside it), loaded on first use. */
export const clinicElements = () => import('./elements/clinicKit')
export { default as EvalStar } from './elements/EvalStar.vue'
