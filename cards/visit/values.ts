// The values the visit blocks keep in the home scope (spread `visitValues()` into its values).
import { modalGenericValues, type ModalGenericValues } from '@/app/templates/common/modalGeneric'

/** How many call tickets the home screen's call-ticket page shows. */
export const HOME_TICKET_LIMIT = 3

export interface VisitValues extends Required<ModalGenericValues> {
  /** push notices allowed (call tickets) */
  notifySetting: boolean
  /** push notices allowed (calling page) */
  callingPushFlg: boolean
  /** a reload of the calling page is running */
  reloadCallingFlg: boolean
  /** a reload of the waiting block is running */
  reloadWaitInfoFlg: boolean
  /** a reload of the call tickets is running */
  reloadSmartCallFlg: boolean
  /** a reload of the congestion block is running */
  reloadSelvadoFlg: boolean
  /** most call tickets shown */
  limit: number
  /** the kind of the open reservation action sheet */
  reserveEditType: 'reserve' | 'memo' | ''
  /** the late-arrival choice last sent */
  lateTime: string
  /** a late-arrival mail is being sent */
  lateMailSending: boolean
  /** a My Calendar memo is being deleted */
  memoDeleting: boolean
}

export function visitValues(): VisitValues {
  return {
    ...modalGenericValues(),
    notifySetting: false,
    callingPushFlg: false,
    reloadCallingFlg: false,
    reloadWaitInfoFlg: false,
    reloadSmartCallFlg: false,
    reloadSelvadoFlg: false,
    limit: HOME_TICKET_LIMIT,
    reserveEditType: '',
    lateTime: '',
    lateMailSending: false,
    memoDeleting: false,
  }
}
