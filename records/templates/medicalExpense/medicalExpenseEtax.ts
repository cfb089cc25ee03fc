// The e-Tax file screen: the expense service builds the year's filing workbook from the member's
// records and mails it to the address shown (the login e-mail at first). The address's own checks
// show from the first "ファイルを送信" on; the service's refusals (the address, no records for the
// year) show as they come. A send runs once at a time under one idempotency key, which a retry after
// a failure reuses, so a lost answer never mails the file twice.
import { externalBrowser } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import type { EtaxOutcome } from '../../services/medicalExpenses'

export const ADDRESS_MESSAGES = {
  empty: '入力してください',
  invalid: '不正なメールアドレスです',
} as const

const MAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/** What is wrong with an address by the screen's rules (required, characters 1–126 only, well-formed); null when nothing. */
export function addressProblem(text: string): keyof typeof ADDRESS_MESSAGES | null {
  if (text === '') return 'empty'
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    if (code < 1 || code > 126) return 'invalid'
  }
  return text.length <= 254 && MAIL_ADDRESS.test(text) ? null : 'invalid'
}

function newKey(): string {
  return globalThis.crypto.randomUUID().replace(/-/g, '')
}

export function medicalExpenseEtaxController(ctx: ScreenContext, makeKey = newKey) {
  const raw = ctx.screen?.params.year
  const year = typeof raw === 'number' && Number.isInteger(raw) && raw > 1900 ? raw : null
  /** the attempt's key and the address it was made for: a retry of that address reuses it */
  let attempt: { key: string; email: string } | null = null
  let alive = true

  return defineScope(
    {
      year,
      user: { email: '' },
      /** "ファイルを送信" has been tapped */
      clickFlg: false,
      errors: { email: [] as string[], year: [] as string[] },
      /** a send is on its way */
      sending: false,
      /** where the last file went */
      sent: null as { email: string; file_name: string } | null,
      /** the last send failed (not refused): the text saying so */
      sendFailed: '',
    },
    (s) => {
      let typed = false
      const take = (outcome: EtaxOutcome) => {
        if (outcome.kind === 'sent') {
          s.sent = { email: outcome.email, file_name: outcome.file_name }
          return
        }
        s.errors = { email: outcome.email, year: outcome.year }
      }
      return {
        ...modalOps(ctx, s),
        /** The address's message, or "". */
        get emailMessage(): string {
          const own = s.clickFlg ? addressProblem(s.user.email) : null
          if (own) return ADDRESS_MESSAGES[own]
          return s.errors.email.includes('notEmail') ? ADDRESS_MESSAGES.invalid : ''
        },
        get yearMessage(): string {
          return year === null || s.errors.year.includes('noData') ? '対象データが登録されていません' : ''
        },

        async onEnter(): Promise<void> {
          const profile = await ctx.services.memberProfile.load().catch(() => null)
          if (alive && profile && !typed) s.user.email = profile.email
        },
        onLeave(): void {
          alive = false
        },

        changeEmail(text: string): void {
          typed = true
          s.user.email = text
          s.errors = { ...s.errors, email: [] }
          s.sent = null
        },

        async clickFile(): Promise<void> {
          s.clickFlg = true
          if (s.sending || year === null || addressProblem(s.user.email)) return
          const email = s.user.email
          if (!attempt || attempt.email !== email) attempt = { key: makeKey(), email }
          s.sending = true
          s.sendFailed = ''
          s.sent = null
          s.errors = { email: [], year: [] }
          try {
            take(await ctx.services.medicalExpenses.etax({ year, email }, attempt.key))
            // Answered: the next send is a new attempt.
            attempt = null
          } catch (e) {
            if (!alive) return
            if (!isNotLoggedIn(e)) ctx.log.warn('filing file not sent', e instanceof Error ? e.name : undefined)
            s.sendFailed = isNotLoggedIn(e)
              ? 'ファイルの送信にはログインが必要です。'
              : 'ファイルを送信できませんでした。通信環境をご確認のうえ、再度お試しください。'
          } finally {
            s.sending = false
          }
        },

        externalBrowser(url: string, screenId: string): Promise<boolean> {
          return externalBrowser(ctx, url, screenId)
        },
        get etaxSiteUrl(): string {
          return ctx.config.etax_site_url
        },
      }
    },
  )
}
