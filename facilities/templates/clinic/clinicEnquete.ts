// The questionnaire after a visit: loaded for the facility named in the address, answered question
// by question, sent once the required answers and the consent are there. A failed sending keeps
// every answer; a second tap while one runs sends nothing.
import { lazyLoginOps } from '@/account'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { NotLoggedInError } from '@/app/core/memberHttp'
import { asText } from '@/app/core/values'
import {
  answersOf,
  clipChars,
  formValid,
  requiredCheckboxesAnswered,
  type Enquete,
  type EnqueteAnswerOption,
  type EnqueteQuestion,
} from '../../enquete/enquete'

/** The facility icons by portal: dental, medical, body care; other portals show none. */
const PORTAL_GLYPH: Readonly<Record<string, number>> = { B: 12, F: 11, K: 147 }

export const ENQUETE_TEXTS = {
  loadFailed: 'アンケートを読み込めませんでした。',
  notFound: 'このアンケートは回答期間が終了したか、見つかりませんでした。',
  loginNeeded: 'アンケートへの回答には、Norvala会員のログインが必要です。',
  sendFailed: '送信できませんでした。回答内容はそのまま残っています。通信状況をご確認のうえ、再度お試しください。',
  offline: 'インターネットに接続されていません。接続を確認してから送信してください。',
  answered: 'このアンケートにはすでにご回答いただいています。',
} as const

type LoadState = 'loading' | 'ready' | 'failed' | 'notFound' | 'login'

export function clinicEnqueteController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const id = asText(params.enquete_id)
  const facility = { clinic_id: asText(params.clinic_id), portal: asText(params.portal) }
  let requestId = ''
  let load: AbortController | null = null
  return defineScope(
    {
      portal: facility.portal,
      clinicName: '',
      enquete: null as Enquete | null,
      banner: '',
      text: [] as string[],
      agreed: false,
      requiredCbAnsweredFlg: false,
      loadState: 'loading' as LoadState,
      sending: false,
      sendError: '',
    },
    (s) => {
      const canSend = (): boolean => !!s.enquete && formValid(s.enquete.questions, s.agreed) && s.requiredCbAnsweredFlg
      const cbRequiredCheck = (): void => {
        s.requiredCbAnsweredFlg = requiredCheckboxesAnswered(s.enquete?.questions ?? [])
      }
      const enter = async (): Promise<void> => {
        load?.abort()
        load = new AbortController()
        s.loadState = 'loading'
        try {
          const found = await ctx.services.enquete.load(id, facility, load.signal)
          s.clinicName = found.clinicName
          if (found.portal) s.portal = found.portal
          s.banner = found.banner
          s.text = found.text
          s.enquete = found.enquete
          cbRequiredCheck()
          s.loadState = 'ready'
        } catch (e) {
          if (isServiceError(e, 'cancelled')) return
          ctx.log.warn('the questionnaire could not be loaded', e)
          s.loadState = e instanceof NotLoggedInError ? 'login' : isServiceError(e) && e.status === 404 ? 'notFound' : 'failed'
        }
      }
      return {
        get portalGlyph(): number | null {
          return PORTAL_GLYPH[s.portal] ?? null
        },
        get questions(): EnqueteQuestion[] {
          return s.enquete?.questions ?? []
        },
        /** The send button works: the form holds and every required checkbox question has a tick. */
        get canSend(): boolean {
          return canSend()
        },
        onEnter: enter,
        onLeave(): void {
          load?.abort()
        },
        retryLoad(): void {
          void enter()
        },
        /** Logs in and, once logged in, loads the questionnaire that asked for it. */
        async login(): Promise<void> {
          if ((await lazyLoginOps(ctx).doNorvalaLogin()) === 'loggedIn' && s.loadState === 'login') await enter()
        },
        chooseOption(q: EnqueteQuestion, answerId: string): void {
          q.answer_ids = answerId
        },
        toggleOption(q: EnqueteQuestion, option: EnqueteAnswerOption): void {
          option.checked = !option.checked
          cbRequiredCheck()
        },
        /** Typing stops at the longest answer the question takes. */
        typeText(q: EnqueteQuestion, text: string): string {
          const limited = q.input_type === '4' && q.max_length !== null ? clipChars(text, q.max_length) : text
          q.answer_text = limited
          return limited
        },
        cbRequiredCheck(_q?: EnqueteQuestion): void {
          cbRequiredCheck()
        },
        toggleAgreed(): void {
          s.agreed = !s.agreed
        },
        viewPersonalInfo(event?: Event): void {
          event?.preventDefault()
          event?.stopPropagation()
          void ctx.nav.go('mir.personalInfo', {})
        },
        async sendEnquetes(): Promise<void> {
          if (s.sending || !s.enquete || !canSend()) return
          if (!(await ctx.platform.network.status()).connected) {
            s.sendError = ENQUETE_TEXTS.offline
            return
          }
          s.sending = true
          s.sendError = ''
          // One id per questionnaire filled in: a repeat after a lost answer is not counted twice.
          requestId ||= crypto.randomUUID()
          try {
            await ctx.services.enquete.send(id, facility, answersOf(s.enquete.questions), requestId)
          } catch (e) {
            ctx.log.warn('the questionnaire answers could not be sent', e)
            s.sendError =
              e instanceof NotLoggedInError
                ? ENQUETE_TEXTS.loginNeeded
                : isServiceError(e) && e.status === 409
                  ? ENQUETE_TEXTS.answered
                  : ENQUETE_TEXTS.sendFailed
            s.sending = false
            return
          }
          await ctx.nav.replace('mir.enqueteComplete', {})
        },
      }
    },
  )
}
