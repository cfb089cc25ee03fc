// How the card screen draws the member blocks of the card shown: the next-reservation box, the card
// picture, the reception button and the tiles of the pharmacies near the facility. Plain functions
// of the records, so that each rule can be read and tested on its own.
import type { ReservationEntry } from '@/records'
import { asText, flagOn, isBlank, looseEq } from '@/app/core/values'
import { receptionButtonOf, type ReceptionButton } from '../model/selectors'
import type { PatientCard } from '../model/types'

export interface NextReservationView {
  /** "2025年6月12日（木） 09:30" */
  dateLine: string
  /** the tag over the box, or "" for none */
  tag: string
  /** the further patients of the reservation, in order */
  patients: string[]
  /** the link line at the foot of the box, or "" for none */
  link: string
}

const DETAIL = '詳細を確認する'

/** The date line of a reservation: year, month and day with the weekday in full-width parentheses and the time. */
export function reservationDateLine(r: Pick<ReservationEntry, 'date'>): string {
  const d = r.date
  const time = d.time ? ` ${d.time}` : ''
  return `${d.year}年${d.month}月${d.date}日（${d.day}）${time}`
}

function furtherPatients(r: ReservationEntry): string[] {
  const lines = Array.isArray(r.patient_info) ? r.patient_info : []
  return lines.length > 1 ? lines.slice(1).filter((l) => typeof l === 'string' && l !== '') : []
}

/**
 * The next-reservation box of the card screen for the card's portal, or null where the card shows
 * none (a body-care or other card shows only its My Calendar memos).
 */
export function nextReservationView(r: ReservationEntry | undefined, cardPortal: string): NextReservationView | null {
  if (!r) return null
  const isNew = r.isNew === 'new'
  const byOrder = looseEq(r.reservation_type, 1) && r.waitInfoView === true
  const status = r.appoint_status
  const dateLine = reservationDateLine(r)
  if (looseEq(status, 'memo')) {
    return { dateLine, tag: isNew ? 'Myカレンダー' : '', patients: [], link: byOrder ? '' : DETAIL }
  }
  if (cardPortal === 'F') {
    const tag = !isNew ? '' : looseEq(status, 0) ? '仮受付' : looseEq(status, 1) ? '受付中' : ''
    return { dateLine, tag, patients: furtherPatients(r), link: byOrder ? '順番待ち状況を確認する' : DETAIL }
  }
  if (cardPortal === 'B') {
    const tag = looseEq(status, 2) ? '受付済' : !isNew ? '' : looseEq(status, 0) ? '仮予約' : looseEq(status, 1) ? '予約確定' : ''
    return { dateLine, tag, patients: furtherPatients(r), link: byOrder ? '' : DETAIL }
  }
  return null
}

export type CardPicture = { kind: 'photo'; src: string } | { kind: 'thumbnail'; src: string } | { kind: 'empty' }

type PictureFields = Pick<
  PatientCard,
  'card_image_file' | 'card_back_image_file' | 'thumbnail_image' | 'paperCard01' | 'paperCard02' | 'paperCard01Src' | 'paperCard02Src'
> &
  Pick<PatientCard, 'onerrorFace' | 'onerrorBack'>

/**
 * The picture of the card face: the facility's picture while the card has no front photo, an empty
 * box while there is neither or while the front photo has no key, failed or is not loaded yet, and
 * the front photo otherwise.
 */
export function cardPictureOf(card: PictureFields): CardPicture {
  if (isBlank(card.card_image_file)) {
    return card.thumbnail_image ? { kind: 'thumbnail', src: card.thumbnail_image } : { kind: 'empty' }
  }
  if (!card.paperCard01 || card.onerrorFace === true || !card.paperCard01Src) return { kind: 'empty' }
  return { kind: 'photo', src: card.paperCard01Src }
}

/** The zoom mark lies over the picture while a side's photo is registered, keyed and loaded without error. */
export function zoomMarkShown(card: PictureFields): boolean {
  const front = !isBlank(card.card_image_file) && !!card.paperCard01 && !!card.paperCard01Src && card.onerrorFace !== true
  const back = !isBlank(card.card_back_image_file) && !!card.paperCard02 && !!card.paperCard02Src && card.onerrorBack !== true
  return front || back
}

/** The methods that identify the patient by the card number: their button waits for one. */
const NEEDS_NUMBER: ReadonlySet<ReceptionButton['op']> = new Set(['takeOnApply', 'holdUpApply', 'steraCheckin'])

export interface ReceptionButtonView extends ReceptionButton {
  enabled: boolean
}

/** The card screen's reception button of the card, or null for a method with none. */
export function receptionButtonView(card: Pick<PatientCard, 'acceptBtnType'>, cardNoSet: boolean): ReceptionButtonView | null {
  const b = receptionButtonOf(card.acceptBtnType)
  if (!b) return null
  return { ...b, enabled: cardNoSet || !NEEDS_NUMBER.has(b.op) }
}

/** The card has its card number (the methods that identify the patient by it need it). */
export function cardNoSetOf(card: Pick<PatientCard, 'card_no'> | null | undefined): boolean {
  return !!card && asText(card.card_no).trim() !== ''
}

/** A pharmacy near the facility as its tile shows it. */
export interface PharmacyTile {
  shop_id: string
  shop_name: string
  photo_url: string
  /** 1: takes prescriptions over the net */
  shohobin_flag: number | string
  /** "3": the pharmacy is not crowded */
  crowd_situation: string | number
  /** "180m", "1.4km" */
  distance: string
}

/** The distance of a pharmacy as its tile writes it. */
export function distanceText(metres: number | null | undefined): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return ''
  if (Math.round(metres) < 1000) return `${Math.round(metres)}m`
  return `${(Math.round(metres / 100) / 10).toFixed(1)}km`
}

/** The labels of a pharmacy tile. */
export function pharmacyLabels(p: Pick<PharmacyTile, 'shohobin_flag' | 'crowd_situation'>): { net: boolean; quiet: boolean } {
  return { net: flagOn(p.shohobin_flag), quiet: looseEq(p.crowd_situation, 3) }
}
