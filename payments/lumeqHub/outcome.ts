// What the Lumeq screens say once a card page has ended: only the service's word makes a card
// registered, and a cancel or a failure says that no card was taken.
import type { CardPagePurpose } from '../services/cardPage.contract'
import type { CardRoadOutcome } from '../cardPages/road'

/** The line shown under the hub's heading after a card page; `tone` error for what went wrong. */
export function outcomeLine(outcome: CardRoadOutcome, purpose: CardPagePurpose): { text: string; tone: 'done' | 'note' | 'error' } {
  const change = purpose === 'change'
  switch (outcome.kind) {
    case 'registered':
      return { text: change ? 'クレジットカードを変更しました。' : 'クレジットカードを登録しました。', tone: 'done' }
    case 'cancelled':
      return change
        ? { text: 'カードの変更を中止しました。登録済みのカードはそのままです。', tone: 'note' }
        : { text: 'カードの登録を中止しました。クレジットカードは登録されていません。', tone: 'note' }
    case 'pending':
      return { text: '登録結果を確認中です。しばらくしてからこの画面を開き直してください。', tone: 'note' }
    case 'failed':
      return change
        ? { text: 'カードを変更できませんでした。登録済みのカードはそのままです。時間をおいてもう一度お試しください。', tone: 'error' }
        : { text: 'カードを登録できませんでした。時間をおいてもう一度お試しください。', tone: 'error' }
  }
}
