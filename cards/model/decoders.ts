// Decoders of the card and family records as the services send them. Ids and member numbers may
// arrive as numbers; they are kept as text. Fields the decoders do not name are kept as sent.
import { arrayOf, DecodeError, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import { isHolderCode } from './relationship'
import type { CardMemoItem, CheckinHistoryEntry, FamilyMember, MemoItemType, PatientCard } from './types'

const idText: Decode<string> = (v, p) => String(strOrNum(v, p))
/**
 * The null test comes first, so a missing value stays undefined instead of being handed to
 * strOrNum.
 */
const optText: Decode<string | undefined> = (v, p) => (v === undefined || v === null ? undefined : String(strOrNum(v, p)))

const card = object({
  // A missing member number becomes empty text, while clinic_id has no such fallback.
  child_member_no: (v, p) => (v === undefined || v === null ? '' : idText(v, p)),
  portal: str,
  clinic_id: idText,
  clinic_name: (v, p) => (v === undefined || v === null ? '' : str(v, p)),
  card_no: optText,
})

/**
 * Only the fields named in the decoder are checked; the cast gives the card's other fields their
 * declared types untested.
 */
export const decodePatientCard: Decode<PatientCard> = (v, p) => card(v, p) as unknown as PatientCard

export const decodeCardList: Decode<PatientCard[]> = (v, p = '') => {
  const body = object({ cards: arrayOf(decodePatientCard) })(v, p)
  return body.cards
}

const memoType: Decode<MemoItemType> = (v, p = '') => {
  // A code sent as text is turned into a number, so "2" is returned as 2, and anything other than
  // 1, 2 or 3 fails the decode.
  const n = Number(strOrNum(v, p))
  if (n === 1 || n === 2 || n === 3) return n
  throw new DecodeError(`${p}: expected a memo item type 1, 2 or 3`)
}

const memoItem = object({
  item_type: memoType,
  // A missing label is tolerated as empty text, which slotsOf later replaces with the slot's
  // default.
  item_label: (x, q) => (x === undefined || x === null ? '' : str(x, q)),
  item_content: str,
})

export const decodeMemoItem: Decode<CardMemoItem> = (v, p) => memoItem(v, p) as unknown as CardMemoItem

export const decodeMemoItems: Decode<CardMemoItem[]> = (v, p = '') => object({ custom_items: arrayOf(decodeMemoItem) })(v, p).custom_items

const checkinHistoryEntry = object({
  dateTimeLabel: str,
  formatDate: str,
  customer_name: optional(str),
  appoint_info: optional(str),
})

export const decodeCheckinHistoryEntry: Decode<CheckinHistoryEntry> = (v, p) => checkinHistoryEntry(v, p) as unknown as CheckinHistoryEntry

export interface CheckinHistoryPage {
  items: CheckinHistoryEntry[]
  /** more check-ins can be loaded */
  more: boolean
}

export const decodeCheckinHistoryPage: Decode<CheckinHistoryPage> = (v, p = '') => {
  // Only a literal true announces more pages; an absent flag, 1 or "true" reads as false.
  const body = object({ items: arrayOf(decodeCheckinHistoryEntry), more: (x) => x === true })(v, p)
  return { items: body.items, more: body.more }
}

const familyMember = object({
  childMemberNo: idText,
  // Empty text is folded into undefined; a 0 is kept as sent, and isHolderCode still takes it for
  // the holder.
  relationship: (x, q) => (x === undefined || x === null || x === '' ? undefined : strOrNum(x, q)),
  nickname: optional(str),
  name: optional(str),
  iconName: optional(str),
})

export const decodeFamilyMember: Decode<FamilyMember> = (v, p) => familyMember(v, p) as unknown as FamilyMember

/** The persons of the account, the holder (no relationship) first, the others in the order sent. */
export const decodeFamily: Decode<FamilyMember[]> = (v, p = '') => {
  const list = object({ family: arrayOf(decodeFamilyMember) })(v, p).family
  const holder = list.findIndex((m) => isHolderCode(m.relationship))
  // Covers both no holder (-1) and a holder already in front (0).
  if (holder <= 0) return list
  // With the holder at index 2 of a, b, h, c the result is h, a, b, c; a second member without a
  // relationship would keep its place.
  return [list[holder] as FamilyMember, ...list.slice(0, holder), ...list.slice(holder + 1)]
}
