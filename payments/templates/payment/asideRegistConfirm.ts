// The confirmation of the additional fields: the asked fields as they will be written into the
// member record. Its button writes them (once per attempt, the same key on a retry) and goes on to
// the service's card page; a refusal returns to the form with the messages in place.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { showFailure } from '@/app/modal/failureNotice'
import { randomKey } from '../../deferredSignup/keys'
import { goOnToCard } from '../../deferredSignup/cardStep'
import { confirmDate } from '../../deferredSignup/personFields'
import { keepDeferredSignup } from '../../deferredSignup/signupStore'
import type { ConfirmRow } from './paymentRegistConfirm'

export const UPDATE_FAILED = '会員情報を更新できませんでした'
export const LOGIN_LAPSED = 'ログインの有効期限が切れました。もう一度ログインしてから、お試しください。'

export function asideRegistConfirmController(ctx: ScreenContext) {
  const store = keepDeferredSignup(ctx)
  return defineScope({ store, layout: ctx.layout, sending: false }, (s) => {
    /** Only the fields the form asked. */
    const fields = () => {
      const f = s.store.aside
      const r = s.store.registData
      const out: Partial<Record<'lastNameKana' | 'firstNameKana' | 'birthday' | 'tel', string>> = {}
      if (f && !f.kanaDisabled) Object.assign(out, { lastNameKana: r.lastNameKana, firstNameKana: r.firstNameKana })
      if (f && !f.birthdayDisabled) out.birthday = r.birthday
      if (f && !f.tellDisabled) out.tel = r.tel
      return out
    }
    return {
      ...modalOps(ctx, s),
      onEnter(): void {
        if (!s.store.aside) void ctx.nav.replace('mir.paymentRegistForm')
      },
      get msg(): string {
        return s.store.aside?.msg ?? ''
      },
      get rows(): ConfirmRow[] {
        const f = fields()
        const rows: ConfirmRow[] = []
        if (f.lastNameKana !== undefined)
          rows.push({ label: 'せい', value: f.lastNameKana }, { label: 'めい', value: f.firstNameKana ?? '' })
        if (f.birthday !== undefined) rows.push({ label: '生年月日', value: confirmDate(f.birthday) })
        if (f.tel !== undefined)
          rows.push(f.tel ? { label: '電話番号', value: f.tel } : { label: '電話番号', value: '登録なし', none: true })
        return rows
      },
      async clickRegist(): Promise<void> {
        if (s.sending || s.store.busy || !s.store.aside) return
        s.sending = true
        s.store.busy = true
        try {
          if (!s.store.memberDone) {
            s.store.updateKey ??= randomKey()
            let answer
            try {
              answer = await (await ctx.services.memberApi()).updateFields(fields(), s.store.updateKey)
            } catch (e) {
              // No answer came: the same key goes with the retry, so the record is written once.
              showFailure(ctx.modal, UPDATE_FAILED, isNotLoggedIn(e) ? LOGIN_LAPSED : undefined)
              return
            }
            s.store.updateKey = null
            if (answer.result !== 'ok') {
              s.store.answer = answer.answer
              if (answer.result === 'loginRequired') showFailure(ctx.modal, UPDATE_FAILED, LOGIN_LAPSED)
              else ctx.nav.back()
              return
            }
            s.store.memberDone = true
            // The profile read elsewhere shows the record as it now stands.
            void ctx.services.memberProfile.load(true).catch(() => undefined)
          }
          await goOnToCard(ctx)
        } finally {
          s.store.busy = false
          s.sending = false
        }
      },
    }
  })
}
