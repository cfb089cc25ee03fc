// The card sheet: one card of the home carousel in full, over the dimmed home screen. It is opened
// by its short name ("renewalCard") in the home screen's scope; what it reads of that scope is
// `RenewalCardHost`. Its own values and operations (../../renewalCard/cardSheet.ts) load with it,
// and the sheets it opens in turn (card actions, memo entry, check-in history, photo viewer)
// bring it back with the same scope, so that it shows the same card without loading it again.
import { defineSheet } from '@/app/modal/sheet'
import type { StateName } from '@/app/router/stateNames'
import type { PatientCard } from '../../model/types'

/** What the card sheet reads of the scope that opens it: the home screen's card and card operations. */
export interface RenewalCardHost {
  /** the card of the carousel that the sheet shows */
  card: PatientCard | null
  /** the short message over the screen (the copied card number) */
  toastMessage: string
  loginCheck(): boolean
  clickImageButton(returnState: StateName): unknown
  clickPaperUpdate(returnState?: StateName): unknown
  copyToClipboard(text: unknown, done: string): unknown
  clickTreatmentRegistNew(promotion?: boolean): unknown
  clickDetail(record: PatientCard): unknown
  reserveMemoInput(): unknown
  evenTrackingWeb(url: unknown, clinicId: unknown, portal: unknown): unknown
  clickCardWebReserve(): unknown
  clickExternalLink(): unknown
  clickMail(): unknown
  clickCardTel(event?: Event): unknown
  clickMemoItem(content: unknown, kind: 'tel' | 'url'): unknown
  formatPhoneNumber(value: unknown): string
  formatUrl(value: unknown): string
}

export const renewalCardSheet = defineSheet<RenewalCardHost>('templates/card/renewalCard')
