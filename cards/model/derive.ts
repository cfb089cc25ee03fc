// The fields the app works out when a card is loaded: the captions of the card's web and telephone
// actions and the names the card sheet and the hold-up screen show.
import { asText, flagOn } from '@/app/core/values'
import type { ExternalLinkEntry, PatientCard, WebReserveCaption } from './types'

/** The caption of the card's web action, or "" for none. */
export function webReserveCaption(card: PatientCard, externalLink?: ExternalLinkEntry | null): WebReserveCaption | '' {
  const mail = asText(card.email) !== ''
  // A facility on the free plan takes mail instead of reservations.
  if (asText(card.shopowner_id_free) !== '') return mail ? 'メール問い合わせ' : ''
  if (flagOn(card.web_reserve) && asText(card.reserve_url) !== '') {
    if (card.portal === 'F') return '予約・受付'
    if (card.portal === 'K') return '仮予約'
    return '予約'
  }
  if (card.portal === 'F' && externalLink?.webreserve_url) return '外部サイト'
  return mail ? 'メール問い合わせ' : ''
}

/**
 * The telephone action: a medical facility's automatic answering or free-call line goes through
 * the telephone confirmation first; otherwise the facility's own number is dialled.
 */
export function telAction(card: PatientCard): { telButton: string; telModalFlg: boolean } {
  const ivr = asText(card.ivr_tel_no)
  const ppc = asText(card.ppc_no)
  if (card.portal === 'F' && (ivr || ppc)) return { telButton: ivr ? '電話受付' : '電話問い合わせ', telModalFlg: true }
  if (asText(card.tel_no) || asText(card.sub_tel_no)) {
    return { telButton: flagOn(card.tel_reserve) ? '電話予約' : '電話', telModalFlg: false }
  }
  return { telButton: '', telModalFlg: false }
}

/** The card with its derived fields filled in; the card given stays as it was. */
export function withDerivedFields(card: PatientCard, externalLink?: ExternalLinkEntry | null): PatientCard {
  const name = asText(card.clinic_name)
  return {
    ...card,
    showClinicName: card.showClinicName || name,
    show_clinic_name: card.show_clinic_name || name,
    showIconName: card.showIconName || card.iconName || '',
    webReserveButton: webReserveCaption(card, externalLink),
    ...telAction(card),
    paperCard: card.paperCard ?? card.paperCard01,
  }
}
