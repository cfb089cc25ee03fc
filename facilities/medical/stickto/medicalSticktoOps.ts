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

/** A question and answer with something to show: an entry whose parts are all empty is left out. */
function qaShown(c: MedicalCommitment): boolean {
  return (
    feelingsGenreLabel(c.main_qa_feelings_genre) !== '' ||
    [c.main_qa_q_text, c.main_qa_a_text, c.main_qa_image, c.main_qa_a_note].some((part) => asText(part) !== '')
  )
}

/** What the commitments tab reads of the page: the record (null until loaded). */
export interface MedicalSticktoHost {
  readonly clinic: MedicalPageBase['clinic'] | null
}

export function medicalSticktoOps(_ctx: ScreenContext, host: MedicalSticktoHost) {
  const asQa = (): boolean => looseEq(host.clinic?.change_features_ui_flg, '1')
  return {
    /** the commitments to draw: every article, or the questions and answers with something to show */
    get commitments(): MedicalCommitment[] {
      const all = host.clinic?.stickto ?? []
      return asQa() ? all.filter(qaShown) : all
    },
    /** the commitments are drawn as questions and answers */
    get commitmentsAsQa(): boolean {
      return asQa()
    },
    feelingsGenreLabel,
  }
}

export type MedicalSticktoOps = ReturnType<typeof medicalSticktoOps>

/** What the commitments tab reads of the page's scope. */
export interface MedicalSticktoScope extends MedicalPageBase, MedicalSticktoOps {}
