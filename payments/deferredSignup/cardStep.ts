// The end of the deferred-payment sign-up: the member (new, or with the record completed) goes on
// to the service's card page. Only the service's word makes a card registered: a cancel or a
// failure keeps the sign-up where it stands, and a retry goes to the card page again.
import type { ScreenContext } from '@/app/core/controller'
import { showFailure, TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { registerCard, type CardRoadOutcome } from '../cardPages/road'
import { useDeferredSignup } from './signupStore'

export const CARD_TEXTS = {
  registered: 'クレジットカードを登録しました',
  pending: 'クレジットカードの登録を確認しています',
  pendingText: '登録の結果は、Norvala医療費あと払いの画面でご確認ください。',
  cancelled: 'クレジットカードの登録は完了していません',
  cancelledText: '「クレジットカード登録」から、もう一度お進みください。',
  failed: 'クレジットカードを登録できませんでした',
} as const

/** Takes the member along the card page; the sign-up ends once the service has the card (or decides later). */
export async function goOnToCard(ctx: ScreenContext): Promise<CardRoadOutcome['kind']> {
  const store = useDeferredSignup(ctx.pinia)
  let outcome: CardRoadOutcome
  try {
    outcome = await registerCard(ctx, 'deferred', 'new')
  } catch {
    outcome = { kind: 'failed' }
  }
  switch (outcome.kind) {
    case 'registered':
      await ctx.nav.replace('mir.paymentTop')
      store.reset()
      showFailure(ctx.modal, CARD_TEXTS.registered, `${outcome.card.brand} 末尾${outcome.card.last4}（有効期限 ${outcome.card.expiry}）`)
      break
    case 'pending':
      await ctx.nav.replace('mir.paymentTop')
      store.reset()
      showFailure(ctx.modal, CARD_TEXTS.pending, CARD_TEXTS.pendingText)
      break
    case 'cancelled':
      showFailure(ctx.modal, CARD_TEXTS.cancelled, CARD_TEXTS.cancelledText)
      break
    case 'failed':
      showFailure(ctx.modal, CARD_TEXTS.failed, TRY_AGAIN_TEXT)
      break
  }
  return outcome.kind
}
