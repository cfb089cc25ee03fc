// My Calendar: a month calendar on which the member notes a planned visit to one facility, for
// themselves or a family member, with an optional reminder and a memo. It is not a reservation:
// the facility is not told. A new memo starts on the current month; a memo being changed ("date"
// or "time" from the reservation lists) starts on its own month, "time" with its sheet open.
import { lazyLoginOps, useLoginStore } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { asText } from '@/app/core/values'
import { modalGenericSheet, modalGenericValues, runModalGeneric } from '@/app/templates/common/modalGeneric'
import type { AppServices } from '@/app/core/context'
import type { MyCalendarMemoInput } from '../../services/myCalendar'
import type { ReservationEntry } from '../../reservations/types'
import {
  canGoBack,
  hasSurrogate,
  HOURS,
  MINUTES,
  isPastDay,
  JP_WEEK_DAYS,
  monthWeeks,
  notificationDateFor,
  onFiveMinutes,
  REMINDER_CHOICES,
  reminderTypeOf,
  remindsInTime,
  shiftMonth,
  weekdayOf,
  type CalendarDay,
  type ReminderChoice,
  type ReminderType,
  type ShownMonth,
} from '../../calendar/month'
import { japanToday, reminderInstant, type JapanDay } from '../../reminders/instant'
import { reminderSheet, type ReminderModalScope } from '../reminderModal'

/**
 * Derived from the service's own result, so it follows changes of that list.
 */
type FamilyMember = Awaited<ReturnType<AppServices['family']['list']>>[number]

/** The facility of the memo. */
interface MemoFacility {
  /**
   * Plain strings, empty when unknown. For a memo that has no `clinic_id`, its `facility_id` is
   * put in that place.
   */
  portal: string
  clinic_id: string
  clinic_name: string
}

/** The person whose calendar it is. */
export interface CalendarPerson {
  childMemberNo: string
  name: string
  iconName: string
  userColor: { val: string | number }
}

/**
 * The visit as the sheet holds it. `month` counts from 1, `day` is the weekday's label and not a
 * number, and `time` is "HH:MM", as in "09:05".
 */
export interface SelectedTime {
  year: number
  month: number
  date: number
  day: string
  time: string
}

/**
 * Starts as `loading`; days can be picked only in `ready`. The other three are ends of `onEnter`,
 * and `clickReload` goes back to `loading`.
 */
type LoadState = 'loading' | 'ready' | 'loginNeeded' | 'notFound' | 'failed'

/**
 * The visit time of a new memo, and the fallback handed to `onFiveMinutes` for a memo's time.
 */
const DEFAULT_TIME = '10:00'

/**
 * Takes the first name that is not empty: the full name, then last and first name joined, then the
 * nickname. With only lastName 山田 and firstName 花子 the result is "山田 花子". A missing colour becomes
 * 1.
 */
const personOf = (m: FamilyMember): CalendarPerson => ({
  childMemberNo: m.childMemberNo,
  name: m.name || [m.lastName, m.firstName].filter(Boolean).join(' ') || m.nickname || '',
  iconName: m.iconName || m.nickname || m.name || '',
  userColor: { val: m.userColor?.val ?? 1 },
})

/**
 * 4 becomes "04", as the date sent with a save needs.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The time a memo's date holds on the five-minute grid. */
const timeOfMemo = (memo: ReservationEntry | null) => onFiveMinutes(memo?.date.time ?? '', DEFAULT_TIME)

/**
 * `onEnter` loads the memo, facility and family; `openSheet` starts the editing and
 * `clickDecision` saves. `memo` and `facility` are kept beside the scope and not in it, and the
 * save reads both, so they must be filled before a day can be picked.
 */
export function reserveMemoCalendarController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const key = asText(params.key)
  const edit = asText(params.edit)
  /** the memo being changed; null for a new memo */
  let memo: ReservationEntry | null = null
  // Empty until `loadFacility` has run, which is before `loadState` becomes `ready`.
  let facility: MemoFacility = { portal: '', clinic_id: '', clinic_name: '' }
  // Taken once, for the greyed days and the earliest month. The checks on reminder times read the
  // clock anew.
  const today = japanToday(new Date())

  const initial = {
    loadState: 'loading' as LoadState,
    reserveTargetName: asText(params.clinic_name),
    nowDate: { year: today.year, month: today.month } as ShownMonth,
    today: today as JapanDay,
    date: { year: today.year, month: today.month } as ShownMonth,
    jpWeekDays: [...JP_WEEK_DAYS] as string[],
    calendar: monthWeeks(today),
    selected: null as CalendarDay | null,
    /** null while the family is not known; an empty list for a user without family */
    family: null as CalendarPerson[] | null,
    registFamily: [] as { childMemberNo: string; name: string }[],
    selectFamily: null as CalendarPerson | null,
    familyActive: { childMemberNo: '' },
    guest_user: { name: '' },
    /** a new memo may be noted for any person of the account; a memo being changed keeps its person */
    memoFlg: !key,
    // the reminder sheet
    selectedTime: null as SelectedTime | null,
    hour: '10',
    minute: '00',
    reminder: {
      notification_type: null as ReminderType | null,
      time: REMINDER_CHOICES.map((c) => ({ ...c, checked: false, disabled: false })) as ReminderChoice[],
      memo: '',
    },
    surrogateJudge: false,
    windowHeight: 0,
    /** the save is on its way: "決定" sends once */
    registSendingFlag: false,
    /** asking for the permission to remind */
    permissionAsking: false,
    /** what the sheet says of the reminder (refused, past) */
    reminderNote: '',
    /** what the sheet says of a failed save */
    saveError: '',
    ...modalGenericValues(),
  }

  return defineScope(initial, (s) => {
    // The same object under the wider type that the sheet asks for, not a copy.
    const scope = () => wholeScope<ReminderModalScope>(s)
    const modal = modalOps(ctx, s)

    const showMessage = (title: string, text: string, after = '') => {
      // Resets the generic values first, so that nothing of an earlier message remains. `after` is
      // the name of the action behind the button, such as "goAfterSave"; without one the button
      // just closes the message.
      Object.assign(s, modalGenericValues(), {
        modalGenericTitle: title,
        modalGenericText01: text,
        modalGenericBtn01: 'OK',
        modalGenericFunc01: after || 'modalClose',
      })
      ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
    }

    // The month and its grid of days must change together, so change the shown month through here.
    const showMonth = (m: ShownMonth) => {
      s.date = m
      s.calendar = monthWeeks(m)
    }

    const selectedDay = (): JapanDay | null =>
      s.selectedTime ? { year: s.selectedTime.year, month: s.selectedTime.month, date: s.selectedTime.date } : null

    /** Which choices remind before the visit and are still to come; a ticked one that no longer is, is let go. */
    const refreshChoices = () => {
      // Without a selected day every choice is disabled. For a visit today at 10:00, seen at
      // 09:30, the choice one hour before would fall at 09:00 and is disabled too.
      const day = selectedDay()
      const time = s.selectedTime?.time ?? ''
      const now = new Date()
      for (const c of s.reminder.time) {
        c.disabled = !day || !remindsInTime(c.type, day, time, now)
        if (c.disabled && c.checked) c.checked = false
      }
      // Runs after the loop, which may have unticked the last choice. The type and the ticks must
      // agree, because the save reads only the type.
      if (!s.reminder.time.some((c) => c.checked)) s.reminder.notification_type = null
    }

    // Ticks at most one choice, the one of this type; null unticks all and turns the reminder off.
    const setType = (type: ReminderType | null) => {
      s.reminder.notification_type = type
      for (const c of s.reminder.time) c.checked = c.type === type
    }

    /** Asks for the permission to remind once a reminder is turned on. */
    const allowed = async (): Promise<boolean> => {
      const n = ctx.platform.localNotifications
      // A permission call that fails counts as a refusal, so that a reminder is not promised that
      // the phone may not show.
      let state = await n.permission().catch(() => 'denied' as const)
      // The user is asked only while the answer is open. An earlier refusal is taken as it is.
      if (state === 'prompt') state = await n.requestPermission().catch(() => 'denied' as const)
      return state === 'granted'
    }

    const turnOn = async (type: ReminderType | undefined) => {
      // Ignores further taps while the permission question is open; `clickDecision` waits for its
      // end too.
      if (s.permissionAsking) return
      s.permissionAsking = true
      try {
        s.reminderNote = ''
        if (!(await allowed())) {
          setType(null)
          s.reminderNote = '通知が許可されていないため、通知はOFFのままです。端末の設定からアプリの通知を許可してください。'
          return
        }
        // Without a given type, as from the switch, the first choice still open is taken. If none
        // is, the type remains null and the note says why.
        const first = s.reminder.time.find((c) => !c.disabled)
        setType(type ?? (first ? first.type : null))
        if (!s.reminder.notification_type) s.reminderNote = 'この時刻では選べる通知がありません。'
      } finally {
        s.permissionAsking = false
      }
    }

    // The selected time has to be set before `refreshChoices`, which reads it. Ticks are not
    // cleared here: one that is still possible for the new day stays, and only the old messages
    // go.
    const openSheet = (day: JapanDay, time: string) => {
      s.selectedTime = { ...day, day: weekdayOf(day), time }
      ;[s.hour, s.minute] = time.split(':') as [string, string]
      s.saveError = ''
      s.reminderNote = ''
      refreshChoices()
      ctx.modal.show(reminderSheet, scope(), ctx.screen?.template)
    }

    // Gives for example 4月3日（木）10:00, the visit as the reminder names it.
    const visitLabel = (t: SelectedTime) => `${t.month}月${t.date}日（${t.day}）${t.time}`

    async function loadFacility(): Promise<void> {
      // A memo being changed brings its own facility, so neither the handed selection nor the
      // query is looked at.
      if (memo) {
        facility = {
          portal: memo.portal,
          clinic_id: asText(memo.clinic_id) || asText(memo.facility_id),
          clinic_name: memo.clinic_name || memo.facility_name || '',
        }
        return
      }
      // What another screen handed over goes before the query's portal and id. The name comes from
      // the query alone, or from the card list below.
      const handed = (await import('@/cards')).useClinicListSelection(ctx.pinia).take('reserveMemo')
      facility = {
        portal: handed?.portal ?? asText(params.portal),
        clinic_id: handed?.clinic_id ?? asText(params.clinic_id),
        clinic_name: asText(params.clinic_name),
      }
      // The person handed over goes before the one in the query; with neither, the person is left
      // unset here.
      if (handed?.child_member_no) s.familyActive.childMemberNo = handed.child_member_no
      else if (params.child_member_no) s.familyActive.childMemberNo = asText(params.child_member_no)
      if (!facility.clinic_name && facility.clinic_id) {
        // The facility of a card: its name is the card's.
        const mine = await ctx.services.noticeFacilities.list(ctx).catch(() => [])
        facility.clinic_name = mine.find((f) => f.portal === facility.portal && f.clinic_id === facility.clinic_id)?.clinic_name ?? ''
      }
    }

    async function loadFamily(): Promise<void> {
      // Neither failure stops the screen. Without a family list it shows the user alone, and
      // without a profile it does so without a name.
      const [list, profile] = await Promise.all([
        ctx.services.family.list().catch((e: unknown) => {
          ctx.log.warn('family not loaded for My Calendar', isServiceError(e) ? e.kind : undefined)
          return [] as FamilyMember[]
        }),
        ctx.services.memberProfile.load().catch(() => null),
      ])
      s.family = list.map(personOf)
      s.guest_user.name = profile ? `${profile.lastName} ${profile.firstName}`.trim() : ''
      s.registFamily = s.family.map((p) => ({ childMemberNo: p.childMemberNo, name: p.name }))
      const wanted = memo ? asText(memo.child_member_no) : s.familyActive.childMemberNo
      // The wanted person if found, otherwise the first of the family, or null when the list is
      // empty.
      const person = s.family.find((p) => p.childMemberNo === wanted) ?? s.family[0] ?? null
      // With an empty list, for instance after a failed load, a memo keeps its own member number
      // and name, so that saving it again does not blank them.
      s.selectFamily =
        memo && !person ? { childMemberNo: wanted, name: memo.name ?? '', iconName: memo.name ?? '', userColor: { val: 1 } } : person
      // Brings the select's value in line with the person finally chosen.
      s.familyActive.childMemberNo = s.selectFamily?.childMemberNo ?? ''
    }

    return {
      ...modal,

      clickModalGeneric(name: string): void {
        runModalGeneric(ctx, s, name)
      },

      /** Whose calendar the screen names: the select of the family, one person, or the user alone. */
      get whoseCalendar(): 'you' | 'select' | 'person' {
        // Not loaded and no family are treated alike.
        if (!s.family || s.family.length === 0) return 'you'
        // The select is for new memos only, and needs at least two people to choose from.
        if (s.family.length > 1 && s.registFamily.length > 1 && s.memoFlg) return 'select'
        return 'person'
      },
      get youName(): string {
        return s.guest_user.name ? `${s.guest_user.name}のMyカレンダー` : 'あなたのMyカレンダー'
      },
      get canGoBack(): boolean {
        // Calls the imported function, not this getter: it tells whether the shown month lies
        // after the current one.
        return canGoBack(s.date, s.nowDate)
      },

      async onEnter(): Promise<void> {
        // Comes first, so that a logged-out user causes no requests.
        if (!useLoginStore(ctx.pinia).isLogon) {
          s.loadState = 'loginNeeded'
          return
        }
        try {
          if (key) {
            // Only entries with the status "memo" count. The key of another kind of entry ends in
            // `notFound`, as a key that is gone does.
            memo = (await ctx.services.myCalendar.list()).find((m) => m.key === key && m.appoint_status === 'memo') ?? null
            if (!memo) {
              s.loadState = 'notFound'
              return
            }
            s.reminder.memo = memo.memo ?? ''
            // Checked on loading too, so a stored memo with an emoji blocks "決定" until the text is
            // changed.
            s.surrogateJudge = hasSurrogate(s.reminder.memo)
          }
          // Both read `memo`, so it must have been found before they start.
          await Promise.all([loadFacility(), loadFamily()])
        } catch (e) {
          // Logs only the kind or name of the error, not its message.
          ctx.log.warn('My Calendar not loaded', isServiceError(e) ? e.kind : e instanceof Error ? e.name : undefined)
          s.loadState = 'failed'
          return
        }
        s.reserveTargetName = facility.clinic_name
        // The user may have moved to another screen during loading; the title is then no longer
        // this screen's to set. An unknown name leaves the title as it was.
        if (facility.clinic_name && (!ctx.screen || ctx.layout.currentName === ctx.screen.state)) ctx.layout.title = facility.clinic_name
        s.loadState = 'ready'
        if (!memo) return
        const day = { year: memo.date.year, month: memo.date.month, date: memo.date.date }
        // Used here to ask whether the memo's month lies after the current one. If not, the
        // current month stays, as no earlier one may be shown.
        if (canGoBack(day, s.nowDate)) showMonth(day)
        const pastDay = isPastDay({ yyyy: day.year, mm: day.month, dd: day.date }, s.today)
        if (!pastDay) s.selected = { yyyy: day.year, mm: day.month, dd: day.date }
        // A memo whose day is past opens no sheet; the user first has to pick a day that is still
        // to come.
        if (edit === 'time' && !pastDay) {
          const time = timeOfMemo(memo)
          openSheet(day, time)
          // The kind of reminder is worked out from the stored instant and the visit: a visit at
          // 19:00 reminded at 18:00 is "hourBefore". It is ticked only if that instant is still
          // ahead.
          const saved = reminderTypeOf(memo.notification_date, day, time)
          if (saved && remindsInTime(saved, day, time, new Date())) setType(saved)
        }
      },

      /** Loads again after a failure. */
      clickReload(): void {
        s.loadState = 'loading'
        void this.onEnter()
      },

      clickLogin(): void {
        void lazyLoginOps(ctx).clickLogin()
      },

      goBack(what: 'month'): void {
        // Checked here as well, so that no call can lead to a month before the current one.
        if (what === 'month' && canGoBack(s.date, s.nowDate)) showMonth(shiftMonth(s.date, -1))
      },
      goNext(what: 'month'): void {
        if (what === 'month') showMonth(shiftMonth(s.date, 1))
      },

      isPast(day: CalendarDay): boolean {
        return isPastDay(day, s.today)
      },
      isSelected(day: CalendarDay): boolean {
        // Blank cells of the grid have an empty `dd` and can never be the selected day.
        return !!s.selected && day.dd !== '' && s.selected.yyyy === day.yyyy && s.selected.mm === day.mm && s.selected.dd === day.dd
      },

      selectChangeFamily(): void {
        // A number that is not in the list changes nothing; the last person stays chosen.
        const person = s.family?.find((p) => p.childMemberNo === s.familyActive.childMemberNo)
        if (person) s.selectFamily = person
      },

      /** A future day (or today): the sheet takes the time, the reminder and the memo. */
      selectDay(day: CalendarDay): void {
        // Turns away taps before loading has ended, on blank cells and on past days.
        if (s.loadState !== 'ready' || day.dd === '' || isPastDay(day, s.today)) return
        s.selected = { ...day }
        const date = { year: day.yyyy, month: day.mm, date: day.dd }
        // A time set earlier in the sheet survives a change of day. The first time it is the
        // memo's own, or 10:00 for a new one.
        const time = s.selectedTime && s.selectedTime.time ? s.selectedTime.time : timeOfMemo(memo)
        openSheet(date, time)
        // The stored reminder counts only while nothing is ticked. It is compared with the memo's
        // old date and time, since against the new day the distance would no longer fit: a visit
        // moved by a week keeps "one hour before".
        const saved =
          memo && !s.reminder.time.some((c) => c.checked) ? reminderTypeOf(memo.notification_date, memo.date, timeOfMemo(memo)) : null
        if (saved && remindsInTime(saved, date, time, new Date())) setType(saved)
        else refreshChoices()
      },

      /** The visit's hour or minute was changed. */
      changeTime(hour: string, minute: string): void {
        // Values outside the offered lists are ignored, so the time stays on the five-minute grid.
        if (!s.selectedTime || !HOURS.includes(hour) || !MINUTES.includes(minute)) return
        s.hour = hour
        s.minute = minute
        // Written before the choices are refreshed, which read it. At 09:30, moving today's visit
        // from 10:00 to 11:00 opens the choice one hour before again.
        s.selectedTime.time = `${hour}:${minute}`
        refreshChoices()
      },

      // The text is kept even with an emoji in it, so nothing typed is lost; the flag alone holds
      // back the save.
      changeMemo(text: string): void {
        s.reminder.memo = text
        s.surrogateJudge = hasSurrogate(text)
      },

      clickOn(): Promise<void> {
        // Names no type, so the first choice still open is ticked.
        return turnOn(undefined)
      },
      clickOff(): void {
        setType(null)
        s.reminderNote = ''
      },
      /** A choice ticked or unticked: one at a time, and ticking one turns the reminder on. */
      async clickList(choice: ReminderChoice): Promise<void> {
        if (choice.disabled) return
        if (choice.checked) {
          setType(null)
          return
        }
        // With a reminder already on, the choice is swapped without asking for the permission;
        // `clickDecision` looks at it again before saving.
        if (s.reminder.notification_type) setType(choice.type)
        else await turnOn(choice.type)
      },

      clickCancel(): void {
        modal.modalClose()
      },

      /** Saves the memo (in place of the one being changed), then puts its reminder on the phone. */
      async clickDecision(): Promise<boolean> {
        // Person and time are read before the first wait. The result tells whether the memo was
        // saved, so a tap that is turned away gives false.
        const t = s.selectedTime
        const person = s.selectFamily
        if (!t || s.surrogateJudge || s.registSendingFlag || s.permissionAsking) return false
        // Set before anything is awaited, so that a quick second tap finds it.
        s.registSendingFlag = true
        s.saveError = ''
        try {
          const day = { year: t.year, month: t.month, date: t.date }
          let notification = notificationDateFor(s.reminder.notification_type, day, t.time)
          let note = ''
          const at = reminderInstant(notification)
          // The sheet may have been open for a while, so the time is tested once more. A reminder
          // due at this very moment counts as past. The memo is saved all the same, only without
          // the reminder.
          if (notification && (!at || at.getTime() <= Date.now())) {
            notification = null
            note = '通知の時刻を過ぎているため、通知は設定していません。'
          } else if (notification && (await ctx.platform.localNotifications.permission().catch(() => 'denied')) !== 'granted') {
            notification = null
            note = '通知が許可されていないため、通知はOFFで登録しました。'
          }
          // A key makes the save replace that memo; without one a new memo is made. Portals F and
          // T get the facility's id under both names. With no family person, the number is empty
          // and the name is the profile's.
          const input: MyCalendarMemoInput = {
            ...(memo?.key ? { key: memo.key } : {}),
            portal: facility.portal,
            ...(facility.portal === 'F' || facility.portal === 'T' ? { facility_id: facility.clinic_id } : {}),
            clinic_id: facility.clinic_id,
            clinic_name: facility.clinic_name,
            child_member_no: person?.childMemberNo ?? '',
            name: person?.name || s.guest_user.name,
            date: `${t.year}-${twoDigits(t.month)}-${twoDigits(t.date)}T${t.time}`,
            memo: s.reminder.memo,
            notification_date: notification,
          }
          let saved: ReservationEntry
          // Caught here so that the sheet stays open with its text and error; `finally` then frees
          // "決定" for another try.
          try {
            saved = await ctx.services.myCalendar.save(input)
          } catch (e) {
            ctx.log.warn('My Calendar memo not saved', isServiceError(e) ? e.kind : undefined)
            s.saveError = '登録できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
            return false
          }
          // From now on this memo is the one being changed, so another save on this screen would
          // carry its key if the server gave one.
          memo = saved
          const { scheduleReminder } = await import('../../reminders/reminders')
          // Comes after the save because the reminder is filed under the saved memo's key. It is
          // also called when there is no notification.
          const outcome = await scheduleReminder(ctx, {
            key: saved.key ?? '',
            clinic_name: facility.clinic_name,
            visitLabel: visitLabel(t),
            notification_date: notification,
          })
          // The memo is already stored at this point, so a failure only changes the message and
          // does not undo the save.
          if (outcome === 'failed' || outcome === 'denied') note = '通知を設定できませんでした。Myカレンダーには登録しています。'
          // The sheet is closed before the message is shown, as both go through the same modal.
          modal.modalClose()
          showMessage('Myカレンダーに登録しました', note || (notification ? '指定の時刻に通知します。' : ''), 'goAfterSave')
          return true
        } finally {
          s.registSendingFlag = false
        }
      },

      /** After a save: back where the user came from, or to the reservation list. */
      goAfterSave(): void {
        // Goes to the list only when there is nothing to go back to, and hands it the key of the
        // saved memo.
        if (!ctx.nav.back()) void ctx.nav.go('mir.history.reserve', { key: memo?.key ?? '' })
      },
    }
  })
}
