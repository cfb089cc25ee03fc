// The narrow scopes that the medical page's own blocks read; the page's controller provides them all.
import type { MedicalClinic } from '../../model/medical'
import type { MedicalPageBase } from '../scope'
import type { MedicalOffer } from './footerRule'

export type MedicalHeaderScope = Pick<MedicalPageBase, 'clinic' | 'isReviewFlg' | 'appMap'>

export interface MedicalClosingScope {
  shareByLINE(): unknown
  shareByMail(): unknown
  clickPharmacyResult(): Promise<boolean>
}

export interface MedicalFooterScope {
  clinic: MedicalClinic
  readonly offer: MedicalOffer
  evenTrackingWeb(url: unknown, clinicId: unknown, portal: unknown): Promise<boolean>
  clickOnlineTreat(url: unknown, clinicId: unknown): Promise<boolean>
  clickTelInquiry(record: MedicalClinic): Promise<boolean>
  showNoticeMedical(event: Event | undefined, record: MedicalClinic): void
}
