// The facility elements that screens outside the facility pages draw (the card screen's facility
// block, the card sheet): loaded with the first of those, never with the first screen.
export { default as MirClinic } from './MirClinic.vue'
export { default as ClinicTimetableFull } from './ClinicTimetableFull.vue'
export { default as StaticMap } from './StaticMap.vue'
export { default as ClinicTurnWait } from './ClinicTurnWait.vue'
export { default as AccessLines } from './AccessLines.vue'
export { stripTags } from '../model/display'
