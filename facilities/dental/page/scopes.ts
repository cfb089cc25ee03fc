// The narrow scopes that the page's own blocks read; the page's controller provides them all.
import type { CardRegistPopupScope } from '@/cards'
import type { DentalPageBase } from '../scope'
import type { DentalClinic } from '../../model/dental'
import type { ReservationOffer } from './footerRule'

/** What the card-registration toggle calls. */
export type RegistControl = Pick<CardRegistPopupScope, 'login' | 'heldNow' | 'registClinic' | 'deleteClinic' | 'goStateQrConfirm'>

export interface DentalHeaderScope extends Pick<DentalPageBase, 'clinic' | 'login' | 'appMap'> {
  regist: RegistControl
  /** a card of the clinic is held in the app */
  regHeld: boolean
  /** the first access line as written, or '' */
  readonly firstAccessLine: string
}

export interface DentalClosingScope {
  shareByLINE(): Promise<boolean>
  shareByMail(): Promise<boolean>
  clickPharmacyResult(): Promise<boolean>
}

export interface DentalFooterScope {
  clinic: DentalClinic
  readonly offer: ReservationOffer
  evenTrackingWeb(url: unknown, clinicId: unknown, portal: unknown): Promise<boolean>
  clickTelInquiry(record: DentalClinic, number: unknown, kind: 'ppc' | 'tell', event?: Event): Promise<boolean>
}
