// What a facility link hands to the screen it opens: the list kind, the facility and member at
// hand, or the reservation chosen. The destination (history tabs, notices, My Calendar, the new
// treatment memo) takes it once on entry with `take()`.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export type ClinicListKind = 'reserve' | 'treat' | 'info' | 'reserveMemo' | 'treatmentNew'

export interface ClinicListSelection {
  kind: ClinicListKind
  portal?: string
  clinic_id?: string
  child_member_no?: string
  /** the reservation or My Calendar memo to show (its `key`) */
  reserveKey?: string
  /** the chosen entry is a My Calendar memo */
  memo?: boolean
  /** the home screen's memo promotion asked for the new treatment memo */
  promotion?: boolean
}

export const useClinicListSelection = defineStore('clinicListSelection', () => {
  const pending = ref<ClinicListSelection | null>(null)
  function hand(selection: ClinicListSelection): void {
    pending.value = selection
  }
  /** The selection for a screen of this kind, once; null when none was handed to it. */
  function take(kind: ClinicListKind): ClinicListSelection | null {
    const s = pending.value
    if (!s || s.kind !== kind) return null
    pending.value = null
    return s
  }
  return { pending, hand, take }
})
