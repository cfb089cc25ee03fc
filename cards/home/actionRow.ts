// The contact row of the current card on the home screen: the web action (by the card's
// `webReserveButton`) and the telephone action (by `telButton`), side by side, alone at full width,
// or an empty band of the row's height. The row stays an empty band until the card's facility
// details have arrived.
import type { PatientCard } from '../model/types'

export type WebActionOp = 'clickCardWebReserve' | 'clickExternalLink' | 'clickMail'

export interface WebAction {
  label: string
  glyph: number
  op: WebActionOp
}

export interface ActionRow {
  web: WebAction | null
  /** the caption of the telephone action */
  tel: string | null
  /** "half": both side by side; "full": one of them; "empty": a band of the row's height */
  layout: 'half' | 'full' | 'empty'
}

const WEB_ACTIONS: Readonly<Record<string, Omit<WebAction, 'label'>>> = {
  '予約・受付': { glyph: 183, op: 'clickCardWebReserve' },
  予約: { glyph: 183, op: 'clickCardWebReserve' },
  仮予約: { glyph: 183, op: 'clickCardWebReserve' },
  外部サイト: { glyph: 199, op: 'clickExternalLink' },
  メール問い合わせ: { glyph: 216, op: 'clickMail' },
}

const EMPTY: ActionRow = Object.freeze({ web: null, tel: null, layout: 'empty' }) as ActionRow

export function actionRowOf(card: Pick<PatientCard, 'detailSetFlg' | 'webReserveButton' | 'telButton'> | undefined): ActionRow {
  if (!card || card.detailSetFlg !== true) return EMPTY
  const label = typeof card.webReserveButton === 'string' ? card.webReserveButton : ''
  const known = Object.hasOwn(WEB_ACTIONS, label) ? WEB_ACTIONS[label] : undefined
  const web = known ? { label, ...known } : null
  const tel = typeof card.telButton === 'string' && card.telButton !== '' ? card.telButton : null
  if (!web && !tel) return EMPTY
  return { web, tel, layout: web && tel ? 'half' : 'full' }
}
