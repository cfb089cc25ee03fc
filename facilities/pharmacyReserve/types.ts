// The prescription net reception: what the member is sending a pharmacy, kept as one draft from
// the entry to the completion (and across restarts).
import type { PharmacyShop } from '../model/pharmacy'

/** Whose prescription a photo shows. */
export type PhotoGroup = 'myself' | 'other' | 'family'

/** One photo of the draft, compressed and kept in the app's private files. */
export interface ReceptionPhoto {
  /** unique within the draft */
  id: string
  group: PhotoGroup
  /** the file name in the app's private files */
  file: string
  /** an address the screens show it by (an object URL of the stored JPEG) */
  url: string
  width: number
  height: number
}

export interface PickupOption {
  category_option_id: string
  category_option_value: string
}

/** Kinds of pickup field, by `attribute`. */
export const PICKUP_TIME = 6
export const PICKUP_TEL = 3
export const PICKUP_MAIL = 5
export const PICKUP_CHOICE = 0

/** One field of pickup information the pharmacy asks for. */
export interface PickupField {
  category_id: string
  category_name: string
  must_flag: boolean
  attribute: number
  type: number
  /** time field: the chosen pickup time as shown, "" until chosen */
  input_label: string
  /** time field: what is sent ("immediately", or the time as `YYYY-MM-DDTHH:mm:00+09:00`); "" until chosen */
  input_value: string
  /** every other field: the answer as the confirmation shows it */
  input_text: string
  /** choice field: the chosen option's id, "" until chosen */
  input_id: string
  options: PickupOption[]
}

/** What the pharmacy asks of a reception. */
export interface PickupForm {
  fields: PickupField[]
  /** the pharmacy asks for a call name */
  handleNameAdded: boolean
  /** a note for this pharmacy's receptions, "" when none */
  annotation: string
}

export interface PharmacyReceptionDraft {
  /** the member the draft belongs to */
  memberNo: string
  clinic: PharmacyShop
  listImageMySelf: ReceptionPhoto[]
  listImageOther: ReceptionPhoto[]
  listImageFamily: ReceptionPhoto[]
  pharmacyCategory: { list: PickupField[] }
  /** typed telephone and e-mail answers by `category_id` */
  category: Record<string, string>
  handleNameAddedFlg: boolean
  handleName: string
  comment: { value: string }
  isCheckBox: boolean
  annotationText: string
  /** sent with the reception: a repeat with the same key answers the same reception */
  requestKey: string
  /** when the draft was begun (ms since the epoch) */
  startedAt: number
  /** when the draft was last changed (ms since the epoch) */
  updatedAt: number
}

/** Most photos one reception carries. */
export const MAX_PHOTOS = 10

export const photoLists = (d: PharmacyReceptionDraft): Record<PhotoGroup, ReceptionPhoto[]> => ({
  myself: d.listImageMySelf,
  other: d.listImageOther,
  family: d.listImageFamily,
})

export const photoCount = (d: PharmacyReceptionDraft): number =>
  d.listImageMySelf.length + d.listImageOther.length + d.listImageFamily.length
