// The commitments tab of the medical clinic page: the clinic's commitments as numbered articles,
// or, while the record's `change_features_ui_flg` is "1", as questions and answers labelled by
// the genre of the patient's wish they meet.
import type { ScreenContext } from '@/app/core/controller'
import { asText, looseEq } from '@/app/core/values'
import type { MedicalCommitment } from '../../model/medical'
import type { MedicalPageBase } from '../scope'

/** The genres of the questions and answers by their two-digit code. */
export const FEELINGS_GENRES: Readonly<Record<string, string>> = {
  '01': 'アクセスが便利',
  '02': '待ち時間対策',
  '03': '院内設備',
  '04': '衛生管理',
  '05': 'プライバシーへの配慮',
  '06': '医師・スタッフの専門性',
  '07': '十分な説明',
  '08': '子供向けサービス',
  '09': '女性・子供連れ向けサービス',
  '10': '相談・教室が充実',
}

/** The genre's label; empty for a code outside the table. */
export function feelingsGenreLabel(code: unknown): string {
  const key = asText(code)
  return Object.hasOwn(FEELINGS_GENRES, key) ? (FEELINGS_GENRES[key] ?? '') : ''
}

/** What the commitments tab reads of the page: the record (null until loaded). */
export interface MedicalSticktoHost {
  readonly clinic: MedicalPageBase['clinic'] | null
}

export function medicalSticktoOps(_ctx: ScreenContext, host: MedicalSticktoHost) {
  return {
    get commitments(): MedicalCommitment[] {
      return host.clinic?.stickto ?? []
    },
    /** the commitments are drawn as questions and answers */
    get commitmentsAsQa(): boolean {
      return looseEq(host.clinic?.change_features_ui_flg, '1')
    },
    feelingsGenreLabel,
  }
}

export type MedicalSticktoOps = ReturnType<typeof medicalSticktoOps>

/** What the commitments tab reads of the page's scope. */
export interface MedicalSticktoScope extends MedicalPageBase, MedicalSticktoOps {}
