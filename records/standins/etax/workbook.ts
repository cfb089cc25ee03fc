// The filing workbook the stand-in mails: one sheet per scheme, its columns the items of the tax
// agency's statements (README.md beside this file). ExcelJS loads with the first workbook, so that
// it weighs on no other stand-in.
import type { MedicalExpenseKbn } from '../../services/medicalExpenses.contract'

/** A record as the workbook reads it (the stand-in's kept record). */
export interface WorkbookRecord {
  is_self_medication: 0 | 1
  user_name: string
  facility_name: string
  medical_date: string
  medical_expense: number
  hoten_amnt?: number
  trnpt_expense?: number
  medical_expense_kbn?: number[]
  drug_names?: string[]
}

export const SHEET_MEDICAL = '医療費控除'
export const SHEET_SELF_MEDICATION = 'セルフメディケーション税制'

/** The categories of the medical-expense statement, by their codes. */
export const CATEGORIES: readonly [MedicalExpenseKbn, string][] = [
  [1, '診療・治療'],
  [2, '医薬品購入'],
  [4, '介護保険サービス'],
  [8, 'その他の医療費'],
]

export const MEDICAL_COLUMNS = [
  'No.',
  '医療を受けた人',
  '病院・薬局などの支払先の名称',
  ...CATEGORIES.map(([, name]) => name),
  '支払った医療費の額',
  '左のうち生命保険や社会保険などで補てんされる金額',
  '支払年月日',
]

export const SELF_MEDICATION_COLUMNS = [
  'No.',
  '医薬品を購入した人',
  '支払先の名称',
  '医薬品の名称',
  '支払った金額',
  '左のうち生命保険や社会保険などで補てんされる金額',
  '支払年月日',
]

export const fileNameOf = (year: number) => `医療費集計_${year}年分.xlsx`

const CHECK = '該当する'
const YEN = '#,##0'

/** The workbook of one year's records, as the bytes of an Office Open XML file. */
export async function filingWorkbook(year: number, records: readonly WorkbookRecord[]): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  book.creator = 'Mirelto'
  book.created = new Date(Date.UTC(year + 1, 0, 1))
  const inYear = records.filter((r) => r.medical_date.startsWith(`${year}-`)).sort((a, b) => a.medical_date.localeCompare(b.medical_date))

  const sheet = (name: string, title: string, columns: string[]) => {
    const ws = book.addWorksheet(name)
    ws.addRow([`${year}年分 ${title}`]).font = { bold: true, size: 14 }
    ws.addRow([])
    const head = ws.addRow(columns)
    head.font = { bold: true }
    head.alignment = { wrapText: true, vertical: 'middle' }
    ws.columns.forEach((c, i) => (c.width = i === 0 ? 6 : 18))
    return ws
  }
  const date = (text: string) => text.replaceAll('-', '/')

  const medical = sheet(SHEET_MEDICAL, '医療費控除の明細書', MEDICAL_COLUMNS)
  const care = inYear.filter((r) => r.is_self_medication === 0)
  care.forEach((r, i) => {
    const kbn = r.medical_expense_kbn ?? []
    medical.addRow([
      i + 1,
      r.user_name,
      r.facility_name,
      ...CATEGORIES.map(([code]) => (kbn.includes(code) ? CHECK : '')),
      r.medical_expense + (r.trnpt_expense ?? 0),
      r.hoten_amnt ?? 0,
      date(r.medical_date),
    ])
  })
  const paidAt = 3 + CATEGORIES.length + 1
  medical.addRow([
    '合計',
    '',
    '',
    ...CATEGORIES.map(() => ''),
    sum(care, (r) => r.medical_expense + (r.trnpt_expense ?? 0)),
    sum(care, (r) => r.hoten_amnt ?? 0),
    '',
  ]).font = { bold: true }
  medical.getColumn(paidAt).numFmt = YEN
  medical.getColumn(paidAt + 1).numFmt = YEN

  const self = sheet(SHEET_SELF_MEDICATION, 'セルフメディケーション税制の明細書', SELF_MEDICATION_COLUMNS)
  const otc = inYear.filter((r) => r.is_self_medication === 1)
  otc.forEach((r, i) => {
    self.addRow([
      i + 1,
      r.user_name,
      r.facility_name,
      (r.drug_names ?? []).join('、'),
      r.medical_expense,
      r.hoten_amnt ?? 0,
      date(r.medical_date),
    ])
  })
  self.addRow(['合計', '', '', '', sum(otc, (r) => r.medical_expense), sum(otc, (r) => r.hoten_amnt ?? 0), '']).font = { bold: true }
  self.getColumn(5).numFmt = YEN
  self.getColumn(6).numFmt = YEN

  return new Uint8Array(await book.xlsx.writeBuffer())
}

const sum = <T>(list: readonly T[], of: (t: T) => number) => list.reduce((n, t) => n + of(t), 0)
