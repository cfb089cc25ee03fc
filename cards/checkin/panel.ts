// The check-in panel of a card on the home screen, chosen by its reception method.
import { isBlank } from '@/app/core/values'
import type { PatientCard } from '../model/types'
import type { CheckinType } from './types'

export interface CheckinPanel {
  picture: string
  title: readonly string[]
  text: readonly string[]
  /** "NFC：連携済み" / "NFC：未連携" under the text of the terminal touch */
  nfcLabel?: string
  /** the card's link with the phone for the terminal touch, as the link service gave it; absent while none */
  nfcLinkId?: string
  /** the button and the check-in type it starts; absent on the panel without check-in */
  button?: { label: string; type: CheckinType; qrMark: boolean }
}

const HOLD = {
  title: ['アプリをかざして', 'チェックインできます。'],
  text: ['施設内の端末へかざしてチェッ', 'クインを済ませましょう。'],
} as const

const SMART_CALL = {
  picture: 'images/renewal/smart_call.png',
  title: ['順番が近くなったら', 'プッシュ通知で知らせます。'],
  text: ['施設から発行されるQRを読み', '取り順番の確認・通知を受け取', 'りましょう。'],
} as const

const NONE: CheckinPanel = {
  picture: 'images/renewal/no_checkin.png',
  title: ['アプリでの', 'チェックインはできません。'],
  text: ['直接、受付窓口までお越しくだ', 'さい。'],
}

const checkin = (type: CheckinType) => ({ label: 'チェックイン', type, qrMark: false })
const readQr = (type: CheckinType) => ({ label: 'QRを読み取る', type, qrMark: true })

type PanelCard = Pick<PatientCard, 'acceptBtnType' | 'felica_link_id' | 'smartCallList'>

/**
 * The panel of a card, or null where the home screen has none: the barcode methods, an unknown
 * method, and "wait" while the card's ticket list is not an empty list.
 */
export function checkinPanelOf(card: PanelCard): CheckinPanel | null {
  switch (card.acceptBtnType ?? '') {
    case 'displayApp':
      return {
        picture: 'images/renewal/display_checkin.png',
        title: ['アプリを見せて', 'チェックインできます。'],
        text: ['アプリの画面をみせてチェック', 'インを済ませましょう。'],
        button: checkin('takeon'),
      }
    case 'receiveWithQR':
      return {
        picture: 'images/renewal/qr_checkin.png',
        title: ['QRを読み取り', 'チェックインできます。'],
        text: ['施設内のQRを読み取りチェッ', 'クインを済ませましょう。'],
        button: checkin('qr'),
      }
    case 'holdUpApp':
      return { picture: 'images/renewal/hold_checkin.png', ...HOLD, button: checkin('holdup') }
    case 'steraCheckin':
      return {
        picture: 'images/renewal/stera_checkin.png',
        ...HOLD,
        nfcLabel: isBlank(card.felica_link_id) ? 'NFC：未連携' : 'NFC：連携済み',
        ...(isBlank(card.felica_link_id) ? {} : { nfcLinkId: String(card.felica_link_id) }),
        button: checkin('stera'),
      }
    case 'wait':
      return Array.isArray(card.smartCallList) && card.smartCallList.length === 0 ? { ...SMART_CALL, button: readQr('wait') } : null
    case 'call':
      return { ...SMART_CALL, button: readQr('call') }
    case '':
      return NONE
    default:
      return null
  }
}

/** The panel waits (a spinner) until the card's reception data and details are set. */
export function panelReady(card: Pick<PatientCard, 'receptionBtnFlg' | 'detailSetFlg'>): boolean {
  return card.receptionBtnFlg === true && card.detailSetFlg === true
}
