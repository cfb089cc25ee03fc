// The contract of the app-link registration on the app's backend (`remote_api_root`): a patient
// registers with a facility whose management system is linked with the app, without a member
// account. The facility a link names is looked up first; the registration then goes to that
// facility's system, once per idempotency key.

export const APP_LINK_API = {
  service: 'backend.appLink',
  paths: {
    facility: '/spapp/api/v1/app-link/facilities/:clinic_id',
    register: '/spapp/api/v1/app-link/registrations',
  },
} as const

/** The facility a link names (GET of `facility`); 404 for a facility the service does not know. */
export interface AppLinkFacilityAnswer {
  facility: {
    portal: string
    clinic_id: string
    clinic_name: string
    /** the facility's management system takes registrations from the app */
    linked: boolean
  }
}

/** The registration (POST to `register`, with an `Idempotency-Key` header). */
export interface AppLinkRegistrationBody {
  clinic_id: string
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  /** the mobile number, digits only */
  tel: string
  /** yyyy-MM-dd */
  birthday: string
  sex: '男性' | '女性'
  /** '' when the patient gave none */
  cardNo: string
}

/**
 * The service's answer: the registered card (the facility's fields and the patient's number), or
 * a refusal with the text to show. A repeated key answers the first result again.
 */
export type AppLinkRegistrationAnswer =
  | { result: 'registered'; card: { portal: string; clinic_id: string; clinic_name: string; card_no: string; name: string } }
  | { result: 'refused'; message: string }
