// What every step of the registration wizard shares: its mode (registration, reopened from the
// confirmation, or editing the member's stored data), the counter and the button pair of its
// footer, the way on, the analytics of field taps and the mail-permission page.
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { showFailure } from '@/app/modal/failureNotice'
import type { StateName } from '@/app/router/stateNames'
import { openBrowser } from '../../links/outsideLinks'
import { keepRegistration, useRegistStore } from '../../registration/registStore'
import type { MemberChange, MemberClient, ProfileFields } from '../../services/member'
import { emptyServiceAnswer, type PersonForm, type ServiceAnswer } from '../personForm'

export type WizardMode = '' | 'confirm' | 'edit'
export type WizardStepNo = 1 | 2 | 3 | 4 | 5 | 6

export const WIZARD_STEPS: Readonly<Record<WizardStepNo, StateName>> = {
  1: 'mir.userRegist01Email',
  2: 'mir.userRegist02Name',
  3: 'mir.userRegist03BirthdayTel',
  4: 'mir.userRegist04Password',
  5: 'mir.userRegist05Etc',
  6: 'mir.userRegist06Terms',
}

/** The registration's confirmation, and in edit mode the overview of the member's data. */
export const CONFIRM_STATE = 'mir.userRegistConfirm' satisfies StateName

/** The app's address that the mail-permission page returns to. */
export const MAIL_PERMISSION_RETURN = 'kestiva://app/mail_permission'

export const SAVE_FAILED_TITLE = '登録情報を保存できませんでした'
const LOGIN_LAPSED_TEXT = 'ログインの有効期限が切れました。再度ログインしてください。'

/** The member client of the steps. */
export function wizardCalls(ctx: Pick<ScreenContext, 'services'>): Promise<MemberClient> {
  return ctx.services.memberApi()
}

/** The member's stored data as the member service saves it, from the record being edited. */
export function profileFields(r: PersonForm): ProfileFields {
  const { lastName, firstName, lastNameKana, firstNameKana, birthday, tel, sex, nickname, acceptMailFlg } = r
  return { lastName, firstName, lastNameKana, firstNameKana, birthday, tel, sex, nickname, acceptMailFlg }
}

export function modeOf(ctx: ScreenContext): WizardMode {
  const mode = ctx.screen?.params.mode
  return mode === 'confirm' || mode === 'edit' ? mode : ''
}

/** The mail-permission page's address, with the way back into the app. */
export function mailPermissionUrl(configured: string): string {
  try {
    const url = new URL(configured)
    url.searchParams.set('back_url', MAIL_PERMISSION_RETURN)
    return url.toString()
  } catch {
    return ''
  }
}

export interface StepSetup {
  step: WizardStepNo
  /** The step's gate: the working button shows exactly while it holds. */
  gate(): boolean
}

export function wizardStep(ctx: ScreenContext, setup: StepSetup) {
  const store = useRegistStore(ctx.pinia)
  // Leaving the registration's screens, or a logout, drops the record.
  keepRegistration(ctx)
  const mode = modeOf(ctx)
  // Edit mode: step 4 has none, so it shows the registration's or the reopened footer.
  const effective: WizardMode = mode === 'edit' && (setup.step === 4 || setup.step === 6) ? '' : mode
  let busy = false

  async function sendOnce(call: (calls: MemberClient) => Promise<MemberChange>): Promise<boolean> {
    try {
      const change = await call(await wizardCalls(ctx))
      if (change.result === 'ok') {
        store.answer = emptyServiceAnswer()
        await ctx.nav.go(CONFIRM_STATE, { mode: 'edit' })
        return true
      }
      store.answer = change.answer
      if (change.result === 'loginRequired') showFailure(ctx.modal, SAVE_FAILED_TITLE, LOGIN_LAPSED_TEXT)
      return false
    } catch (e) {
      if (isNotLoggedIn(e)) {
        showFailure(ctx.modal, SAVE_FAILED_TITLE, LOGIN_LAPSED_TEXT)
      } else {
        ctx.log.warn(`member data not saved: ${isServiceError(e) ? e.kind : 'failed'}`)
        showFailure(ctx.modal, SAVE_FAILED_TITLE)
      }
      return false
    }
  }

  const base = {
    get registData(): PersonForm {
      return store.registData
    },
    get answer(): ServiceAnswer {
      return store.answer
    },
    isEdit: (): boolean => effective === 'edit',
    isRegist: (): boolean => effective === 'confirm',
    get counter(): string {
      return effective === '' && setup.step <= 5 ? `${setup.step} / 5` : ''
    },
    get buttonLabel(): string {
      return effective === '' ? '次へ' : '完了'
    },
    /** The fixed footer's measured height: the content keeps that much free below it. */
    get footerSpace(): number {
      return ctx.layout.vh.footer ?? 0
    },
    get gateHolds(): boolean {
      return setup.gate()
    },
    /** Goes on: to the next step, or back to the confirmation with the corrected record. */
    async clickRegist(): Promise<void> {
      if (!setup.gate() || busy) return
      if (effective === 'confirm' || setup.step === 6) {
        await ctx.nav.go(CONFIRM_STATE, { mode: '' })
        return
      }
      await ctx.nav.go(WIZARD_STEPS[(setup.step + 1) as WizardStepNo], { mode: '' })
    },
    /** Edit mode: saves this step's group as the member's data and returns to the overview. */
    async clickChangeRegist(): Promise<void> {
      if (!setup.gate() || busy || effective !== 'edit') return
      // The record holds the member's stored data with this step's group edited.
      await base.send((client) => client.saveProfile(profileFields(store.registData)))
    },
    /** Sends one call (a second tap while it runs does nothing); a success returns to the overview. */
    async send(call: (client: MemberClient) => Promise<MemberChange>): Promise<boolean> {
      return (await base.exclusive(() => sendOnce(call))) ?? false
    },
    /** Runs `fn` unless a call of this step is under way (a double tap sends once). */
    async exclusive<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await fn()
      } finally {
        busy = false
      }
    },
    /** A tap on a field, for the analytics: the group and the field's name only, never its content. */
    clickForm(group: string, field: string): void {
      ctx.platform.analytics.logEvent('click_form', { group, field })
    },
    /** Opens the Norvala mail-permission page in the in-app browser; its return reloads the profile. */
    clickMailPermissionTrack(label: string): void {
      ctx.platform.analytics.logEvent('mail_permission', { label })
      const url = mailPermissionUrl(ctx.config.mail_permission_url)
      if (url) void openBrowser(ctx, url)
      else ctx.log.warn('mail permission page: no usable address')
    },
  }
  return base
}

/** Joins a step's shared part and its own operations, keeping getters as getters (`own` wins). */
export function withStep<A extends object, B extends object>(shared: A, own: B): Omit<A, keyof B> & B {
  const joined = {}
  Object.defineProperties(joined, { ...Object.getOwnPropertyDescriptors(shared), ...Object.getOwnPropertyDescriptors(own) })
  return joined as Omit<A, keyof B> & B
}
