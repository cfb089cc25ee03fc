// The facility record that a `MirClinic` wrapper hands to the facility elements drawn inside it.
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import type { Facility } from '../model/facility'

export const CLINIC_RECORD: InjectionKey<ComputedRef<Facility | null>> = Symbol('mir-clinic')

const none = computed<Facility | null>(() => null)

/** The record of the nearest `MirClinic` around the element; null outside one. */
export function useClinicRecord(): ComputedRef<Facility | null> {
  return inject(CLINIC_RECORD, none)
}
