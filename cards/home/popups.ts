// The two popups of the home screen, each shown once on this device: the invitation to register a
// first card, and what the "アプリ受付" mark means for a user whose cards check in by the app.
import type { Pinia } from 'pinia'
import type { PatientCard } from '../model/types'
import { defineSheet } from '@/app/modal/sheet'
import type { AppReceptPopupScope } from '../templates/top/modalAppRecept.vue'
import type { RegistrationPromotionScope } from '../templates/top/modalRegistrationPromotion.vue'

export const APP_RECEPT_POPUP = 'templates/top/modalAppRecept'
export const REGISTRATION_PROMOTION_POPUP = 'templates/top/modalRegistrationPromotion'
export const appReceptSheet = defineSheet<AppReceptPopupScope>(APP_RECEPT_POPUP)
export const registrationPromotionSheet = defineSheet<RegistrationPromotionScope>(REGISTRATION_PROMOTION_POPUP)
/** The picture of the "アプリ受付" popup. */
export const APP_RECEPT_PICTURE = 'images/img_app_accecptable.png'

const APP_CHECKIN_METHODS = ['displayApp', 'receiveWithQR', 'holdUpApp']

/** The card checks in by the app: the "アプリ受付" popup is about it. */
export function checksInByApp(card: Pick<PatientCard, 'acceptBtnType'>): boolean {
  return APP_CHECKIN_METHODS.includes(String(card.acceptBtnType))
}

/** Preference keys: each popup is shown once on this device. */
export const APP_RECEPT_SHOWN_KEY = 'mir.top.appReceptShown'
export const REGISTRATION_PROMOTION_SHOWN_KEY = 'mir.top.registrationPromotionShown'

/** Entries into the home screen in this run of the app, per app (its store). */
const homeEntries = new WeakMap<Pinia, number>()

/** Counts an entry into home; resolves the count, 1 on the run's first home screen. */
export function countHomeEntry(pinia: Pinia): number {
  const entries = homeEntryCount(pinia) + 1
  homeEntries.set(pinia, entries)
  return entries
}

export function homeEntryCount(pinia: Pinia): number {
  return homeEntries.get(pinia) ?? 0
}
