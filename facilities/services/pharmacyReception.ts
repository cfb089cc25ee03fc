// The pharmacy service's prescription net reception (contract: ./pharmacyReception.contract.ts):
// what a pharmacy asks of a reception, the pickup times it offers now, and the sending. Member
// requests; the installation's key goes in a header, never in the address.
import { arrayOf, object, optional, str, strOrNum } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { PickupField, PickupForm } from '../pharmacyReserve/types'
import {
  PHARMACY_RECEPTION_API,
  RECEPTION_FIELDS,
  type PharmacyReceptionApi,
  type PickupAvailability,
  type ReceptionAccepted,
  type ReceptionSend,
} from './pharmacyReception.contract'

const { service, paths } = PHARMACY_RECEPTION_API

/**
 * String() makes 12 and "12" the same text, so an id compares equal whichever way the service
 * sends it.
 */
const text = (v: unknown, p?: string) => String(strOrNum(v, p))
/**
 * True for 1 and "1" alone; 0, "0" or another value that strOrNum lets through reads as false.
 */
const flag = (v: unknown, p?: string) => text(v, p) === '1'

const option = object({ category_option_id: text, category_option_value: str })
const field = object({
  category_id: text,
  category_name: str,
  must_flag: flag,
  // Text that is no number becomes NaN here without an error; decodeForm later turns that into -1.
  attribute: (v, p) => Number(strOrNum(v, p)),
  type: (v, p) => Number(strOrNum(v, p)),
  category_option: optional(arrayOf(option)),
})
const formBody = object({
  pharmacy_category: object({ list: arrayOf(field) }),
  handle_name_added_flg: flag,
  annotation_text: optional(str),
})

/**
 * Works in two steps: formBody checks the wire shape, then the mapping builds the form the screen
 * edits. The four input texts start empty because the wire carries no answers. An attribute or
 * type sent as "abc" arrives as NaN and leaves as -1, so later comparisons meet a real number.
 * Missing options become an empty list and a missing annotation an empty text.
 */
function decodeForm(body: unknown): PickupForm {
  const b = formBody(body)
  return {
    fields: b.pharmacy_category.list.map((f): PickupField => ({
      category_id: f.category_id,
      category_name: f.category_name,
      must_flag: f.must_flag,
      attribute: Number.isFinite(f.attribute) ? f.attribute : -1,
      type: Number.isFinite(f.type) ? f.type : -1,
      input_label: '',
      input_value: '',
      input_text: '',
      input_id: '',
      options: (f.category_option ?? []).map((o) => ({
        category_option_id: o.category_option_id,
        category_option_value: o.category_option_value,
      })),
    })),
    handleNameAdded: b.handle_name_added_flg,
    annotation: b.annotation_text ?? '',
  }
}

/**
 * Anchored at both ends, so a one-digit month or a time after the day fails. Only the shape is
 * tested, not the calendar.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const availabilityBody = object({
  immediately_flag: flag,
  immediately_disabled_flag: flag,
  on_the_day_notes: optional(str),
  days: arrayOf(
    object({
      // A text of another shape throws instead of letting its day through, and the message names
      // the place when the decoder is given one.
      date: (v, p) => {
        const d = str(v, p)
        if (!DATE.test(d)) throw new Error(`${p ?? 'date'}: not a date`)
        return d
      },
      disabled_flag: flag,
      times: arrayOf(str),
    }),
  ),
})

/**
 * Keeps the days in the order received, disabled ones included, so a screen can still show a day
 * that takes no pickup.
 */
function decodeAvailability(body: unknown): PickupAvailability {
  const b = availabilityBody(body)
  return {
    immediately: b.immediately_flag,
    immediatelyDisabled: b.immediately_disabled_flag,
    onTheDayNotes: b.on_the_day_notes ?? '',
    days: b.days.map((d) => ({ date: d.date, disabled: d.disabled_flag, times: d.times })),
  }
}

const decodeAccepted = (body: unknown): ReceptionAccepted => {
  const b = object({ reception_id: text })(body)
  return { reception_id: b.reception_id }
}

/** Time for a sending: the photos may take a while on a weak signal. */
export function sendTimeoutMs(bytes: number): number {
  // Each started 256 KiB adds a second to the base of 20: no photos give 20,000 ms, a single byte
  // 21,000, and 3,000,000 bytes (11.4 blocks, rounded up to 12) 32,000.
  return 20_000 + Math.ceil(bytes / (256 * 1024)) * 1_000
}

export class PharmacyReceptionClient implements PharmacyReceptionApi {
  constructor(
    private readonly member: MemberHttp,
    /** `pharmacy_api_root` */
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  /**
   * Builds a new object for each request. The extra headers are spread last, so one of the same
   * name would replace the key's.
   */
  private headers(more: Record<string, string> = {}): Record<string, string> {
    // The key is an installation setting; a build without one sends none.
    return { ...(this.apiKey ? { 'X-Api-Key': this.apiKey } : {}), ...more }
  }

  form(shopId: string, signal?: AbortSignal): Promise<PickupForm> {
    return this.member.json(
      service,
      { url: this.root, path: paths.form, params: { shopId }, headers: this.headers(), ...(signal ? { signal } : {}) },
      decodeForm,
    )
  }

  availability(shopId: string, signal?: AbortSignal): Promise<PickupAvailability> {
    return this.member.json(
      service,
      { url: this.root, path: paths.availability, params: { shopId }, headers: this.headers(), ...(signal ? { signal } : {}) },
      decodeAvailability,
    )
  }

  /**
   * The idempotency key comes from the caller, so a repeat of the same sending can carry the same
   * key and be recognised as one reception. A new key marks a new reception.
   */
  send(shopId: string, reception: ReceptionSend, key: string, signal?: AbortSignal): Promise<ReceptionAccepted> {
    const body = new FormData()
    let bytes = 0
    // The index runs over the whole list, not per group: two photos of group a and one of b are
    // named a-1.jpg, a-2.jpg and b-3.jpg. The sizes are summed in the same pass for the timeout
    // below.
    reception.photos.forEach((p, i) => {
      bytes += p.image.size
      body.append(RECEPTION_FIELDS.photo(p.group), p.image, `${p.group}-${i + 1}.jpg`)
    })
    // A form part holds text or a file, so the answers travel together as one JSON text.
    body.append(RECEPTION_FIELDS.answers, JSON.stringify(reception.answers))
    // FormData would write undefined as the word "undefined", so the part is left out then; an
    // empty name is still sent.
    if (reception.handleName !== undefined) body.append(RECEPTION_FIELDS.handleName, reception.handleName)
    body.append(RECEPTION_FIELDS.comment, reception.comment)
    return this.member.json(
      service,
      {
        method: 'POST',
        url: this.root,
        path: paths.send,
        params: { shopId },
        headers: this.headers({ 'Idempotency-Key': key }),
        multipart: body,
        timeoutMs: sendTimeoutMs(bytes),
        ...(signal ? { signal } : {}),
      },
      decodeAccepted,
    )
  }
}
