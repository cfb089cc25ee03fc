// The birth-date entry's logic: the typed fields of the wizards, the selects of Android and iOS 14,
// and the native date field. A date is "YYYY-MM-DD" text composed from its three parts at once (a
// day the month does not have gives no date); today is the day in Japan.
import { reactive } from 'vue'
import { japanTimeParts } from '@/app/core/japanTime'

const DIGITS = /^[0-9]+$/

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The date of year, month counted from 0 and day, or '' when the parts make no calendar date. */
export function composeDate(year: number | null, month0: number | null, day: number | null): string {
  if (year === null || month0 === null || day === null) return ''
  if (!Number.isInteger(year) || !Number.isInteger(month0) || !Number.isInteger(day)) return ''
  if (year < 1000 || year > 9999 || month0 < 0 || month0 > 11 || day < 1) return ''
  if (day > daysInMonth(year, month0 + 1)) return ''
  return `${year}-${two(month0 + 1)}-${two(day)}`
}

/** Today in Japan, "YYYY-MM-DD". */
export function japanToday(now: Date = new Date()): string {
  const p = japanTimeParts(now)
  return p ? `${p.year}-${p.month}-${p.day}` : ''
}

/** "yyyy年 MM月 dd日", or '' for no date. */
export function formatBirthday(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年 ${m[2]}月 ${m[3]}日` : ''
}

function splitDate(date: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

type Part = 'year' | 'month' | 'date'

/**
 * One entry of a birth date for one record: the typed texts (wizards) or the select values, the
 * edited flags, and the handlers every form calls. Made fresh on each visit of a screen; a date
 * the record already holds fills the parts and stays untouched until one of them changes.
 */
export function birthdayEntry(target: { birthday: string }, now: () => Date = () => new Date()) {
  const held = splitDate(target.birthday)
  const state = reactive({
    /** The wizard's typed texts (scope value `birthday`). */
    birthday: {
      year: held ? String(held.year) : '',
      month: held ? two(held.month) : '',
      date: held ? two(held.day) : '',
    },
    /** The selects (`androidBirthday`); month 1 to 12. */
    androidBirthday: {
      year: held ? held.year : (null as number | null),
      month: held ? held.month : (null as number | null),
      date: held ? held.day : (null as number | null),
    },
    edited: { year: false, month: false, date: false } as Record<Part, boolean>,
    birthdayYearChanged: false,
    birthdayMonthChanged: false,
    birthdayDateChanged: false,
    /** The selects hold a whole date (one-page form). */
    birthdayChanged: !!held,
    /** The same for the member-info form: a date on record counts, so that it saves untouched. */
    birthdayChangedFlg: !!held,
    /** The native field's year is before 1900. */
    iosYearFlg: false,
    /** The native field holds a date the user has not finished (year, month or day missing). */
    nativeIncomplete: false,
  })
  let parts: { year: number | null; month0: number | null; date: number | null } = {
    year: held?.year ?? null,
    month0: held ? held.month - 1 : null,
    date: held?.day ?? null,
  }

  const asNumber = (v: string | number | null | undefined): number | null => {
    if (v === null || v === undefined || v === '') return null
    const text = String(v)
    return DIGITS.test(text) ? Number(text) : null
  }

  function compose(): void {
    const date = composeDate(parts.year, parts.month0, parts.date)
    target.birthday = date
    state.birthdayChanged = date !== ''
    state.birthdayChangedFlg = date !== ''
  }

  const nowYear = (): number => Number(japanToday(now()).slice(0, 4))

  function typedChecks(part: Part): { pattern: boolean; range: boolean } {
    const text = state.birthday[part]
    const spec = { year: { len: 4, min: 1900, max: nowYear() }, month: { len: 2, min: 1, max: 12 }, date: { len: 2, min: 1, max: 31 } }[
      part
    ]
    const pattern = DIGITS.test(text)
    const n = Number(text)
    return { pattern, range: pattern && text.length === spec.len && n >= spec.min && n <= spec.max }
  }

  const ops = {
    changeSelectBirthdayYear(year: string | number | null): void {
      parts = { ...parts, year: asNumber(year) }
      state.birthdayYearChanged = true
      compose()
    },
    changeSelectBirthdayMonth(month0: string | number | null): void {
      const n = month0 === null || month0 === '' ? null : Number(month0)
      parts = { ...parts, month0: n !== null && Number.isInteger(n) ? n : null }
      state.birthdayMonthChanged = true
      compose()
    },
    changeSelectBirthdayDate(date: string | number | null): void {
      parts = { ...parts, date: asNumber(date) }
      state.birthdayDateChanged = true
      compose()
    },
    /** The native field's value ("YYYY-MM-DD", or '' while incomplete). */
    setNative(date: string, input?: HTMLInputElement | null): void {
      target.birthday = date
      ops.changeBirthday(input)
    },
    /** The native field changed (it writes the record's date itself). */
    changeBirthday(input?: HTMLInputElement | null): void {
      state.nativeIncomplete = !!input?.validity.badInput
      const year = Number(target.birthday.slice(0, 4))
      state.iosYearFlg = target.birthday !== '' && year < 1900
    },

    // The wizard's typed fields.
    typeYear(text: string): void {
      state.birthday.year = text
      state.edited.year = true
      ops.changeSelectBirthdayYear(text)
    },
    typeMonth(text: string): void {
      state.birthday.month = text
      state.edited.month = true
      ops.changeSelectBirthdayMonth(DIGITS.test(text) ? Number(text) - 1 : null)
    },
    /** The day, then the month again, so that the composed date takes the typed month. */
    typeDate(text: string): void {
      state.birthday.date = text
      state.edited.date = true
      ops.changeSelectBirthdayDate(text)
      const m = state.birthday.month
      ops.changeSelectBirthdayMonth(DIGITS.test(m) ? Number(m) - 1 : null)
    },
    /** Leaving the month field: a single digit takes its leading zero. */
    blurBirthdayMonth(): void {
      if (/^[0-9]$/.test(state.birthday.month)) ops.typeMonth(`0${state.birthday.month}`)
    },
    blurBirthdayDate(): void {
      if (/^[0-9]$/.test(state.birthday.date)) ops.typeDate(`0${state.birthday.date}`)
    },

    // The selects.
    selectYear(v: string): void {
      state.androidBirthday.year = v === '' ? null : Number(v)
      ops.changeSelectBirthdayYear(v)
    },
    selectMonth(v: string): void {
      state.androidBirthday.month = v === '' ? null : Number(v)
      ops.changeSelectBirthdayMonth(v === '' ? null : Number(v) - 1)
    },
    selectDate(v: string): void {
      state.androidBirthday.date = v === '' ? null : Number(v)
      ops.changeSelectBirthdayDate(v)
    },
  }

  const view = {
    get nowYear(): number {
      return nowYear()
    },
    get nowDate(): string {
      return japanToday(now())
    },
    get yearArray(): number[] {
      const last = nowYear()
      return Array.from({ length: last - 1900 + 1 }, (_, i) => last - i)
    },
    get monthArray(): number[] {
      return Array.from({ length: 12 }, (_, i) => i + 1)
    },
    /** The days of the chosen month (31 until a month is chosen; February of a leap year until the year is). */
    get dateArray(): number[] {
      const { year, month } = state.androidBirthday
      const days = month === null ? 31 : daysInMonth(year ?? 2000, month)
      return Array.from({ length: days }, (_, i) => i + 1)
    },
    /** A typed part that fails its checks or lies outside its range (the field's error look). */
    partFails(part: Part): boolean {
      if (part === 'year' && futureYear()) return true
      return state.edited[part] && !typedChecks(part).range
    },
    /** The wizard's messages under the row, in order. */
    get typedMessages(): string[] {
      const e = state.edited
      const all = (['year', 'month', 'date'] as Part[]).map((p) => ({ p, text: state.birthday[p] }))
      const out: string[] = []
      if (all.some(({ p, text }) => e[p] && text === '')) out.push('*入力してください')
      if (all.some(({ p, text }) => e[p] && text !== '' && !DIGITS.test(text))) out.push('*半角数字で入力してください')
      const later = target.birthday !== '' && target.birthday > japanToday(now())
      const allEdited = e.year && e.month && e.date
      const partWrong = all.some(({ p, text }) => e[p] && text !== '' && !typedChecks(p).range && !(p === 'year' && futureYear()))
      const noSuchDay = allEdited && all.every(({ p }) => typedChecks(p).range) && target.birthday === ''
      if ((later && allEdited) || partWrong || noSuchDay) out.push('*正しい生年月日を入力してください')
      if (futureYear()) out.push('*生年月日に未来の日付が入力されています')
      return out
    },
    /** The wizard's birth-date part of the step's gate. */
    get typedPasses(): boolean {
      const date = target.birthday
      return date !== '' && date <= japanToday(now()) && (['year', 'month', 'date'] as Part[]).every((p) => typedChecks(p).range)
    },
    /** The selects or the native field allow a send: `required` says whether a date must be given. */
    selectsPass(required: boolean): boolean {
      const untouched = !state.birthdayYearChanged && !state.birthdayMonthChanged && !state.birthdayDateChanged
      return state.birthdayChanged || (!required && untouched)
    },
  }

  function futureYear(): boolean {
    const text = state.birthday.year
    return DIGITS.test(text) && Number(text) > nowYear()
  }

  // Descriptors, so that the view's getters stay getters on the reactive entry.
  Object.defineProperties(state, { ...Object.getOwnPropertyDescriptors(ops), ...Object.getOwnPropertyDescriptors(view) })
  return state as typeof state & typeof ops & typeof view
}

export type BirthdayEntry = ReturnType<typeof birthdayEntry>
