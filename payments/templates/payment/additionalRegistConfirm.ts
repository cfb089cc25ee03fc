// The Lumeq sign-up's confirmation of the added fields: only the flagged ones are shown and sent;
// "登録する" writes them into the member's record, then the card page follows.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { dateText } from '../../lumeqSignup/birthDate'
import { continueToCard } from '../../lumeqSignup/finish'
import { updateRecord } from '../../lumeqSignup/send'
import { keepSignup, useLumeqSignup, type MissingFlags } from '../../lumeqSignup/signupStore'
import { backToForm, type ConfirmPhase } from './lumeqPaymentRegistConfirm'

export function additionalRegistConfirmController(ctx: ScreenContext) {
  keepSignup(ctx)
  const store = useLumeqSignup(ctx.pinia)
  return defineScope({ phase: 'ready' as ConfirmPhase, failureText: TRY_AGAIN_TEXT }, (s) => ({
    get registData() {
      return store.registData
    },
    get flags(): MissingFlags {
      return store.flags
    },
    dateText,
    get sending(): boolean {
      return s.phase === 'sending' || s.phase === 'card' || store.busy
    },
    onEnter(): void {
      if (store.kind !== 'additional') void ctx.nav.replace('mir.lumeqPaymentTop')
    },
    clickEdit(): void {
      if (s.phase === 'sending' || s.phase === 'card') return
      void backToForm(ctx, 'mir.additionalRegistForm')
    },
    async clickRegist(): Promise<void> {
      if (s.phase === 'sending' || s.phase === 'card' || store.busy) return
      s.phase = 'sending'
      const origin = store.originDepth
      const outcome = await updateRecord(ctx)
      switch (outcome) {
        case 'done':
          s.phase = 'card'
          await continueToCard(ctx, origin)
          return
        case 'refused':
          s.phase = 'ready'
          await backToForm(ctx, 'mir.additionalRegistForm')
          return
        case 'failed':
        case 'loginFailed':
          s.phase = 'failed'
          return
        case 'busy':
          return
      }
    },
  }))
}
