// The one-page registration form: where a feature that needs a Norvala member sends the user
// (`stateParam` names the feature). It asks first whether the user has an account (the login),
// and otherwise takes the member data on one page, laid out as a conversation.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import { loginOps } from '../../login/loginOps'
import { birthdayEntry } from '../../person/birthday'
import { checkField } from '../../person/fieldRules'
import type { PersonField } from '../../person/personForm'
import { finishRegistration, loginFailedAfterRegistration } from '../../registration/finish'
import { keepRegistration, useRegistStore } from '../../registration/registStore'
import { sendRegistration } from '../../registration/send'

/** The header band by the feature that asked. */
export const HEADER_TEXTS: Readonly<Record<string, string>> = {
  'login-qr': 'Norvala会員の登録後、予約情報の確認・変更・キャンセルや医院からのお知らせの受け取りができるようになります。',
  familyList:
    'ご家族の登録には、各種Norvalaサービスとの連携のためにNorvalaアカウントのご利用をお願いしております。家族情報をご登録いただくと、ご家族の方の予約や診察券の登録が可能になります。',
  review: '口コミ投稿履歴の表示には、Norvalaアカウントでのログインが必要です。',
  'treat-add': '受診メモの追加・編集・削除を行うには、Norvalaアカウントでのログインが必要です。',
  'treat-edit': '受診メモの追加・編集・削除を行うには、Norvalaアカウントでのログインが必要です。',
  'treat-delete': '受診メモの追加・編集・削除を行うには、Norvalaアカウントでのログインが必要です。',
}

/**
 * What each feature needs of the new member: the family list matches family cards by reading and
 * birth date, so it asks for both; the others need the account only.
 */
export const REQUIRED_BY_FEATURE: Readonly<Record<string, { kanaRequired: boolean; birthdayRequired: boolean }>> = {
  familyList: { kanaRequired: true, birthdayRequired: true },
}

/** The first balloon after a refused send (the app's own text, drawn as rich text). */
export const FIRST_MSG = '<strong>ご登録できませんでした。</strong><br>赤字の項目をご確認のうえ、もう一度お試しください。'

export const ALERT_TITLE = 'まだ登録できません'
export const ALERT_TEXT =
  '未入力の項目か、正しくない項目があります。「いいえ」を選んで、お名前・メールアドレス・パスワードなどをご入力ください。'

type Entry = 'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana' | 'email' | 'password1' | 'tel' | 'nickname'
const ENTRIES: readonly Entry[] = ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'email', 'password1', 'tel', 'nickname']

export function userRegistFormController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  keepRegistration(ctx)
  const param = typeof ctx.screen?.params.stateParam === 'string' ? ctx.screen.params.stateParam : ''
  const required = REQUIRED_BY_FEATURE[param] ?? { kanaRequired: false, birthdayRequired: false }
  const login = loginOps(ctx)
  const r = store.registData
  const entries = Object.fromEntries(ENTRIES.map((k) => [k, r[k]])) as Record<Entry, string>
  const edited = Object.fromEntries(ENTRIES.map((k) => [k, false])) as Record<Entry, boolean>

  return defineScope(
    {
      store,
      stateParam: param,
      kanaRequired: required.kanaRequired,
      birthdayRequired: required.birthdayRequired,
      showError: false,
      firstMsg: '',
      entries,
      edited,
      emailFocusFlg: false,
      pwErrFlg: false,
      display: { passwordFlg: false, passwordType: 'password' as 'password' | 'text' },
      open: { registAcd: false, otherAcd: false } as Record<'registAcd' | 'otherAcd', boolean>,
      sending: false,
      /** The birth-date entry's state (the picker draws it, the send condition reads it). */
      birthday: birthdayEntry(store.registData),
    },
    (s) => {
      const verdict = (k: Entry) =>
        checkField(
          'O',
          k as PersonField,
          s.entries[k],
          { edited: s.edited[k], focused: k === 'email' && s.emailFocusFlg },
          {
            kanaRequired: s.kanaRequired,
            pwErrFlg: s.pwErrFlg,
          },
        )
      const isRequired = (k: Entry) =>
        k === 'lastName' ||
        k === 'firstName' ||
        k === 'email' ||
        k === 'password1' ||
        ((k === 'lastNameKana' || k === 'firstNameKana') && s.kanaRequired)
      const serviceMessage = (k: string): string => ((s.store.answer.errors[k]?.length ?? 0) > 0 ? (s.store.answer.message[k] ?? '') : '')
      const passes = (k: Entry) => verdict(k).passes && (!isRequired(k) || s.entries[k] !== '')
      return {
        ...modalOps(ctx, s),
        get registData() {
          return s.store.registData
        },
        get headerText(): string {
          return HEADER_TEXTS[s.stateParam] ?? ''
        },
        messagesOf(k: Entry): string[] {
          return verdict(k).messages
        },
        /**
         * The answer's look: the error look with a message; in the registration questions the
         * unanswered look (reverse colours) until edited or a refused send; in the optional ones the
         * answered look once edited, or holding a value after a refused send.
         */
        look(k: Entry, optional = false): 'unanswered' | 'answered' | 'error' {
          if (serviceMessage(k) || verdict(k).messages.length > 0) return 'error'
          if (s.edited[k]) return 'answered'
          if (!s.showError) return 'unanswered'
          return !optional || s.entries[k] !== '' ? 'answered' : 'unanswered'
        },
        serviceMessage,
        change(k: Entry, value: string): void {
          s.entries[k] = value
          s.edited[k] = true
          // The record takes an entry only while it passes its checks.
          s.store.registData[k] = passes(k) ? value : ''
          if (k === 'password1' && value.length >= 8) s.pwErrFlg = false
        },
        pwCheck01(raw: string): void {
          s.pwErrFlg = raw.length < 8
        },
        pwCheck02(raw: string): void {
          // Raised on leaving the field; every change may clear it.
          if (raw.length >= 8) s.pwErrFlg = false
        },
        clickCheck(flag: boolean): void {
          s.display.passwordFlg = flag
          s.display.passwordType = flag ? 'text' : 'password'
        },
        isAccordion(key: 'registAcd' | 'otherAcd'): void {
          s.open[key] = !s.open[key]
        },
        isShow(key: 'registAcd' | 'otherAcd'): boolean {
          return s.open[key]
        },
        /** Every field passes, the required ones are there (closed sections count too). */
        get canSend(): boolean {
          if (!ENTRIES.every((k) => passes(k))) return false
          const date = s.store.registData.birthday
          if (s.birthdayRequired && !date) return false
          // A year before 1900 or a half-entered native date blocks; so do selects chosen only in part.
          if (s.birthday.iosYearFlg || s.birthday.nativeIncomplete) return false
          if (!date && !s.birthday.selectsPass(s.birthdayRequired)) return false
          return !s.pwErrFlg && s.store.registData.password1.length >= 8
        },
        doNorvalaLogin(): void {
          void login.doNorvalaLogin().then((outcome) => {
            // Logged in: back to the feature that asked.
            if (outcome === 'loggedIn' && ctx.nav.current === 'mir.userRegistForm') ctx.nav.back()
          })
        },
        clickAboutNorvala: login.clickAboutNorvala,
        clickRemind: login.clickRemind,
        alertPopup(): void {
          showFailure(ctx.modal, ALERT_TITLE, ALERT_TEXT)
        },
        async userRegist(): Promise<void> {
          if (s.sending || s.store.busy) return
          s.sending = true
          const origin = s.store.origin
          // The account's own row keeps its password as typed (the record drops nothing that passes).
          s.store.registData.password2 = s.store.registData.password1
          const outcome = await sendRegistration(ctx)
          s.sending = false
          switch (outcome) {
            case 'registered':
              await finishRegistration(ctx, origin)
              return
            case 'refused':
              s.showError = true
              s.firstMsg = FIRST_MSG
              return
            case 'failed':
              showFailure(ctx.modal, '登録できませんでした')
              return
            case 'loginFailed':
              await loginFailedAfterRegistration(ctx, origin)
              return
            case 'busy':
              return
          }
        },
      }
    },
  )
}
