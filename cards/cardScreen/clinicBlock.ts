// The facility block of the card screen: its values, its operations and the scope it reads.
import type { ScreenContext } from '@/app/core/controller'
import type { PatientCard } from '../model/types'

export interface ClinicBlockScope {
  /** the facility record of the shown facility, once loaded */
  clinic: Record<string, unknown> | null
  /** the card shown */
  dCard: PatientCard | null
}

/** The block's own values, merged into the card screen's values. */
export function clinicBlockValues(): Record<string, unknown> {
  return {}
}

/** The block's operations, merged into the card screen's scope. */
export function clinicBlockOps(_ctx: ScreenContext, _s: ClinicBlockScope): Record<string, unknown> {
  return {}
}
