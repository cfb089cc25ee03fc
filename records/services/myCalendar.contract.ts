// The contract of My Calendar on the app's backend (`remote_api_root`): the member's own visit
// memos. Every path is a member request.
import type { NotificationDate } from '../reservations/types'

export const MY_CALENDAR_API = {
  service: 'backend.myCalendar',
  paths: {
    list: '/api/mycalendar/list',
    /** POST a memo; with the `key` of a saved one, it replaces that memo. */
    save: '/api/mycalendar/save',
    /** POST `{ key }`. */
    remove: '/api/mycalendar/delete',
  },
} as const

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

/** A memo as listed and saved: the input with its `key`, `appoint_status` "memo" and `deleteFlg`. */
export type MyCalendarMemoWire = MyCalendarMemoInput & { key: string; appoint_status: 'memo'; deleteFlg: string }
