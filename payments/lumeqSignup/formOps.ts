// What the two sign-up forms share: the entries with their error modes, the birth date (native
// field or selects), the agreement line's links, and the choice between the submit's two faces.
import { openBrowser } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { calendarDate, dateSelects, type DatePart } from './birthDate'
import { fieldPasses, framed, shownMessages } from './rules'
import { keepSignup, useLumeqSignup, type SignupField } from './signupStore'

export type BirthLayout = 'native' | 'selects'

/** The keys `blur` and `focus` take: the fields, and the three birth-date selects. */
export type BlurKey = SignupField | DatePart

const DATE_PARTS: readonly string[] = ['year', 'month', 'date']

export function signupForm(ctx: ScreenContext, fields: () => readonly SignupField[]) {
  keepSignup(ctx)
  const store = useLumeqSignup(ctx.pinia)
  const selects = dateSelects(store.registData.birthday)

  const edited = (field: SignupField): void => {
    // Edited after a refusal: the field's own checks take over again.
    if (store.errorStatus[field] === 'server') store.errorStatus = { ...store.errorStatus, [field]: 'form' }
  }
  const dateEdited = (date: string): void => {
    store.registData.birthday = date
    store.birthdayChanged = true
    edited('birthday')
  }
  const changeSelectBirthdayYear = (year: number | null): void => {
    dateEdited(selects.set('year', year))
  }
  /** `month0` counts from 0. */
  const changeSelectBirthdayMonth = (month0: number | null): void => {
    dateEdited(selects.set('month', month0 === null ? null : month0 + 1))
  }
  const changeSelectBirthdayDate = (date: number | null): void => {
    dateEdited(selects.set('date', date))
  }

  return {
    store,
    selects,
    get registData() {
      return store.registData
    },
    messagesOf(field: SignupField): string[] {
      return shownMessages(store, field)
    },
    isFramed(field: SignupField): boolean {
      return framed(store, field)
    },
    /** A select is framed while its part is missing and flagged, or while the date's refusal stands. */
    isPartFramed(part: DatePart): boolean {
      return (selects[part] === null && selects[`${part}ErrorFlg`]) || (!!store.message.birthday && !store.birthdayChanged)
    },
    /** Every shown field passes its checks: the submit calls `clickRegist`, else `clickInvalid`. */
    get valid(): boolean {
      return fields().every((f) => fieldPasses(f, store.registData[f]))
    },
    input(field: Exclude<SignupField, 'birthday'>, value: string): void {
      store.registData[field] = value
      edited(field)
    },
    blur(key: BlurKey): void {
      if (DATE_PARTS.includes(key)) {
        selects.flagMissing([key as DatePart])
        return
      }
      const field = key as SignupField
      if (!store.errorStatus[field]) store.errorStatus = { ...store.errorStatus, [field]: 'form' }
    },
    focus(_key: BlurKey): void {
      // Nothing changes on entering a field: its messages stay as they are until it is left.
    },
    /** The native date field changed (its value, `YYYY-MM-DD` or '' while incomplete). */
    changeBirthday(value: string): void {
      dateEdited(calendarDate(value))
    },
    changeSelectBirthdayYear,
    changeSelectBirthdayMonth,
    changeSelectBirthdayDate,
    /** One of the date's selects changed (`value` as shown: the month counts from 1). */
    changeBirthdayPart(part: DatePart, value: number | null): void {
      if (part === 'year') changeSelectBirthdayYear(value)
      else if (part === 'month') changeSelectBirthdayMonth(value === null ? null : value - 1)
      else changeSelectBirthdayDate(value)
    },
    /** An invalid submit: every field shows its messages, each missing part of the date its own. */
    clickInvalid(): void {
      store.errorStatus = Object.fromEntries(fields().map((f) => [f, 'form']))
      selects.flagMissing()
    },
    stateGo(name: 'mir.termsOfService' | 'mir.personalInfo'): void {
      if (name === 'mir.personalInfo') void ctx.nav.go(name, { paymentFlg: true })
      else void ctx.nav.go(name)
    },
    openBrowser(url: string): void {
      void openBrowser(ctx, url)
    },
    memberTermsUrl: ctx.config.member_terms_url,
    privacyPolicyUrl: ctx.config.privacy_policy_url,
  }
}

/** The form's operations with a screen's own: getters stay getters (read on each use). */
export function withForm<F extends object, E extends object>(form: F, extra: E): F & E {
  return Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(form), ...Object.getOwnPropertyDescriptors(extra) }) as F & E
}

/** Android and iOS 14 take the selects; every other device, and the browser, the native field. */
export async function birthLayoutOf(ctx: Pick<ScreenContext, 'platform'>): Promise<BirthLayout> {
  if (ctx.platform.kind === 'web') return 'native'
  try {
    const d = await ctx.platform.device.info()
    return d.platform === 'android' || (d.platform === 'ios' && Number(d.osVersion.split('.')[0]) === 14) ? 'selects' : 'native'
  } catch {
    return 'native'
  }
}
