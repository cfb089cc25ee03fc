// What the cards of the result maps show, worked out from their records: the first access line,
// the features the map names, the vacancy balloon, the buttons and their widths, the pharmacy's
// hours and features; and the current-location button's three states.
import { asText, flagOn, looseEq } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'
import type { CardRegistPopupScope } from '@/cards'
import type { FacilityResultEntry, StationAccess } from '@/facilities'
import type { LatLng } from '@/platform/map/index'
import type { DentalResult, MedicalResult, PharmacyResult } from '../../model/results'

/** Cards a dental or medical map shows at most, however many results the search holds. */
export const MAP_CARD_LIMIT = 20
/** Cards a tab of the pharmacy map shows at most (`viewLimit`). */
export const PHARMACY_VIEW_LIMIT = 20

/** The dental features a map card names, of all the record holds. */
export const DENTAL_FEATURES: readonly string[] = ['キッズスペースあり', '駐車場あり', 'バリアフリー', '個室制']
/** The medical features a map card names. */
export const MEDICAL_FEATURES: readonly string[] = ['バリアフリー', '個室', 'キッズスペース', '駐車場']

/** The first station of a record: name, exit, means and minutes, separated by blanks. */
export function accessLine(stations: unknown): string {
  const first = Array.isArray(stations) ? (stations[0] as Partial<StationAccess> | undefined) : undefined
  if (!first || typeof first !== 'object') return ''
  const minutes = asText(first.time_required)
  return [asText(first.station_name), asText(first.station_exit), asText(first.means), minutes ? `${minutes}分` : '']
    .filter((t) => t !== '')
    .join(' ')
}

/** The record's features that the map names, in the record's order, each followed by "。". */
export function featureLine(list: unknown, shown: readonly string[]): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter((t): t is string => typeof t === 'string' && shown.includes(t))
    .map((t) => `${t}。`)
    .join('')
}

export interface Vacancy {
  today: boolean
  tomorrow: boolean
}

/** A dental clinic has a free slot when the day's flag equals 1. */
export const dentalVacancy = (r: Pick<DentalResult, 'reserve_today' | 'reserve_tomorrow'>): Vacancy => ({
  today: looseEq(r.reserve_today, 1),
  tomorrow: looseEq(r.reserve_tomorrow, 1),
})

/** The clinic portal sends its days as true and false. */
export const medicalVacancy = (r: Pick<MedicalResult, 'reserve_today' | 'reserve_tomorrow'>): Vacancy => ({
  today: r.reserve_today === true,
  tomorrow: r.reserve_tomorrow === true,
})

export interface CardButton {
  kind: 'web' | 'tel'
  /** one text, or several for a telephone button that stands for several numbers */
  labels: string[]
}

/** What a dental or medical map card (ClinicMapCard.vue) reads of its record. */
export interface ClinicMapRecord extends FacilityResultEntry {
  clinic_name: string
}

/** What the controls of a dental or medical map card call on the map screen. */
export interface ClinicMapCardOps<R> {
  regist: Pick<CardRegistPopupScope, 'login' | 'heldNow' | 'registClinic' | 'deleteClinic' | 'goStateQrConfirm'>
  goDetail(id: string): void
  clickWebReserve(event: Event, record: R, portal: string): void
  clickTel(event: Event, record: R): void
}

/** The web button while the clinic has a reservation address, the telephone button while it has a number. */
export function dentalButtons(r: Pick<DentalResult, 'reserve_url' | 'reserve_type' | 'tel' | 'tel_no'>): CardButton[] {
  const buttons: CardButton[] = []
  if (safeWebUrl(r.reserve_url) !== null) buttons.push({ kind: 'web', labels: [looseEq(r.reserve_type, 0) ? '仮予約' : '予約'] })
  if (asText(r.tel) !== '') buttons.push({ kind: 'tel', labels: ['電話'] })
  else if (asText(r.tel_no) !== '') buttons.push({ kind: 'tel', labels: ['お問い合わせ'] })
  return buttons
}

export interface MedicalButtonFlags {
  enableWebreserve?: boolean
  enablePpcTel?: boolean
  enableIvrTel?: boolean
  /** a plain contact number can be dialled */
  enableTel?: boolean
}

/** A medical clinic's contact number: the main one while it may be shown, else the second one. */
export function contactNumber(r: Pick<MedicalResult, 'main_tel_no_flg' | 'main_tel_no' | 'sub_tel_no_flg' | 'sub_tel_no'>): string {
  if (flagOn(r.main_tel_no_flg) && asText(r.main_tel_no)) return asText(r.main_tel_no)
  if (flagOn(r.sub_tel_no_flg) && asText(r.sub_tel_no)) return asText(r.sub_tel_no)
  return ''
}

/** "予約・受付" while web reservation is on; one telephone button naming each kind of number offered, in order. */
export function medicalButtons(r: MedicalButtonFlags & Parameters<typeof contactNumber>[0]): CardButton[] {
  const buttons: CardButton[] = []
  const enableTel = r.enableTel ?? contactNumber(r) !== ''
  if (r.enableWebreserve) buttons.push({ kind: 'web', labels: ['予約・受付'] })
  const tel = [r.enablePpcTel && '電話', r.enableIvrTel && '電話（自動応答）', enableTel && 'お問い合わせ'].filter(
    (t): t is string => typeof t === 'string',
  )
  if (tel.length > 0) buttons.push({ kind: 'tel', labels: tel })
  return buttons
}

/** The pharmacy's features for the flags that are "1", each followed by "。". */
export function pharmacyFeatureLine(r: PharmacyResult): string {
  const named: [unknown, string][] = [
    [r.credit_flag, 'クレジットカードOK'],
    [r.emoney_flag, '電子マネーOK'],
    [r.parking_flag, '駐車場あり'],
    [r.barrierfree_flag, 'バリアフリー'],
    [r.otc, '一般薬取扱い'],
  ]
  return named
    .filter(([flag]) => looseEq(flag, 1))
    .map(([, text]) => `${text}。`)
    .join('')
}

/** The hours of a pharmacy card: the nearby search sends `biz_hour_list`, the used pharmacies `bizHourList`. */
export function pharmacyHours(r: PharmacyResult, used: boolean): string {
  const list = used ? r.bizHourList : r.biz_hour_list
  return Array.isArray(list)
    ? list
        .map(asText)
        .filter((t) => t !== '')
        .join('、')
    : ''
}

export const pharmacyOpen = (r: Pick<PharmacyResult, 'open_status'>): boolean => looseEq(r.open_status, '0')

export interface PharmacyButtons {
  reception: boolean
  tel: boolean
}

/** "処方せんネット受付" while the pharmacy takes prescriptions by the app, "電話" while it has a number. */
export const pharmacyButtons = (r: Pick<PharmacyResult, 'shohobin_flag' | 'tel'>): PharmacyButtons => ({
  reception: flagOn(r.shohobin_flag),
  tel: asText(r.tel) !== '',
})

export type LocationState = 'located' | 'notTaken' | 'notAllowed'

export interface LocationButton {
  state: LocationState
  label: string
  glyph: number
}

/** The current-location button: by the last position taken and whether it is known now. */
export function locationButton(myLocation: LatLng | null, isLocation: boolean): LocationButton {
  if (myLocation && isLocation) return { state: 'located', label: '現在地', glyph: 205 }
  if (myLocation) return { state: 'notTaken', label: '未取得', glyph: 206 }
  return { state: 'notAllowed', label: '未許可', glyph: 206 }
}

/** A record's place on the map, when it has one. */
export function pinOf(r: { latitude?: unknown; longitude?: unknown }): LatLng | null {
  const lat = typeof r.latitude === 'number' ? r.latitude : Number(r.latitude)
  const lng = typeof r.longitude === 'number' ? r.longitude : Number(r.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && r.latitude !== undefined && r.longitude !== undefined && r.latitude !== null
    ? { latitude: lat, longitude: lng }
    : null
}
