// The payment terminal's touch check-in and the member-ID link: one scope for its five sheets,
// one shown at a time. The check of a code is busy-flagged and time-limited; "キャンセル" works
// once the check has run `STERA_CANCEL_AFTER_MS` (a quick answer is not raced by a tap) and
// abandons it: every check carries an attempt id, and the sheets drop an answer of an abandoned
// attempt, or one that comes after the sheet was closed. A link that the service made all the same
// is the phone's from then on: the card takes its `felica_link_id` whenever the answer comes, so
// home and the card screen show the link state as it is.
import { reactive } from 'vue'
import { openBrowser } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import type { SheetHandle } from '@/app/modal/sheet'
import type { NfcState } from '@/platform'
import type { PatientCard } from '../../model/types'
import {
  steraAuthCodeSheet,
  steraAuthResultSheet,
  steraTouchReceptionSheet,
  steraTouchRegisterSheet,
  steraTouchStartSheet,
  type SteraScope,
} from '../../templates/card/modalSteraTouchStart'
import { codeBoxValue, fullCode } from './authCode'

/** "キャンセル" of a running check works from this long after it started. */
export const STERA_CANCEL_AFTER_MS = 3000
/** The longest a check may run before it counts as failed. */
export const STERA_CHECK_TIME_LIMIT_MS = 15_000

export interface SteraHost {
  /** The card of the touch; it carries `felica_link_id` once linked. */
  card: PatientCard
  /** The QR check-in of the card ("QRでチェックインする"). */
  goReceipt(): void
  /** Other cards the host shows of the same patient, which carry the link as well. */
  cardsOfPatient?(): PatientCard[]
}

export interface SteraOptions {
  cancelAfterMs?: number
  timeLimitMs?: number
}

let attempts = 0

/** Opens the start sheet of the touch check-in for the host's card; answers the sheets' scope. */
export function openSteraTouch(ctx: ScreenContext, host: SteraHost, o: SteraOptions = {}): SteraScope {
  const cancelAfter = o.cancelAfterMs ?? STERA_CANCEL_AFTER_MS
  const limit = o.timeLimitMs ?? STERA_CHECK_TIME_LIMIT_MS
  // Help pages are documents under the documents root.
  const docURL = ctx.config.tobrin.endsWith('/') ? ctx.config.tobrin : `${ctx.config.tobrin}/`
  let running = ''
  let timers: ReturnType<typeof setTimeout>[] = []
  const clearTimers = () => {
    timers.forEach(clearTimeout)
    timers = []
  }
  const isOpen = () => ctx.modal.open.value?.scope === s
  const show = (sheet: SheetHandle<SteraScope>) => {
    ctx.modal.show(sheet, s, ctx.screen?.template)
  }
  /** The patient's cards that the host shows carry the link the service made. */
  const carryLink = (card: PatientCard, id: string) => {
    for (const c of new Set([card, ...(host.cardsOfPatient?.() ?? [])]))
      if (String(c.child_member_no) === String(card.child_member_no)) c.felica_link_id = id
  }
  const abandon = () => {
    running = ''
    clearTimers()
    s.steraAuthCancelFlg = false
  }

  const s: SteraScope = reactive({
    card: host.card,
    felicaLinkFlg: false,
    steraAuthCode1: '',
    steraAuthCode2: '',
    steraAuthCode3: '',
    steraAuthCode4: '',
    topHeight: Math.max(48, Math.round(ctx.layout.vh.header ?? 0) + 24),
    steraAuthStatus: '',
    steraAuthCancelFlg: false,
    steraAuthFailure: null,
    nfcState: null,
    standins: ctx.start.standins,
    get steraAuthReady(): boolean {
      return fullCode([s.steraAuthCode1, s.steraAuthCode2, s.steraAuthCode3, s.steraAuthCode4]) !== null
    },

    showModal: show,
    modalClose(): void {
      abandon()
      ctx.modal.modalClose()
    },
    openBrowser(url: string): Promise<boolean> {
      return openBrowser(ctx, url)
    },
    openPrivacyPolicy(): Promise<boolean> {
      return openBrowser(ctx, ctx.config.privacy_policy_url)
    },
    openHelp(page: 'howto-touchcheckin' | 'nfc-link'): Promise<boolean> {
      return openBrowser(ctx, `${docURL}help/${page}.html`)
    },
    showRegister(): void {
      show(steraTouchRegisterSheet)
      void ctx.platform.nfc.state().then(
        (state: NfcState) => (s.nfcState = state),
        () => (s.nfcState = null),
      )
    },
    clickSteraReception(checkin: boolean): void {
      abandon()
      s.felicaLinkFlg = checkin
      show(steraTouchReceptionSheet)
    },
    clickSteraAuth(): void {
      abandon()
      s.steraAuthCode1 = s.steraAuthCode2 = s.steraAuthCode3 = s.steraAuthCode4 = ''
      s.steraAuthStatus = ''
      s.steraAuthFailure = null
      show(steraAuthCodeSheet)
    },
    inputSteraAuthCode(value: string, position: 1 | 2 | 3 | 4): string {
      const digit = codeBoxValue(value)
      s[`steraAuthCode${position}`] = digit
      return digit
    },
    async checkSteraAuthCode(...digits: string[]): Promise<void> {
      const code = fullCode(digits)
      if (code === null || s.steraAuthStatus === 'loading') return
      const attempt = `stera-${Date.now().toString(36)}-${++attempts}`
      running = attempt
      s.steraAuthStatus = 'loading'
      s.steraAuthCancelFlg = false
      s.steraAuthFailure = null
      show(steraAuthResultSheet)
      timers.push(setTimeout(() => running === attempt && (s.steraAuthCancelFlg = true), cancelAfter))
      const timeUp = new Promise<'timeUp'>((ok) => timers.push(setTimeout(() => ok('timeUp'), limit)))
      const card = host.card
      const request = ctx.services.touchLink.link(card, code, attempt, limit).then(
        (r) => {
          if (r.linked) carryLink(card, r.felicaLinkId)
          return r
        },
        (e: unknown) => {
          ctx.log.warn('member-ID link failed', e)
          return 'failed' as const
        },
      )
      const answer = await Promise.race([request, timeUp])
      if (running !== attempt || !isOpen()) return
      abandon()
      if (answer === 'timeUp' || answer === 'failed') {
        s.steraAuthFailure = 'failed'
        s.steraAuthStatus = 'error'
      } else if (!answer.linked) {
        s.steraAuthFailure = 'refused'
        s.steraAuthStatus = 'error'
      } else {
        s.steraAuthStatus = 'success'
      }
    },
    clickSteraSuccesClose(): void {
      abandon()
      ctx.modal.modalClose()
    },
    goReceipt(): void {
      abandon()
      ctx.modal.modalClose()
      host.goReceipt()
    },
  })
  show(steraTouchStartSheet)
  return s
}
