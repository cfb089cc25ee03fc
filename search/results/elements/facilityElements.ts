// The facilities' elements that the result cards draw, defined once with the module so that a
// page of cards drawn again draws them in its first pass.
import { defineAsyncComponent } from 'vue'
import { clinicElements } from '@/facilities'

export const MirClinic = defineAsyncComponent(async () => (await clinicElements()).MirClinic)
export const ClinicTimetableFull = defineAsyncComponent(async () => (await clinicElements()).ClinicTimetableFull)
export const AccessLines = defineAsyncComponent(async () => (await clinicElements()).AccessLines)
