// The facility share popup (opened by `clinicShareController`, facilities/share/share.ts): the
// facility's name, address and page, "医院情報をコピーする", and LINE, mail and SMS.
import { defineSheet } from '@/app/modal/sheet'
import type { ShareData } from '../../share/share'

/** What the share popup reads and calls. */
export interface ClinicSharePopupScope {
  shareData: ShareData
  portal: string
  /** the phone's operating system in lower case: "ios" or "android" */
  platform: 'ios' | 'android'
  /** the greatest height of the popup's scroll area, in px */
  shareHeight: number
  /** the note after a copy ("" before one) */
  copyNote: string
  closeSharePopup(): void
  clinicInfoCopy(): Promise<boolean>
  shareByLINE(): Promise<boolean>
  shareByMail(): Promise<boolean>
  shareBySMS(): Promise<boolean>
}

export const clinicSharePopupSheet = defineSheet<ClinicSharePopupScope>('templates/common/clinicSharePopup')

export const COPY_DONE = '医院情報をコピーしました'
export const COPY_FAILED = 'コピーできませんでした'
