// The Lumeq sign-up's confirmation of the added fields: only the flagged ones are shown and sent;
// "登録する" writes them into the member's record, then the card page follows.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { dateText } from '../../lumeqSignup/birthDate'
import { updateRecord } from '../../lumeqSignup/send'
import { keepSignup, useLumeqSignup, type MissingFlags } from '../../lumeqSignup/signupStore'
import { confirmOps, type ConfirmPhase } from './lumeqPaymentRegistConfirm'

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
    ...confirmOps(ctx, s, 'mir.additionalRegistForm', updateRecord),
  }))
}
