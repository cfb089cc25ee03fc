// My Calendar: the visits the member noted for themselves or a family member, kept with the
// member account on the app's backend. A memo is a ReservationEntry with appoint_status "memo"
// and its `key`; the facility is not told of it.
import { arrayOf, object, str } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { NotificationDate, ReservationEntry } from '../reservations/types'
import { reservationEntry } from './visitDecode'

export const MY_CALENDAR_SERVICE = 'backend.myCalendar'

/** What is saved of a memo; `key` names the memo that a save replaces. */
export interface MyCalendarMemoInput {
  key?: string
  portal: string
  clinic_id?: string
  facility_id?: string
  clinic_name: string
  child_member_no: string
  /** the subject of the memo (a member's name) */
  name: string
  /** the planned visit, "2026-03-14T10:30" in Japan time */
  date: string
  memo: string
  notification_date: NotificationDate | null
}

const listBody = object({ memos: arrayOf(reservationEntry) })
const saveBody = object({ memo: reservationEntry })
const removeBody = object({ result: str })

export class MyCalendarClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  private auth(token: string) {
    return { Authorization: `Bearer ${token}` }
  }

  /** Every memo of the member and the family. */
  async list(token: string): Promise<ReservationEntry[]> {
    const body = await this.http.json(MY_CALENDAR_SERVICE, { url: `${this.root}/api/mycalendar/list`, headers: this.auth(token) }, (b) =>
      listBody(b),
    )
    return body.memos
  }

  /** Saves a new memo, or replaces the memo of `key`; resolves the memo as saved. */
  async save(token: string, memo: MyCalendarMemoInput): Promise<ReservationEntry> {
    const body = await this.http.json(
      MY_CALENDAR_SERVICE,
      { method: 'POST', url: `${this.root}/api/mycalendar/save`, json: memo, headers: this.auth(token) },
      (b) => saveBody(b),
    )
    return body.memo
  }

  async remove(token: string, key: string): Promise<void> {
    await this.http.json(
      MY_CALENDAR_SERVICE,
      { method: 'POST', url: `${this.root}/api/mycalendar/delete`, json: { key }, headers: this.auth(token) },
      (b) => removeBody(b),
    )
  }
}
