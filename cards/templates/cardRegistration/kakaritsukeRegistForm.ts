// The app-link registration's form: names and readings (the readings fill themselves from the
// input method), the mobile number in three parts, the birth date (three selects on Android and
// iOS 14, the device's date field elsewhere), sex and an optional card number. The entries go into
// the road's record; "次へ" leads to the confirmation once every entry holds. Shown again from the
// confirmation (`confirmFlg`), it opens at the row's field.
import { nextTick, reactive, shallowRef } from 'vue'
import type { PersonKit } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { CONFIRM_STATE, keepAppLinkRoad, useAppLinkRoad, type EditKey } from '../../appLink/appLinkRoad'
import {
  birthdayHolds,
  cardNoMessage,
  nameGroup,
  nativeBirthdayMessage,
  selectsBirthdayMessage,
  telGroupMessage,
  telHolds,
  type Sex,
  type TelField,
} from '../../appLink/formRules'
import { loadKit } from '../../family/familyWizard'
import { nameEntries } from '../../family/nameEntries'

type Entry = ReturnType<PersonKit['birthdayEntry']>
type Part = 'year' | 'month' | 'date'
export type BirthdayLayout = 'native' | 'selects'

/** The control each row of the confirmation opens the form with. */
export const EDIT_FOCUS: Readonly<Record<EditKey, string>> = {
  name: 'applinkLastName',
  tel: 'applinkTel01',
  birthday: 'applinkBirthday',
  sex: 'applinkSexMale',
  cardNo: 'applinkCardNo',
}

const NEXT_PART: Partial<Record<TelField, { id: string; length: number }>> = {
  tel01: { id: 'applinkTel02', length: 3 },
  tel02: { id: 'applinkTel03', length: 4 },
}

export function kakaritsukeRegistFormController(ctx: ScreenContext) {
  keepAppLinkRoad(ctx)
  const store = useAppLinkRoad(ctx.pinia)
  // The road was not entered through its terms (an old address): there is no facility to register with.
  if (!store.facility) void ctx.nav.replace('mir.top')
  const record = store.registData
  const confirmFlg = store.editing !== null
  const openAt = store.editing
  const f = nameEntries(record)
  const kit = shallowRef<PersonKit | null>(null)
  const birth = shallowRef<Entry | null>(null)
  const edited = reactive(new Set<string>())
  const focused = reactive(new Set<string>())
  const selectEdited = reactive<Record<Part, boolean>>({ year: false, month: false, date: false })

  loadKit((k) => {
    kit.value = k
    f.attach(k)
    birth.value = k.birthdayEntry(record)
    if (openAt) void nextTick(() => document.getElementById(EDIT_FOCUS[openAt])?.focus())
  }, ctx)

  const values = {
    confirmFlg,
    layout: 'native' as BirthdayLayout,
    /** Android, or iOS 14 (`isAndroid`, `isIos14`): the selects. */
    isAndroid: false,
    isIos14: false,
  }
  void ctx.platform.device.info().then(
    (d) => {
      s.isAndroid = d.platform === 'android'
      s.isIos14 = d.platform === 'ios' && Number(d.osVersion.split('.')[0]) === 14
      s.layout = s.isAndroid || s.isIos14 ? 'selects' : 'native'
    },
    () => undefined,
  )
  const today = () => birth.value?.nowDate ?? ''

  const s = defineScope(values, (v) => ({
    ...modalOps(ctx, v),
    f,
    registData: record,
    get ready(): boolean {
      return kit.value !== null && birth.value !== null
    },
    get birth(): Entry | null {
      return birth.value
    },
    get androidBirthday() {
      return birth.value?.androidBirthday ?? null
    },
    get nameMessage(): string | null {
      return kit.value ? nameGroup(kit.value.checkField, f.entry, ['lastName', 'firstName'], editedNames()) : null
    },
    get kanaMessage(): string | null {
      return kit.value ? nameGroup(kit.value.checkField, f.entry, ['lastNameKana', 'firstNameKana'], editedNames()) : null
    },
    get telMessage(): string | null {
      return telGroupMessage(record, edited)
    },
    /** A telephone part's look: 'error' once edited and failing (a wrong first part too), 'focus', ''. */
    telLook(field: TelField): 'error' | 'focus' | '' {
      if (edited.has(field) && telGroupMessage(record, new Set([field])) !== null) return 'error'
      return focused.has(field) ? 'focus' : ''
    },
    get cardNoMessage(): string | null {
      return edited.has('cardNo') ? cardNoMessage(record.cardNo) : null
    },
    cardNoLook(): 'error' | 'focus' | '' {
      if (edited.has('cardNo') && cardNoMessage(record.cardNo) !== null) return 'error'
      return focused.has('cardNo') ? 'focus' : ''
    },
    get birthdayMessage(): string | null {
      const b = birth.value
      if (!b) return null
      if (v.layout === 'native') return nativeBirthdayMessage(record.birthday, today(), b.nativeIncomplete, edited.has('birthday'))
      const a = b.androidBirthday
      return selectsBirthdayMessage(
        selectEdited,
        { year: a.year !== null, month: a.month !== null, date: a.date !== null },
        record.birthday,
        today(),
      )
    },
    /** A select's look: 'error' when edited and empty, or once the date is later than today; 'placeholder' until first changed. */
    selectLook(part: Part): 'error' | 'placeholder' | '' {
      const a = birth.value?.androidBirthday
      if (!a) return ''
      const allEdited = selectEdited.year && selectEdited.month && selectEdited.date
      if ((selectEdited[part] && a[part] === null) || (allEdited && !birthdayHolds(record.birthday, today()))) return 'error'
      return selectEdited[part] || confirmFlg ? '' : 'placeholder'
    },
    get nativeLook(): 'error' | 'focus' | '' {
      if (edited.has('birthday') && this.birthdayMessage !== null) return 'error'
      return focused.has('birthday') ? 'focus' : ''
    },
    /** Every entry holds: "次へ" works. */
    get gateHolds(): boolean {
      return (
        f.ready &&
        f.allPass() &&
        telHolds(record) &&
        birthdayHolds(record.birthday, today()) &&
        (record.sex === '男性' || record.sex === '女性') &&
        cardNoMessage(record.cardNo) === null
      )
    },

    input(field: TelField | 'cardNo', value: string): void {
      record[field] = value
      edited.add(field)
    },
    changeTel(field: 'tel01' | 'tel02'): void {
      const next = NEXT_PART[field]
      if (next && record[field].length === next.length && /^[0-9]+$/.test(record[field])) document.getElementById(next.id)?.focus()
    },
    focus(field: string): void {
      focused.add(field)
    },
    blur(field: string): void {
      focused.delete(field)
    },
    /** The device's date field changed. */
    changeBirthday(value: string, input: HTMLInputElement | null): void {
      edited.add('birthday')
      birth.value?.setNative(value, input)
    },
    changeSelectBirthdayYear(value: string): void {
      selectEdited.year = true
      birth.value?.selectYear(value)
    },
    /** The month select: the entry takes the month counted from 0. */
    changeSelectBirthdayMonth(value: string): void {
      selectEdited.month = true
      birth.value?.selectMonth(value)
    },
    changeSelectBirthdayDate(value: string): void {
      selectEdited.date = true
      birth.value?.selectDate(value)
    },
    focusBirthdayYear(_value: number | null): void {
      focusTrack('year')
    },
    focusBirthdayMonth(_value: number | null): void {
      focusTrack('month')
    },
    focusBirthdayDate(_value: number | null): void {
      focusTrack('date')
    },
    selectSex(sex: Exclude<Sex, ''>): void {
      record.sex = sex
    },
    clickRegist(): Promise<boolean> {
      if (!s.gateHolds) return Promise.resolve(false)
      store.editing = null
      return ctx.nav.go(CONFIRM_STATE)
    },
  }))

  function editedNames(): Set<string> {
    return new Set((['lastName', 'firstName', 'lastNameKana', 'firstNameKana'] as const).filter((n) => f.flags[n].edited))
  }
  /** A select's focus, for the analytics: which part, never its value. */
  function focusTrack(part: Part): void {
    ctx.platform.analytics.logEvent('applink_form_focus', { group: 'birthday', key: part })
  }
  return s
}
