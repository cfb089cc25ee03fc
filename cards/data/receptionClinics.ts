// The facilities that take check-in by the app, from the data files reception_clinic_dental.json
// and reception_clinic_medical.json: one object whose keys are facility ids and whose values hold
// eight text members. The files are written by hand and carry stray blanks and tabs, prefectures
// in the other member and rows that name no facility: every key and value is trimmed, a key that
// is not all digits (the closing "dummy" row) names no facility, and the prefecture is read from
// `area_id` or, failing that, from `prov_name`, each as a number or as a name.

/** Prefecture names by their JIS X 0401 number less one. */
const PREFECTURE_NAMES: readonly string[] = [
  '北海道', '青森県', '岩手県', '宮城県', '秋田県', '山形県', '福島県', '茨城県', '栃木県', '群馬県',
  '埼玉県', '千葉県', '東京都', '神奈川県', '新潟県', '富山県', '石川県', '福井県', '山梨県', '長野県',
  '岐阜県', '静岡県', '愛知県', '三重県', '滋賀県', '京都府', '大阪府', '兵庫県', '奈良県', '和歌山県',
  '鳥取県', '島根県', '岡山県', '広島県', '山口県', '徳島県', '香川県', '愛媛県', '高知県', '福岡県',
  '佐賀県', '長崎県', '熊本県', '大分県', '宮崎県', '鹿児島県', '沖縄県',
]

const MEMBERS = ['clinic_name', 'major', 'minor', 'reception_method', 'hidden_flg', 'area_id', 'city', 'prov_name'] as const

/** One facility of a file, its values trimmed. */
export interface ReceptionClinic {
  id: string
  clinic_name: string
  /** beacon numbers as digit text, empty when the facility has none */
  major: string
  minor: string
  reception_method: string
  /** `hidden_flg` "1": left out of the list */
  hidden: boolean
  /** JIS X 0401 number, null when neither member names one */
  prefecture: number | null
  /** the prefecture's name as the table writes it; empty with no prefecture */
  prefecture_name: string
  city: string
}

const DIGITS = /^[0-9]+$/

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The prefecture number that a value names, by number ("8") or by name ("茨城県"). */
export function prefectureOf(value: string): number | null {
  const v = value.trim()
  if (DIGITS.test(v)) {
    const n = Number(v)
    return n >= 1 && n <= PREFECTURE_NAMES.length ? n : null
  }
  const i = PREFECTURE_NAMES.indexOf(v)
  return i < 0 ? null : i + 1
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** The facilities of a file in its order; rows with another key or shape are left out. */
export function decodeReceptionClinics(raw: unknown): ReceptionClinic[] {
  if (!isObject(raw)) return []
  const out: ReceptionClinic[] = []
  const seen = new Set<string>()
  for (const [key, v] of Object.entries(raw)) {
    const id = key.trim()
    if (!DIGITS.test(id) || seen.has(id) || !isObject(v)) continue
    seen.add(id)
    const area = text(v.area_id)
    const prefecture = (area ? prefectureOf(area) : null) ?? prefectureOf(text(v.prov_name))
    out.push({
      id,
      clinic_name: text(v.clinic_name),
      major: DIGITS.test(text(v.major)) ? text(v.major) : '',
      minor: DIGITS.test(text(v.minor)) ? text(v.minor) : '',
      reception_method: text(v.reception_method),
      hidden: text(v.hidden_flg) === '1',
      prefecture,
      prefecture_name: prefecture === null ? '' : (PREFECTURE_NAMES[prefecture - 1] as string),
      city: text(v.city),
    })
  }
  return out
}

/**
 * Why a file fetched from the remote folder may not replace the one in use, or null when it may:
 * it must be one object of rows of the eight text members, naming at least one facility.
 */
export function receptionFileProblem(raw: unknown): string | null {
  if (!isObject(raw)) return 'not an object'
  let facilities = 0
  for (const [key, v] of Object.entries(raw)) {
    if (!isObject(v) || !MEMBERS.every((m) => typeof v[m] === 'string')) return `row ${key.trim().slice(0, 12)} of another shape`
    if (DIGITS.test(key.trim())) facilities += 1
  }
  return facilities === 0 ? 'no facility' : null
}
