// What the terminal deferred payment's hub shows for its two flags. The login block asks for
// `stera_payment` exactly true, the member's blocks for it loosely true (true, 1 or "1"); so do the
// SMS status's two texts for `sms`. A flag given as 1 thus shows both sides at once, as the service's
// own pages do.
import { looseFlag } from '../model/flags'

export interface SteraView {
  loginBlock: boolean
  memberBlocks: boolean
  /** "未認証" and the notice under the status box. */
  smsPending: boolean
  /** "認証済み" */
  smsDone: boolean
  /** The card status follows the SMS authentication: "登録済み" once it is done. */
  cardRegistered: boolean
  qrBlock: boolean
}

export function steraView(steraPayment: unknown, sms: unknown): SteraView {
  const member = looseFlag(steraPayment) === true
  const smsLoose = looseFlag(sms) === true
  return {
    loginBlock: steraPayment !== true,
    memberBlocks: member,
    smsPending: member && sms !== true,
    smsDone: member && smsLoose,
    cardRegistered: member && smsLoose,
    qrBlock: member && smsLoose,
  }
}

/** The card sheet's expiry choices: months 1 to 12, and this year with the ten after it. */
export function expiryLists(thisYear: number): { monthList: { id: number }[]; yearList: { id: number }[] } {
  return {
    monthList: Array.from({ length: 12 }, (_, i) => ({ id: i + 1 })),
    yearList: Array.from({ length: 11 }, (_, i) => ({ id: thisYear + i })),
  }
}
