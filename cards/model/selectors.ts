// One fact of a card, read the way each screen reads it. The screens differ on purpose in a few
// places (an absent public flag is public on the card screen and not public on the card sheet);
// each reading has its own name so that no screen borrows another's.
import type { StateName } from '@/app/router/stateNames'
import type { Facility } from '@/facilities'
import { asText, flagOff, flagOn, isBlank } from '@/app/core/values'
import type { AcceptBtnType, CardMemoItem, MemoItemType, PatientCard, ReceptionSwitch } from './types'

type CardOf<K extends keyof PatientCard> = Pick<PatientCard, K>

/** Check-in with the app, as the card screen and the sort screen read it (`checkinMode` > 0). */
export function checkinOnCardScreen(card: CardOf<'checkinMode'>): boolean {
  return Number(card.checkinMode) > 0
}

/** Check-in with the app, as the card list reads it (`canCheckin`, for dental and medical cards). */
export function checkinOnCardList(card: CardOf<'canCheckin' | 'portal'>): boolean {
  return (card.portal === 'B' || card.portal === 'F') && flagOn(card.canCheckin)
}

/** Payment by Lumeq: every screen takes "1" and 1 alike. */
export function takesCardPayment(card: CardOf<'mpayEnable'>): boolean {
  return flagOn(card.mpayEnable)
}

/** The card screen shows its facility blocks unless the facility record says "0"; absent is public. */
export function publicOnCardScreen(clinic: Pick<Facility, 'public_fg'> | undefined): boolean {
  return !flagOff(clinic?.public_fg)
}

/** The card sheet shows calendar, address and check-in history only for "1"; absent is not public. */
export function publicOnCardSheet(card: CardOf<'public_fg'>): boolean {
  return flagOn(card.public_fg)
}

/** A facility with a detail page: dental, medical or body care, and not marked "0". */
export function hasDetailPage(record: { portal?: unknown; public_fg?: unknown }): boolean {
  return (record.portal === 'B' || record.portal === 'F' || record.portal === 'K') && !flagOff(record.public_fg)
}

/** The card number or what stands in its place on each screen. */
export function cardNoText(card: CardOf<'card_no'>, screen: 'cardScreen' | 'cardSheet' | 'home'): string {
  const no = asText(card.card_no)
  if (no) return no
  return screen === 'cardScreen' ? '登録なし' : '未登録'
}

/** The card's number for copying, or null while it has none (nothing is copied then). */
export function copyableCardNo(card: CardOf<'card_no'>): string | null {
  return asText(card.card_no) || null
}

export interface ReceptionButton {
  caption: string
  /** the card screen's operation */
  op: 'goReceipt' | 'registBarcode' | 'showBarcodePopup' | 'takeOnApply' | 'holdUpApply' | 'steraCheckin'
}

const RECEPTION_BUTTONS: Readonly<Record<string, ReceptionButton>> = {
  receiveWithQR: { caption: 'QRコードで受付する', op: 'goReceipt' },
  readingBarcode: { caption: 'バーコードを読み取る', op: 'registBarcode' },
  displayBarcode: { caption: 'バーコードを表示する', op: 'showBarcodePopup' },
  displayApp: { caption: 'アプリを見せて受付', op: 'takeOnApply' },
  holdUpApp: { caption: 'アプリをかざして受付', op: 'holdUpApply' },
  steraCheckin: { caption: 'チェックイン', op: 'steraCheckin' },
}

/** The card screen's reception button for a method; none for "wait", "call", empty or unknown. */
export function receptionButtonOf(method: AcceptBtnType | string | undefined): ReceptionButton | null {
  return (typeof method === 'string' && Object.hasOwn(RECEPTION_BUTTONS, method) && RECEPTION_BUTTONS[method]) || null
}

/** The method whose how-to page the card screen offers, or null for the others. */
export function receptionSwitchOf(method: unknown): ReceptionSwitch | null {
  return method === 'receiveWithQR' || method === 'holdUpApp' || method === 'displayApp' ? method : null
}

/** The how-to page of a method. */
export const RECEPTION_HOWTO_STATES: Readonly<Record<ReceptionSwitch, StateName>> = {
  receiveWithQR: 'mir.aboutReceptionQR',
  holdUpApp: 'mir.aboutReceptionHoldup',
  displayApp: 'mir.aboutReceptionDisplay',
}

/** The card screen's memo entries of one type, in their order. */
export function memoItemsOfType(items: readonly CardMemoItem[] | undefined, type: MemoItemType): CardMemoItem[] {
  return (items ?? []).filter((i) => Number(i.item_type) === type)
}

/** The card sheet's labels: it finds telephone and address entries by these, in any letter case. */
export type SheetMemoLabel = '電話番号1' | '電話番号2' | 'URL1' | 'URL2'

/** The card sheet's entry for a label: the first whose label contains it (letter case ignored). */
export function memoItemOfLabel(items: readonly CardMemoItem[] | undefined, label: SheetMemoLabel): CardMemoItem | null {
  const want = label.toLowerCase()
  return (items ?? []).find((i) => !isBlank(i.item_label) && String(i.item_label).toLowerCase().includes(want)) ?? null
}

/** How a tile of the card list and the sort screen draws its picture. */
export type TilePicture = { kind: 'photo'; src: string } | { kind: 'thumbnail'; src: string } | { kind: 'empty' }

export function tilePicture(
  card: CardOf<'card_image_file' | 'paperCard' | 'thumbnail_image'>,
  paperCardSrc: Readonly<Record<string, string>>,
): TilePicture {
  if (isBlank(card.card_image_file)) {
    return card.thumbnail_image ? { kind: 'thumbnail', src: card.thumbnail_image } : { kind: 'empty' }
  }
  const key = card.paperCard
  const src = key ? paperCardSrc[key] : undefined
  return src ? { kind: 'photo', src } : { kind: 'empty' }
}

/** The identity text of a sort-screen tile: each member written as a string. */
export function tileIdentity(card: { child_member_no: unknown; portal: unknown; clinic_id: unknown }): string {
  return JSON.stringify({
    child_member_no: asText(card.child_member_no),
    portal: asText(card.portal),
    clinic_id: asText(card.clinic_id),
  })
}

/** Two records name the same card (member numbers and ids compared loosely). */
export function sameCard(a: { child_member_no?: unknown; portal?: unknown; clinic_id?: unknown }, b: typeof a): boolean {
  return (
    asText(a.portal) === asText(b.portal) &&
    asText(a.clinic_id) === asText(b.clinic_id) &&
    asText(a.child_member_no) === asText(b.child_member_no)
  )
}
