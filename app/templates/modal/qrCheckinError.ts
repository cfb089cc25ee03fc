// Why a check-in by QR code did not go through, in the user's words.
import { defineSheet } from '../../modal/sheet'
/**
 * Ties the reasons a QR check-in can fail to the words shown for them; the sheet's scope carries
 * the kind, not the words. Because the table is a Record over this union, adding a kind without
 * its wording does not compile.
 */
export type QrCheckinFailureKind = 'invalidCode' | 'otherFacility' | 'already' | 'refused' | 'failed' | 'camera'

/**
 * A heading alone does not identify the kind: refused and failed share one, as do invalidCode and
 * otherFacility, and differ in their text.
 */
export const QR_CHECKIN_FAILURES: Readonly<Record<QrCheckinFailureKind, { heading: string; text: string }>> = {
  invalidCode: { heading: '無効なQRコードです', text: '読み取ったQRコードはチェックイン用のQRコードではありません。' },
  otherFacility: { heading: '無効なQRコードです', text: '読み取ったQRコードはこの施設のチェックイン用QRコードではありません。' },
  already: { heading: 'チェックイン済みです', text: '既にチェックイン完了しています。' },
  refused: { heading: 'チェックインできませんでした', text: 'チェックインを受け付けられませんでした。受付窓口までお越しください。' },
  failed: {
    heading: 'チェックインできませんでした',
    text: '通信状況をご確認のうえ再度お試しいただくか、受付窓口までお越しください。',
  },
  camera: { heading: 'QRコードを読み取れません', text: 'カメラを利用できませんでした。設定アプリでカメラの利用を許可してください。' },
}

export interface QrCheckinErrorScope {
  /**
   * May be null, so it has to be checked before it is used as a key of the table.
   */
  qrCheckinFailure: QrCheckinFailureKind | null
  modalClose(): void
}

export const qrCheckinErrorSheet = defineSheet<QrCheckinErrorScope>('templates/modal/qrCheckinError')
