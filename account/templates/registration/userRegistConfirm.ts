// The registration's confirmation and, in edit mode, the member-info overview. At the end of the
// wizard it lists everything entered, reopens the step of any field and sends the registration;
// in edit mode (`mode` 'edit') it shows the member's stored data, each group edited on its step.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { continueToCard, lumeqSignupRunning } from '@/payments'
import { openBrowser } from '../../links/outsideLinks'
import { memberPasswordChangeUrl } from '../../services/member'
import type { PersonForm } from '../../person/personForm'
import { mailPermissionUrl } from '../../person/wizard/wizardStep'
import { keepRegistration, useRegistStore } from '../../registration/registStore'
import { finishRegistration, loginFailedAfterRegistration } from '../../registration/finish'
import { sendRegistration } from '../../registration/send'

export const CONFIRM_TITLE = '登録内容の確認'
export const EDIT_TITLE = '登録情報の確認・変更'

/** The keys of the rows, as `clickEdit` takes them. */
export type EditKey = 'name' | 'birthdayYear' | 'tel' | 'email' | 'password1' | 'zipCode' | 'sex' | 'nickname' | 'acceptMailFlg'

/** The wizard's steps by the field they hold. */
const STEPS = [
  'mir.userRegist01Email',
  'mir.userRegist02Name',
  'mir.userRegist03BirthdayTel',
  'mir.userRegist04Password',
  'mir.userRegist05Etc',
] as const

const STEP_OF_KEY: Readonly<Record<EditKey, number>> = {
  email: 0,
  name: 1,
  birthdayYear: 2,
  tel: 2,
  password1: 3,
  zipCode: 4,
  sex: 4,
  nickname: 4,
  acceptMailFlg: 4,
}

/** The record's fields in the order of the steps: a refusal opens the step of the first refused one. */
const FIELD_STEPS: readonly [string, number][] = [
  ['email', 0],
  ['lastName', 1],
  ['firstName', 1],
  ['lastNameKana', 1],
  ['firstNameKana', 1],
  ['birthday', 2],
  ['tel', 2],
  ['password1', 3],
  ['password2', 3],
  ['zipCode', 4],
  ['nickname', 4],
  ['sex', 4],
  ['acceptMailFlg', 4],
]

/** The step that shows the first field the service refused; null when no known field was refused. */
export function stepOfRefusal(errors: Partial<Record<string, string[]>>): (typeof STEPS)[number] | null {
  const first = FIELD_STEPS.find(([field]) => (errors[field]?.length ?? 0) > 0)
  return first ? (STEPS[first[1]] ?? null) : null
}

/** "yyyy年 MM月 dd日" of a `YYYY-MM-DD` date; empty while there is none. */
export function birthdayText(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年 ${m[2]}月 ${m[3]}日` : ''
}

/** A postcode split after its third digit: "123 - 4567". */
export function zipText(zip: string): string {
  return zip ? `${zip.slice(0, 3)} - ${zip.slice(3)}` : ''
}

export function sexText(sex: PersonForm['sex']): string {
  return sex === 1 ? '男性' : sex === 2 ? '女性' : ''
}

/** One "・" per character of the password (as the user sees characters, not UTF-16 units). */
export function passwordMask(password: string): string {
  return '・'.repeat([...password].length)
}

export const NEWS_NOTE = 'システムの都合上、退会後もしばらくはメールが届く可能性がございます。予めご了承ください。'

export type ConfirmPhase = 'ready' | 'loading' | 'loadFailed' | 'sending' | 'sendFailed'

export function userRegistConfirmController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  keepRegistration(ctx)
  const edit = ctx.screen?.params.mode === 'edit'
  const analytics = ctx.platform.analytics

  const loadProfile = async (s: { phase: ConfirmPhase }) => {
    s.phase = 'loading'
    try {
      const user = await ctx.services.memberProfile.load(true)
      if (!user) {
        // Logged out meanwhile: nothing of anyone's stays on the screen.
        store.reset()
        s.phase = 'loadFailed'
        return
      }
      store.registData = {
        lastName: user.lastName,
        firstName: user.firstName,
        lastNameKana: user.lastNameKana,
        firstNameKana: user.firstNameKana,
        birthday: user.birthday,
        tel: user.tel,
        email: user.email,
        password1: '',
        password2: '',
        // The member service keeps no postcode in the profile.
        zipCode: '',
        nickname: user.nickname,
        sex: user.sex,
        acceptMailFlg: user.acceptMailFlg,
      }
      store.mode = 'edit'
      s.phase = 'ready'
    } catch {
      s.phase = 'loadFailed'
    }
  }

  return defineScope(
    {
      store,
      phase: (edit ? 'loading' : 'ready') as ConfirmPhase,
      title: edit ? EDIT_TITLE : CONFIRM_TITLE,
      failureText: TRY_AGAIN_TEXT,
    },
    (s) => ({
      ...modalOps(ctx, s),
      get registData(): PersonForm {
        return s.store.registData
      },
      isEdit(): boolean {
        return edit
      },
      /** Inside the Lumeq card-payment sign-up: the send goes on to the card page. */
      isLumeqPayment(): boolean {
        return lumeqSignupRunning(ctx)
      },
      get sending(): boolean {
        return s.phase === 'sending' || s.store.busy
      },
      onEnter(): void {
        ctx.layout.title = s.title
        if (edit) void loadProfile(s)
      },
      reload(): void {
        void loadProfile(s)
      },
      clickForm(group: string): void {
        analytics.logEvent('clickForm', { group })
      },
      clickEdit(key: EditKey): void {
        const step = STEPS[STEP_OF_KEY[key]]
        if (step) void ctx.nav.follow(step, { mode: edit ? 'edit' : 'confirm' })
      },
      clickPwdChange(): void {
        void openBrowser(ctx, memberPasswordChangeUrl(ctx.config.login_api_root))
      },
      clickMailPermissionTrack(label: string): void {
        // As on step 5: the page's way back into the app reloads the profile.
        analytics.logEvent('mail_permission', { label })
        const url = mailPermissionUrl(ctx.config.mail_permission_url)
        if (url) void openBrowser(ctx, url)
        else ctx.log.warn('mail permission page: no usable address')
      },
      async clickRegist(_record?: PersonForm): Promise<void> {
        if (edit || s.phase === 'sending' || s.store.busy) return
        s.phase = 'sending'
        const origin = s.store.origin
        const lumeq = lumeqSignupRunning(ctx)
        const outcome = await sendRegistration(ctx)
        switch (outcome) {
          case 'registered':
            s.phase = 'ready'
            if (lumeq) await continueToCard(ctx, origin?.depth ?? null)
            else await finishRegistration(ctx, origin)
            return
          case 'refused': {
            s.phase = 'ready'
            const step = stepOfRefusal(s.store.answer.errors)
            if (step) void ctx.nav.follow(step, { mode: 'confirm' })
            else s.phase = 'sendFailed'
            return
          }
          case 'failed':
            s.phase = 'sendFailed'
            return
          case 'loginFailed':
            s.phase = 'ready'
            await loginFailedAfterRegistration(ctx, origin)
            return
          case 'busy':
            return
        }
      },
    }),
  )
}
