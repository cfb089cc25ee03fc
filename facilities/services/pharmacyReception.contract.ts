// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`, the installation's key in the
// `X-Api-Key` header) prescription net reception: what a pharmacy asks of a reception, the pickup
// times it offers and the sending. Member requests.
import type { PhotoGroup, PickupForm } from '../pharmacyReserve/types'

export const PHARMACY_RECEPTION_API = {
  service: 'quenara.reception',
  paths: {
    /** GET: the pickup fields, the call-name flag and the note (`PickupForm`) */
    form: '/shops/:shopId/reception-form',
    /** GET: the pickup times on offer now (`PickupAvailability`) */
    availability: '/shops/:shopId/pickup-availability',
    /** POST multipart: one reception (`ReceptionSend`); the header `Idempotency-Key` names the draft */
    send: '/shops/:shopId/receptions',
  },
} as const

/** One pickup field as the service sends it. */
export interface PickupFieldWire {
  category_id: string | number
  category_name: string
  /** "1" (or 1): an answer is required */
  must_flag: string | number
  attribute: string | number
  type: string | number
  category_option?: { category_option_id: string | number; category_option_value: string }[]
}

export interface PickupFormWire {
  pharmacy_category: { list: PickupFieldWire[] }
  /** "1": the pharmacy asks for a call name */
  handle_name_added_flg: string | number
  annotation_text?: string
}

export interface PickupAvailabilityWire {
  immediately_flag: string | number
  immediately_disabled_flag: string | number
  on_the_day_notes?: string
  days: { date: string; disabled_flag: string | number; times: string[] }[]
}

/**
 * The multipart fields of a sending: one file field `photo_<group>` per photo, in the order shown;
 * `answers` a JSON object by `category_id`; `handle_name` and `comment` as text.
 */
export const RECEPTION_FIELDS = {
  photo: (group: PhotoGroup) => `photo_${group}`,
  answers: 'answers',
  handleName: 'handle_name',
  comment: 'comment',
} as const

/** The most one sending carries: ten photos of at most 1 MB each, and the rest. */
export const RECEPTION_MAX_BYTES = 11 * 1024 * 1024

/** The pickup times a pharmacy offers at the moment of asking. */
export interface PickupAvailability {
  /** the pharmacy offers the immediate pickup */
  immediately: boolean
  /** the immediate pickup cannot be chosen just now */
  immediatelyDisabled: boolean
  /** a note on same-day pickup, "" when none */
  onTheDayNotes: string
  /**
   * today and the three following days in Japan time: whether each can be chosen and the
   * dispensing reception times of that day ("09:00～18:00")
   */
  days: { date: string; disabled: boolean; times: string[] }[]
}

/** What a reception sends. */
export interface ReceptionSend {
  photos: { group: PhotoGroup; image: Blob }[]
  /** by `category_id`: the chosen time's value, the typed text or the chosen option's id */
  answers: Record<string, string>
  /** only while the pharmacy asks for one */
  handleName?: string
  comment: string
}

/** The pharmacy service accepted the reception. */
export interface ReceptionAccepted {
  reception_id: string
}

export interface PharmacyReceptionApi {
  form(shopId: string, signal?: AbortSignal): Promise<PickupForm>
  availability(shopId: string, signal?: AbortSignal): Promise<PickupAvailability>
  /** Sends once per key: a repeat with the same key answers the reception already made. */
  send(shopId: string, reception: ReceptionSend, key: string, signal?: AbortSignal): Promise<ReceptionAccepted>
}
