// The contract of the notice service under `remote_api_root`: the notices of the facilities whose
// cards a user keeps and those of the app's operator. The service knows no member: the lists take
// the facilities (`clinics`, "portal:id" separated by commas) and the install id, which also names
// whose read marks a read notice is counted in.

export const NOTICES_API = {
  service: 'backend.notices',
  paths: {
    /** GET `?clinics=&install_id=&page_token=`: a page of the facilities' notices, newest first. */
    clinic: '/notices/clinic',
    /** GET `?install_id=`: the operator's notices. */
    admin: '/notices/admin',
    /** GET `?clinics=&install_id=`: the ids of the notices the install has not read. */
    unread: '/notices/unread',
    /** GET `?install_id=`: one notice with its body and its buttons. */
    detail: '/notices/:noticeId',
    /** POST `{ install_id }`: the notice was shown. */
    read: '/notices/:noticeId/read',
    /** POST `{ install_id, notice_type, handle_id }`: the notice's "確認する"; answers `{ message }`. */
    confirm: '/notices/:noticeId/confirm',
    /** GET `?install_id=`: a facility's newest notice and its unread ones. */
    latest: '/notices/clinic/:portal/:clinicId/latest',
  },
} as const

/** Notices in one page of the facilities' list. */
export const NOTICE_PAGE_SIZE = 20

/** A row of either list. */
export interface NoticeRowWire {
  notice_id: string | number
  /** 0 unread, 1 read, number or text */
  read_fg?: string | number | null
  is_important?: string | number
  start_date?: string
  notice_title?: string
  clinic_name?: string
  snippet?: string
  clinic_id?: string | number
  portal?: string
  notice_type?: string | number
}

export interface NoticePageWire {
  notices: NoticeRowWire[]
  /** absent or "" on the last page */
  next_page_token?: string
}

export interface UnreadWire {
  clinic: (string | number)[]
  admin: (string | number)[]
}

/** A body segment of a notice. */
export interface NoticeSegmentWire {
  type: string
  text?: string
  url?: string
  attr?: string
  target?: string
  src?: string
  linkText?: string
  remainText?: string
  style?: string
}

/** The facility's reservation and telephone data for the detail's bottom bar. */
export interface NoticeItemWire {
  reserve_url?: string
  reserve_type?: string | number
  /** "電話" or "お問い合わせ" */
  telButton?: string
  /** "ppc", "ivr" or "tell" */
  telType?: string
  /** the facility's own number */
  tel_no?: string
  /** the free-call ("ppc") or answering ("ivr") line of a medical facility */
  tel?: string
  clinic_name?: string
  clinic_id?: string | number
  portal?: string
}

/** A reservation the notice concerns (change, calendar entry). */
export interface NoticeReservationWire {
  title: string
  /** ISO 8601 with offset */
  start: string
  end?: string
  update_url?: string
}

export interface NoticeDetailWire {
  info: NoticeRowWire & {
    notice_content?: string
    notice_content_style?: string
    notice_url?: string
    notice_url_desc?: string
    noticeType?: string | number
    handle_id?: string | number
    item?: NoticeItemWire
  }
  notice: NoticeSegmentWire[]
  /** What the screen offers, as the service decides it for this notice. */
  flags: {
    onlineFlg?: boolean
    onlineTopFlg?: boolean
    onlineVideoFlg?: boolean
    onlineVideoCancelFlg?: boolean
    onlineCreditFlg?: boolean
    onlineFlowFlg?: boolean
    cardListFlg?: boolean
    reserveFlg?: boolean
    reserveMemoFlg?: boolean
    /** any value but null or absent offers the notice's reservation button */
    operationRserveDate?: string | null
    operationReserveText?: string
    reserveButtonFlg?: boolean
    telButtonFlg?: boolean
  }
  reservation?: NoticeReservationWire
  /** The page of the reservation the notice offers (https). */
  operation_reserve_url?: string
  /** The video call of an online consultation (https). */
  video_url?: string
}

export interface LatestWire {
  notice: NoticeRowWire | null
  unread_ids: (string | number)[]
}
