// The pickup-time chooser as a state machine: closed; overlay 1 (the pharmacy's availability
// loading, failed or loaded: the immediate pickup or "日時指定"); overlay 2 (the four days);
// overlay 3 (hour and minute of the chosen day, with the hour or the minute list open or closed).
// "前画面に戻る" steps back one overlay, the cross closes from any of them, "今すぐ※" and "決定"
// answer the field and close.
import { reactive } from 'vue'
import { isServiceError } from '@/app/core/http'
import type { PharmacyReceptionApi, PickupAvailability } from '../../services/pharmacyReception.contract'
import type { PickupField } from '../types'
import {
  IMMEDIATE_LABEL,
  IMMEDIATE_VALUE,
  pickupDays,
  pickupLabel,
  pickupValue,
  readPickupValue,
  slotHours,
  slotMinutes,
  type PickupDay,
} from './pickupTimes'

export interface PickupAnswer {
  label: string
  value: string
}

export type HourOrMinute = 'hour' | 'minute'

export interface ListEntry {
  key: string
  label: string
  checked: boolean
}

export const LOAD_FAILED_TEXT = '受け取り可能な日時を読み込めませんでした。'
export const LOAD_OFFLINE_TEXT = '通信できませんでした。電波の良いところでもう一度お試しください。'

export interface PickupChooserState {
  /** the overlay shown: 1, 2 or 3; 0 none */
  choosePop: number
  isLoading: boolean
  /** why the availability could not be loaded; "" when it was */
  loadError: string
  hasAvailableDate: boolean
  immediately: boolean
  immediatelyDisabled: boolean
  onTheDayNotes: string
  days: PickupDay[]
  /** the day of overlay 3 */
  DateChooseFromCalendar: PickupDay | null
  hourOptions: ListEntry[]
  minuteOptionByDaySelect: ListEntry[]
  valueSelectHour: string
  valueSelectMinute: string
  indexSelectedHour: string
  showSelectHour: boolean
  showSelectMinute: boolean
}

export interface PickupChooserHooks {
  /** the patient left the chooser without choosing */
  closed(): void
  /** the patient chose a pickup */
  chosen(answer: PickupAnswer): void
}

const mark = (entries: ListEntry[], key: string) => entries.forEach((e) => (e.checked = e.key === key))

export function createPickupChooser(
  api: Pick<PharmacyReceptionApi, 'availability'>,
  hooks: PickupChooserHooks,
  now: () => Date = () => new Date(),
) {
  const s = reactive<PickupChooserState>({
    choosePop: 0,
    isLoading: false,
    loadError: '',
    hasAvailableDate: false,
    immediately: false,
    immediatelyDisabled: false,
    onTheDayNotes: '',
    days: [],
    DateChooseFromCalendar: null,
    hourOptions: [],
    minuteOptionByDaySelect: [],
    valueSelectHour: '',
    valueSelectMinute: '',
    indexSelectedHour: '',
    showSelectHour: false,
    showSelectMinute: false,
  })
  let field: PickupField | null = null
  let shopId = ''
  let loading: AbortController | null = null

  function take(a: PickupAvailability): void {
    s.days = pickupDays(now(), a)
    s.hasAvailableDate = s.days.some((d) => !d.disabled)
    s.immediately = a.immediately
    s.immediatelyDisabled = a.immediatelyDisabled
    s.onTheDayNotes = a.onTheDayNotes.trim()
  }

  async function load(): Promise<void> {
    loading?.abort()
    const run = new AbortController()
    loading = run
    s.isLoading = true
    s.loadError = ''
    try {
      const a = await api.availability(shopId, run.signal)
      if (loading !== run) return
      take(a)
    } catch (e) {
      if (loading !== run) return
      s.loadError = isServiceError(e, 'network') || isServiceError(e, 'timeout') ? LOAD_OFFLINE_TEXT : LOAD_FAILED_TEXT
    } finally {
      if (loading === run) {
        loading = null
        s.isLoading = false
      }
    }
  }

  function hide(): void {
    loading?.abort()
    loading = null
    s.isLoading = false
    s.choosePop = 0
    s.showSelectHour = false
    s.showSelectMinute = false
  }

  /** The hour and minute overlay 3 opens with: the field's answer when it is on that day, else the earliest time. */
  function preset(day: PickupDay): void {
    const hours = slotHours(day.slots)
    const former = field ? readPickupValue(field.input_value) : null
    const keep = former?.date === day.date && slotMinutes(day.slots, former.hour).includes(former.minute) ? former : null
    const hour = keep?.hour ?? hours[0] ?? ''
    s.hourOptions = hours.map((h) => ({ key: h, label: h, checked: h === hour }))
    s.valueSelectHour = hour
    s.indexSelectedHour = hour
    s.valueSelectMinute = keep?.minute ?? slotMinutes(day.slots, hour)[0] ?? ''
  }

  const ops = {
    /**
     * Opens the chooser for `f` on overlay `pop`, or moves to overlay 2 or to overlay 3 for `day`.
     * Each opening loads the pharmacy's availability anew.
     */
    showPopup(f: PickupField, pop: number, day?: number): void {
      field = f
      if (s.choosePop === 0) {
        s.days = []
        s.hasAvailableDate = false
        s.immediately = false
        s.immediatelyDisabled = false
        s.onTheDayNotes = ''
        // A first overlay of 3 has no day yet: the days are shown.
        s.choosePop = pop === 1 ? 1 : 2
        void load()
        return
      }
      if (pop === 1 || pop === 2) {
        s.choosePop = pop
        return
      }
      const chosen = day === undefined ? undefined : s.days[day]
      if (pop !== 3 || !chosen || chosen.disabled) return
      s.DateChooseFromCalendar = chosen
      preset(chosen)
      s.choosePop = 3
    },
    /** Opens the chooser of a field for a pharmacy. */
    open(f: PickupField, shop: string, pop = 1): void {
      shopId = shop
      hide()
      ops.showPopup(f, pop)
    },
    retry(): void {
      void load()
    },
    goBackPopup(): void {
      if (s.choosePop === 3) {
        s.showSelectHour = false
        s.showSelectMinute = false
        s.choosePop = 2
      } else if (s.choosePop === 2) s.choosePop = 1
    },
    /** Hides the chooser; the field keeps its former answer. */
    closePopup(): void {
      if (s.choosePop === 0) return
      hide()
      hooks.closed()
    },
    /** Hides the chooser without telling (the input screen closed it). */
    hide,
    setImmediatelyTime(): void {
      if (s.isLoading || !s.immediately || s.immediatelyDisabled) return
      hide()
      hooks.chosen({ label: IMMEDIATE_LABEL, value: IMMEDIATE_VALUE })
    },
    showSelectHourMinute(kind: HourOrMinute, hour?: string): void {
      const day = s.DateChooseFromCalendar
      if (s.choosePop !== 3 || !day) return
      if (kind === 'hour') {
        mark(s.hourOptions, s.valueSelectHour)
        s.showSelectHour = true
        return
      }
      const h = hour ?? s.indexSelectedHour
      if (!h) return
      s.minuteOptionByDaySelect = slotMinutes(day.slots, h).map((m) => ({ key: m, label: m, checked: m === s.valueSelectMinute }))
      s.showSelectMinute = true
    },
    choiceSelectHourMinute(key: string, kind: HourOrMinute): void {
      mark(kind === 'hour' ? s.hourOptions : s.minuteOptionByDaySelect, key)
    },
    handleSelectHourMinute(kind: HourOrMinute): void {
      const day = s.DateChooseFromCalendar
      if (kind === 'hour') {
        if (!s.showSelectHour) return
        const entry = s.hourOptions.find((e) => e.checked)
        s.showSelectHour = false
        if (!entry || !day) return
        s.valueSelectHour = entry.key
        s.indexSelectedHour = entry.key
        // A minute the new hour does not offer goes: the patient picks one of its own.
        if (!slotMinutes(day.slots, entry.key).includes(s.valueSelectMinute)) s.valueSelectMinute = ''
        return
      }
      if (!s.showSelectMinute) return
      const entry = s.minuteOptionByDaySelect.find((e) => e.checked)
      s.showSelectMinute = false
      if (entry) s.valueSelectMinute = entry.key
    },
    /** Closes the list without taking; its mark goes back to the time taken. */
    hideSelectHourMinute(kind: HourOrMinute): void {
      if (kind === 'hour') {
        s.showSelectHour = false
        mark(s.hourOptions, s.valueSelectHour)
      } else {
        s.showSelectMinute = false
        mark(s.minuteOptionByDaySelect, s.valueSelectMinute)
      }
    },
    confirmCalendar(): void {
      const day = s.DateChooseFromCalendar
      const hour = s.valueSelectHour
      const minute = s.valueSelectMinute
      if (s.choosePop !== 3 || !day || !hour || !minute) return
      hide()
      hooks.chosen({ label: pickupLabel(day, hour, minute), value: pickupValue(day.date, hour, minute) })
    },
  }

  return {
    state: s,
    ...ops,
    /** "日時指定" can be tapped */
    get canChooseDay(): boolean {
      return !s.isLoading && !s.loadError && s.hasAvailableDate
    },
    /** "今すぐ※" can be tapped */
    get canChooseNow(): boolean {
      return !s.isLoading && !s.loadError && s.immediately && !s.immediatelyDisabled
    },
    /** The note on children's medicine: only while the immediate pickup or a day can be chosen. */
    get childNote(): boolean {
      return this.canChooseNow || this.canChooseDay
    },
    /** The title of overlays 1 and 2: the lack of days is told only once the availability says so. */
    get title(): string {
      return !s.isLoading && !s.loadError && !s.hasAvailableDate ? 'ご利用可能な日時がありません' : '受け取り希望日時を選んで下さい'
    },
  }
}
