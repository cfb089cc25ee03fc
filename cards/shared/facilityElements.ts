// The facilities' elements that the card screen's facility block and the card sheet draw. Defined
// once with the module, not per screen or sheet: once their code is there, a block drawn again
// draws them in its own first pass instead of waiting a turn for them.
import { defineAsyncComponent } from 'vue'
import { clinicElements } from '@/facilities'

export const MirClinic = defineAsyncComponent(async () => (await clinicElements()).MirClinic)
export const ClinicTimetableFull = defineAsyncComponent(async () => (await clinicElements()).ClinicTimetableFull)
export const StaticMap = defineAsyncComponent(async () => (await clinicElements()).StaticMap)
export const ClinicTurnWait = defineAsyncComponent(async () => (await clinicElements()).ClinicTurnWait)
