// The terminal deferred payment's history: three fixed sample entries until the service is connected.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

/**
 * The members are the display texts themselves, so changing one here also means changing the
 * entries that use it; the compiler reports those left behind.
 */
export type SteraStatus = '決済完了' | '決済エラー' | '金額未確定' | '決済待ち' | 'キャンセル'

/**
 * Amounts are finished display text with separator and unit, which lets "未確定" stand where there is
 * no figure; they can't be added up without parsing.
 */
export interface SteraLine {
  status: SteraStatus
  label: string
  amount: string
  /** An amount struck through, followed by a line with `corrected` alone. */
  corrected?: string
}

export interface SteraEntry {
  type: 'Lumeq' | 'stera'
  date: string
  facility: string
  patient: string
  /**
   * Exactly two lines, by type. In the entries below the medical cost comes first and the service
   * fee second, each with its own status, so one can be complete while the other failed.
   */
  lines: [SteraLine, SteraLine]
  note: 'teal' | 'pink' | 'grey'
}

/**
 * The third entry shows a correction: its medical cost holds "2,000円" with `corrected` "3,000円",
 * so the old amount is struck through and the new one follows.
 */
export const SAMPLE_ENTRIES: readonly SteraEntry[] = [
  {
    type: 'Lumeq',
    date: '2022/12/31',
    facility: 'さくら内科クリニック',
    patient: '山田 花子',
    lines: [
      { status: '決済完了', label: '医療費', amount: '2,000円' },
      { status: '決済エラー', label: 'サービス利用料（税込）', amount: '220円' },
    ],
    note: 'teal',
  },
  {
    type: 'stera',
    date: '2022/12/31',
    facility: 'みなと歯科医院',
    patient: '山田 花子',
    lines: [
      { status: '金額未確定', label: '医療費', amount: '未確定' },
      { status: '決済待ち', label: 'サービス利用料（税込）', amount: '220円' },
    ],
    note: 'pink',
  },
  {
    type: 'stera',
    date: '2022/12/31',
    facility: 'ひだまり整骨院',
    patient: '山田 健太',
    lines: [
      { status: '決済エラー', label: '医療費', amount: '2,000円', corrected: '3,000円' },
      { status: 'キャンセル', label: 'サービス利用料（税込）', amount: '220円' },
    ],
    note: 'grey',
  },
]

export function steraPaymentHistoryController(ctx: ScreenContext) {
  return defineScope({ entries: SAMPLE_ENTRIES }, (s) => ({
    ...modalOps(ctx, s),
  }))
}
