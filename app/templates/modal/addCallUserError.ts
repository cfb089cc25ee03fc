// The errors of reading a facility's reception QR code: heading and text by the error type.
// A `null` line is an empty line.
import { defineSheet } from '../../modal/sheet'

export interface AddCallUserErrorRow {
  heading: string
  lines: readonly (string | null)[]
}

const FAILED = '読み取ったQRコードの受付情報を取得できませんでした。'

export const ADD_CALL_USER_ERRORS: Readonly<Record<number, AddCallUserErrorRow>> = {
  0: {
    heading: '受付情報が取得できません',
    lines: ['読み取ったQRコードの', '受付情報を取得できませんでした。', null, '待ち状況はWEBページで', '確認できます。'],
  },
  1: {
    heading: '再ログインが必要です',
    lines: [
      'ログイン状態を確認できなかったため、受付情報を取得できませんでした。',
      null,
      'ログイン状態をご確認のうえ、再度お試しください。',
    ],
  },
  2: { heading: '無効なQRコードです', lines: [FAILED, null, '本機能用のQRコードは受付当日のみ有効です。'] },
  3: { heading: '無効なQRコードです', lines: [FAILED, null, '受付はキャンセルされています。'] },
  4: { heading: '無効なQRコードです', lines: [FAILED, null, '医療機関の設定により本機能は利用できません。'] },
  5: { heading: '受付情報が取得できません', lines: [FAILED] },
  6: { heading: '受付情報が取得できません', lines: ['本機能の対象外のQRコードのため受付情報を取得できませんでした。'] },
}

/** The row of a type; null outside 0 to 6 (the sheet then shows no heading and no text). */
export function addCallUserErrorRow(type: unknown): AddCallUserErrorRow | null {
  return typeof type === 'number' && Number.isInteger(type) ? (ADD_CALL_USER_ERRORS[type] ?? null) : null
}

export interface AddCallUserErrorScope {
  addCallUserErrorType: number | null
  qrWaitInfoWeb(): void
  modalClose(): void
}

export const addCallUserErrorSheet = defineSheet<AddCallUserErrorScope>('templates/modal/addCallUserError')
