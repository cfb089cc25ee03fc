// The end of a sign-up: the member is registered (or the record completed), and the sign-up goes on
// to the card page of Lumeq. Whatever the card page's outcome, the sign-up's screens then leave the
// back history for the Lumeq hub, which shows the card as the service now holds it, and a sheet
// says how the card registration ended: only the service's word makes a card registered.
import type { AppContext } from '@/app/core/context'
import { showFailure } from '@/app/modal/failureNotice'
import { registerCard, type CardRoadOutcome } from '../cardPages/road'
import { useLumeqSignup } from './signupStore'

const HUB = 'mir.lumeqPaymentTop'

/** The sheet's title and text for each outcome of the card page. */
export function outcomeNotice(outcome: CardRoadOutcome): { title: string; text: string } {
  switch (outcome.kind) {
    case 'registered':
      return { title: 'クレジットカードを登録しました', text: 'Lumeqでのお支払いがご利用いただけます。' }
    case 'cancelled':
      return {
        title: 'クレジットカードは登録されていません',
        text: 'カード登録が完了していません。「上記に同意して登録する」から、あらためてご登録ください。',
      }
    case 'pending':
      return {
        title: 'クレジットカードの登録を確認中です',
        text: '登録の結果はまだ届いていません。しばらくしてからこの画面でご確認ください。',
      }
    case 'failed':
      return {
        title: 'クレジットカードを登録できませんでした',
        text: 'カード登録が完了していません。通信状況をご確認のうえ、「上記に同意して登録する」から再度お試しください。',
      }
  }
}

/** Leaves the sign-up's screens for the hub it started from (the hub shown anew when the history does not lead there). */
async function leaveForHub(ctx: AppContext, originDepth: number | null): Promise<void> {
  useLumeqSignup(ctx.pinia).reset()
  const nav = ctx.nav
  const back = originDepth === null ? 0 : nav.backDepth - originDepth
  if (back > 0 && (await nav.backBy(back)) && nav.current === HUB) return
  if (nav.current !== HUB) await nav.go(HUB)
}

/** The card page of Lumeq, then the hub with the outcome. */
export async function continueToCard(ctx: AppContext, originDepth: number | null): Promise<CardRoadOutcome> {
  let outcome: CardRoadOutcome
  try {
    outcome = await registerCard(ctx, 'lumeq', 'new')
  } catch (e) {
    ctx.log.problem('lumeq sign-up: the card road failed', e)
    outcome = { kind: 'failed' }
  }
  await leaveForHub(ctx, originDepth)
  const notice = outcomeNotice(outcome)
  showFailure(ctx.modal, notice.title, notice.text)
  return outcome
}

/** Registered, but the login that followed did not go through: the hub, and how to go on. */
export async function loginFailedAfterSignup(ctx: AppContext, originDepth: number | null): Promise<void> {
  await leaveForHub(ctx, originDepth)
  showFailure(
    ctx.modal,
    '会員登録が完了しました',
    'ログインできませんでした。ご登録のメールアドレスとパスワードでログインしてから、クレジットカードをご登録ください。',
  )
}
