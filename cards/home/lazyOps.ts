// Operations whose code loads later: each name stands for the operation and calls it once its code
// is there. A call that comes before waits for the code and resolves with the operation's result.
import type { HomeCardOps } from './homeCardOps'
import type { HomePopupOps } from './homePopups'
import type { noticeLinkOps } from './noticeLink'

/**
 * With never[] as parameters, functions of whatever signature fit this record; the calls below
 * cast them back to accept the arguments passed.
 */
type Ops = Record<string, (...args: never[]) => unknown>

export function lazyOps<T extends object>(names: readonly (keyof T & string)[], now: () => T | null, later: () => Promise<T>): T {
  const out: Record<string, (...args: unknown[]) => unknown> = {}
  for (const name of names) {
    out[name] = (...args: unknown[]) => {
      const ops = now() as Ops | null
      if (ops) return (ops[name] as (...a: unknown[]) => unknown)(...args)
      // Nothing is remembered here: two early calls run later() twice, so sharing one load is up
      // to the caller's function. A failed load rejects this promise, and the operation is not
      // run.
      return later().then((t) => ((t as Ops)[name] as (...a: unknown[]) => unknown)(...args))
    }
  }
  // The cast hides that only the listed names exist; a name left out would be undefined when
  // called, which is why the lists below are checked for completeness.
  return out as T
}

// The names of the home screen's card operations, checked against the operations themselves.
type Named<T, N extends readonly (keyof T)[]> = [Exclude<keyof T, N[number]>] extends [never] ? N : never

const CARD_OPS = [
  'evenTrackingWeb',
  'goClinicList',
  'reserveMemoInput',
  'registBarcode',
  'clickPaperUpdate',
  'clickReceptionBnrClose',
  'openReceptionPopup',
  'clickReceptionPopupClose',
  'clickCardTel',
  'clickCardWebReserve',
  'clickExternalLink',
  'clickMail',
  'copyToClipboard',
  'clickImageButton',
  'clickTreatmentRegistNew',
  'clickDetail',
  'clickMemo',
  'formatPhoneNumber',
  'formatUrl',
  'clickMemoItem',
] as const satisfies readonly (keyof HomeCardOps['cards'])[]

const CHECKIN_OPS = [
  'clickCheckin',
  'startQrCheckin',
  'startQrCheckinByCode',
  'resumeCheckin',
  'clickPayment',
  'clickReceipt',
  'clickPaymentChange',
  'registerCardNo',
  'clickCheckinFaq',
  'clickQrWaitInfoFamily',
  'qrWaitInfoWeb',
  'modalWaitInfoCancel',
  'clickFamilyAdd',
] as const satisfies readonly (keyof HomeCardOps['checkin'])[]

const VISIT_OPS = [
  'reloadWaitInfo',
  'reloadCalling',
  'loadCallTickets',
  'reloadSmartCall',
  'reloadSelvado',
  'loadVisitStatus',
  'loadReservationStatus',
  'clickDisclaimer',
  'clickNotifySetting',
  'clickNotifySettingCalling',
  'clickWtimePopup',
  'clickReserveEditModal',
  'reserveOpenBrowser',
  'clickLateMail',
  'clickLateMailTel',
  'clickDeleteMyCalender',
  'clickSmartCall',
] as const satisfies readonly (keyof HomeCardOps['visit'])[]

const CAROUSEL_OPS = [
  'memberTag',
  'cardNoLabel',
  'changeSlide',
  'clickPrevCard',
  'clickNextCard',
  'clickCard',
  'clickCardNo',
  'click3stepIcon',
  'changeNextStep',
  'topNextActionSlideHeight',
  'smartCallShowHeight',
  'callingShowHeight',
] as const satisfies readonly (keyof HomeCardOps['carousel'])[]

/**
 * Named yields never when a list lacks an operation: without 'clickMemo' in CARD_OPS, Exclude
 * leaves 'clickMemo' and the satisfies check no longer compiles. The mapped type likewise demands
 * an entry for each group.
 */
export const HOME_CARD_OPS: { [G in keyof HomeCardOps]: readonly (keyof HomeCardOps[G] & string)[] } = {
  carousel: CAROUSEL_OPS satisfies Named<HomeCardOps['carousel'], typeof CAROUSEL_OPS>,
  cards: CARD_OPS satisfies Named<HomeCardOps['cards'], typeof CARD_OPS>,
  checkin: CHECKIN_OPS satisfies Named<HomeCardOps['checkin'], typeof CHECKIN_OPS>,
  visit: VISIT_OPS satisfies Named<HomeCardOps['visit'], typeof VISIT_OPS>,
}

/** The operations of the home screen's notice rows (./noticeLink.ts). */
export type NoticeOps = ReturnType<typeof noticeLinkOps>
const NOTICE_OP_NAMES = ['clickFirebaseBnr', 'followPendingNotice', 'cancelPendingNotice'] as const
/**
 * The literal list is a constant of its own because the check needs its typeof; a name that is no
 * operation fails the constraint of Named.
 */
export const NOTICE_OPS: readonly (keyof NoticeOps & string)[] = NOTICE_OP_NAMES satisfies Named<NoticeOps, typeof NOTICE_OP_NAMES>

/** The operations of the home screen's popups (./homePopups.ts). */
const POPUP_OP_NAMES = [
  'receptionPopupClose',
  'registrationPopupClose',
  'goAboutReceptable',
  'goCardRegist',
  'clickPharmacyResult',
  'openQuenara',
] as const
export const POPUP_OPS: readonly (keyof HomePopupOps & string)[] = POPUP_OP_NAMES satisfies Named<HomePopupOps, typeof POPUP_OP_NAMES>
