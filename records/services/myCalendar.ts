// My Calendar: the visits the member noted for themselves or a family member, kept with the
// member account on the app's backend. A memo is a ReservationEntry with appoint_status "memo"
// and its `key`; the facility is not told of it. Every request is a member request.
import { arrayOf, object, str } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { ReservationEntry } from '../reservations/types'
import { MY_CALENDAR_API, type MyCalendarMemoInput } from './myCalendar.contract'
import { reservationEntry } from './visitDecode'

export type { MyCalendarMemoInput } from './myCalendar.contract'

const { service, paths } = MY_CALENDAR_API

const listBody = object({ memos: arrayOf(reservationEntry) })
const saveBody = object({ memo: reservationEntry })
const removeBody = object({ result: str })

export class MyCalendarClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** Every memo of the member and the family. */
  async list(): Promise<ReservationEntry[]> {
    const body = await this.member.json(service, { url: this.root, path: paths.list }, (b) => listBody(b))
    return body.memos
  }

  /** Saves a new memo, or replaces the memo of `key`; resolves the memo as saved. */
  async save(memo: MyCalendarMemoInput): Promise<ReservationEntry> {
    const body = await this.member.json(service, { method: 'POST', url: this.root, path: paths.save, json: memo }, (b) => saveBody(b))
    return body.memo
  }

  async remove(key: string): Promise<void> {
    await this.member.json(service, { method: 'POST', url: this.root, path: paths.remove, json: { key } }, (b) => removeBody(b))
  }
}
