// The notice service's client: the facilities' and the operator's lists, the unread marks, one
// notice, the read report and a facility's newest notice. A notice is unread while the service
// says 0 and this device has not shown it (./readMarks.ts).
import { arrayOf, nullable, object, optional, str, strOrNum, type Decode } from '../core/decode'
import type { HttpClient } from '../core/http'
import type { NoticeDetail, Notice, NoticeFacility } from './model'
import { isUnread } from './model'
import { NOTICES_API, type NoticeRowWire } from './notices.contract'
import type { ReadMarks } from './readMarks'

const { service, paths } = NOTICES_API

const id: Decode<string> = (v, p) => String(strOrNum(v, p))
const anyValue: Decode<unknown> = (v) => v
const loose = optional(anyValue)
const text = optional(str)

const row = object({
  notice_id: id,
  read_fg: loose,
  is_important: loose,
  start_date: text,
  notice_title: text,
  clinic_name: text,
  snippet: text,
  clinic_id: optional(id),
  portal: text,
  notice_type: optional(id),
})
const page = object({ notices: arrayOf(row), next_page_token: optional(str) })
const ids = arrayOf(id)
const unreadBody = object({ clinic: ids, admin: ids })
const segment = object({
  type: str,
  text: text,
  url: text,
  attr: text,
  target: text,
  src: text,
  linkText: text,
  remainText: text,
  style: text,
})
const detailBody = object({
  info: row,
  notice: arrayOf(segment),
  flags: object({}),
  reservation: optional(object({ title: str, start: str, end: text, update_url: text })),
  operation_reserve_url: text,
  video_url: text,
})
const latestBody = object({ notice: nullable(row), unread_ids: ids })
const confirmBody = object({ message: text })

export interface NoticePage {
  notices: Notice[]
  nextPageToken: string
}

export interface UnreadNotices {
  clinic: boolean
  admin: boolean
}

const clinicsParam = (facilities: readonly Pick<NoticeFacility, 'portal' | 'clinic_id'>[]) =>
  facilities.map((f) => `${f.portal}:${f.clinic_id}`).join(',')

export class NoticesClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
    private readonly marks: ReadMarks,
    private readonly installId: () => Promise<string>,
  ) {}

  /** Rows with the device's marks applied: a row shown here reads 1. */
  private async marked(rows: NoticeRowWire[]): Promise<Notice[]> {
    const marks = await this.marks.marked()
    return rows.map((r) => {
      const n = r as Notice
      return marks.has(n.notice_id) && isUnread(n, false) ? { ...n, read_fg: 1 } : n
    })
  }

  /** One page of the facilities' notices ("" the first). No facility: no notice, nothing asked. */
  async clinicList(facilities: readonly NoticeFacility[], pageToken = ''): Promise<NoticePage> {
    if (facilities.length === 0) return { notices: [], nextPageToken: '' }
    const body = await this.http.json(
      service,
      {
        url: this.root,
        path: paths.clinic,
        query: { clinics: clinicsParam(facilities), install_id: await this.installId(), page_token: pageToken || undefined },
      },
      (b) => page(b),
    )
    return { notices: await this.marked(body.notices as NoticeRowWire[]), nextPageToken: body.next_page_token ?? '' }
  }

  /** The operator's notices. */
  async adminList(): Promise<Notice[]> {
    const body = await this.http.json(service, { url: this.root, path: paths.admin, query: { install_id: await this.installId() } }, (b) =>
      page(b),
    )
    return this.marked(body.notices as NoticeRowWire[])
  }

  /** Whether unread notices exist, of the facilities and of the operator. */
  async unread(facilities: readonly NoticeFacility[]): Promise<UnreadNotices> {
    const body = await this.http.json(
      service,
      {
        url: this.root,
        path: paths.unread,
        query: { clinics: clinicsParam(facilities) || undefined, install_id: await this.installId() },
      },
      (b) => unreadBody(b),
    )
    const marks = await this.marks.marked()
    const some = (list: string[]) => list.some((n) => !marks.has(n))
    return { clinic: facilities.length > 0 && some(body.clinic), admin: some(body.admin) }
  }

  /** One notice with its body segments and what its screen offers. */
  async detail(noticeId: string): Promise<NoticeDetail> {
    const body = await this.http.json(
      service,
      { url: this.root, path: paths.detail, params: { noticeId }, query: { install_id: await this.installId() } },
      (b) => detailBody(b),
    )
    return body as unknown as NoticeDetail
  }

  /**
   * The notice was shown: it is marked on the device at once (offline too), then the service is
   * told; a failure to tell it keeps the mark.
   */
  async markRead(noticeId: string): Promise<void> {
    await this.marks.mark(noticeId)
    await this.http.send(service, {
      method: 'POST',
      url: this.root,
      path: paths.read,
      params: { noticeId },
      json: { install_id: await this.installId() },
    })
  }

  /** The notice's "確認する": the service's answer text (empty when it gives none). */
  async confirm(noticeId: string, noticeType: string, handleId: string): Promise<string> {
    const body = await this.http.json(
      service,
      {
        method: 'POST',
        url: this.root,
        path: paths.confirm,
        params: { noticeId },
        json: { install_id: await this.installId(), notice_type: noticeType, handle_id: handleId },
      },
      (b) => confirmBody(b),
    )
    return body.message ?? ''
  }

  /** A facility's newest notice and how many of its notices are unread here. */
  async latest(portal: string, clinicId: string): Promise<{ notice: Notice | null; unreadCount: number }> {
    const body = await this.http.json(
      service,
      { url: this.root, path: paths.latest, params: { portal, clinicId }, query: { install_id: await this.installId() } },
      (b) => latestBody(b),
    )
    const marks = await this.marks.marked()
    const notice = body.notice ? ((await this.marked([body.notice as NoticeRowWire]))[0] ?? null) : null
    return { notice, unreadCount: body.unread_ids.filter((n) => !marks.has(n)).length }
  }
}
