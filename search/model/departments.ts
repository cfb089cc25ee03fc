// The medical departments, in the order the search screens list them: the six main ones, then the
// internal-medicine, surgical and other departments. `id` is the department's list number, `group`
// its group key and index, `code` the portal's department code (one row carries two, joined by a comma).

export interface MedicalDepartment {
  id: number
  group: string
  code: string
  label: string
}

export const MEDICAL_DEPARTMENTS: readonly MedicalDepartment[] = [
  { id: 20, group: 'represent:0', code: '07', label: '内科' },
  { id: 21, group: 'represent:1', code: '22', label: '小児科' },
  { id: 22, group: 'represent:2', code: '37', label: '皮膚科' },
  { id: 23, group: 'represent:3', code: '42', label: '耳鼻いんこう科' },
  { id: 24, group: 'represent:4', code: '41', label: '眼科' },
  { id: 25, group: 'represent:5', code: '34', label: '整形外科' },
  { id: 26, group: 'internalType:0', code: '19', label: '胃腸内科' },
  { id: 27, group: 'internalType:1', code: '17', label: '気管食道内科' },
  { id: 28, group: 'internalType:2', code: '09', label: '血液内科' },
  { id: 29, group: 'internalType:3', code: '16', label: '呼吸器内科' },
  { id: 30, group: 'internalType:4', code: '21', label: '循環器内科' },
  { id: 31, group: 'internalType:5', code: '18', label: '消化器内科' },
  { id: 32, group: 'internalType:6', code: '11', label: '心療内科' },
  { id: 33, group: 'internalType:7', code: '15', label: '神経内科' },
  { id: 34, group: 'internalType:8', code: '20', label: '腎臓内科' },
  { id: 35, group: 'internalType:9', code: '24', label: '糖尿病内科' },
  { id: 36, group: 'internalType:10', code: '23', label: '内分泌内科' },
  { id: 37, group: 'internalType:11', code: '25', label: '老年内科' },
  { id: 38, group: 'internalType:12', code: '26', label: 'ペインクリニック内科' },
  { id: 39, group: 'Surgery:0', code: '27', label: '外科' },
  { id: 40, group: 'Surgery:1', code: '32', label: '胸部外科' },
  { id: 41, group: 'Surgery:2', code: '35', label: '形成外科' },
  { id: 42, group: 'Surgery:3', code: '29', label: '呼吸器外科' },
  { id: 43, group: 'Surgery:4', code: '33', label: '小児外科' },
  { id: 44, group: 'Surgery:5', code: '30', label: '消化器外科' },
  { id: 45, group: 'Surgery:6', code: '31', label: '心臓血管外科' },
  { id: 46, group: 'Surgery:7', code: '47', label: '乳腺外科' },
  { id: 47, group: 'Surgery:8', code: '28', label: '脳神経外科' },
  { id: 48, group: 'Surgery:9', code: '36', label: '美容外科' },
  { id: 49, group: 'Surgery:10', code: '40', label: '肛門外科' },
  { id: 50, group: 'Other:0', code: '08', label: 'アレルギー科' },
  { id: 51, group: 'Other:1', code: '10', label: 'リウマチ科' },
  { id: 52, group: 'Other:2', code: '44', label: 'リハビリテーション科' },
  { id: 53, group: 'Other:3', code: '48,50', label: '産科・産婦人科' },
  { id: 54, group: 'Other:4', code: '13', label: '精神科' },
  { id: 55, group: 'Other:5', code: '38', label: '泌尿器科' },
  { id: 56, group: 'Other:6', code: '49', label: '婦人科' },
  { id: 57, group: 'Other:7', code: '45', label: '放射線科' },
  { id: 58, group: 'Other:8', code: '46', label: '麻酔科' },
]

/** The lists of the departments: the main six and the three further groups. */
export const DEPARTMENT_GROUPS = {
  represent: 'medical_treatment_content',
  internalType: 'medical_treatment_content_other_1',
  Surgery: 'medical_treatment_content_other_2',
  Other: 'medical_treatment_content_other_3',
} as const

/** The headings of the department groups. */
export const DEPARTMENT_HEADINGS = { represent: '診療科目', internalType: '内科系', Surgery: '外科系', Other: 'その他' } as const
