// The contract of the facility details for patient cards on the app's backend (`remote_api_root`).

export const FACILITY_DETAILS_API = {
  service: 'backend.facilityDetails',
  paths: { cardDetails: '/spapp/api/v1/facilities/card-details', facility: '/spapp/api/v1/facilities/:portal/:clinic_id' },
} as const

/** The query of a request: the facilities as `portal:clinic_id`, comma-separated. */
export interface CardDetailsQuery {
  ids: string
}

/** One facility the service knows: its identity and the facility fields of its cards. */
export type FacilityDetailsWire = { portal: string; clinic_id: string } & Record<string, unknown>

export interface CardDetailsAnswer {
  facilities: FacilityDetailsWire[]
}

/** The facility record of the card screen (`paths.facility`): the fields of the facility block. */
export interface FacilityRecordAnswer {
  facility: { portal: string; clinic_id: string; clinic_name: string } & Record<string, unknown>
}
