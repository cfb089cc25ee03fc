// The payment terminal of a stand-in build: the touch of the phone (its chip's id, while NFC is
// on) goes to the terminal's stand-in, which answers what the terminal shows. Used by the sheets'
// demo control and the browser tests' hooks.
import { object, optional, str } from '@/app/core/decode'
import type { AppContext } from '@/app/core/context'
import type { CardIdentity } from '../../model/types'

export type TerminalScreen =
  | { screen: 'code'; code: string }
  | { screen: 'checkedIn'; name: string }
  | { screen: 'unread' }
  | { screen: 'unknown' }
  | { screen: 'failed' }

const body = object({ screen: str, code: optional(str), name: optional(str) })

function decode(b: unknown): TerminalScreen {
  const a = body(b)
  if (a.screen === 'code' && a.code) return { screen: 'code', code: a.code }
  if (a.screen === 'checkedIn') return { screen: 'checkedIn', name: a.name ?? '' }
  return { screen: a.screen === 'unread' ? 'unread' : 'unknown' }
}

export async function touchTerminal(ctx: Pick<AppContext, 'http' | 'platform'>, card: CardIdentity): Promise<TerminalScreen> {
  const chip = await ctx.platform.simulation.nfc.chipId()
  if (!chip) return { screen: 'unread' }
  return ctx.http
    .json(
      'standin.steraTerminal',
      { method: 'POST', url: '/standin/stera-terminal/touch', json: { portal: card.portal, clinic_id: card.clinic_id, chip_id: chip } },
      decode,
    )
    .catch(() => ({ screen: 'failed' }) as const)
}

export function terminalText(t: TerminalScreen): string {
  switch (t.screen) {
    case 'code':
      return `端末の表示：認証コード ${t.code}`
    case 'checkedIn':
      return `端末の表示：${t.name} 様 チェックインしました`
    case 'unread':
      return '端末の表示：読み取れませんでした'
    case 'unknown':
      return '端末の表示：この施設の診察券が見つかりません'
    case 'failed':
      return '端末につながりませんでした'
  }
}
