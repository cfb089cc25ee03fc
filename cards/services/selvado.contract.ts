// The contract of the waiting-room congestion service (under `tamrio_selvado_url`, which ends in
// ".../clinics/"): the service's name, its path and the body on the wire. No member token.

export const SELVADO_API = {
  service: 'tamrio.selvado',
  paths: { congestion: '/:clinicId/congestion' },
} as const

/** As delivered: figures may come as a number, its text, the empty text or null. */
export interface CongestionWire {
  enable_display?: string | number
  updated_time?: string
  reception_status?: string
  show_all_item?: string | number
  waiting_patients_count?: string | number | null
  wait_time_minutes?: string | number | null
}
