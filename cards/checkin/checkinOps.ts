// The check-in flows of the home screen: the dispatch by check-in type, the show-the-screen sheet,
// the QR check-in and the reception QR readings ("wait", "call"). The home scope is the host.
import { useLoginStore, externalBrowser } from '@/account'
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import { modalGenericSheet, modalGenericValues, type ModalGenericScope } from '@/app/templates/common/modalGeneric'
import type { QrCheckinErrorScope } from '@/app/templates/modal/qrCheckinError'
import type { AddCallUserErrorScope } from '@/app/templates/modal/addCallUserError'
import type { QrWaitInfoFamilyScope } from '@/app/templates/modal/qrWaitInfoFamily.vue'
import type { TakeOnApplyScope } from '../templates/card/modalTakeOnApply.vue'
import { earnAppReview } from '@/app/remoteConfig/reviewPoints'
import { isPlatformError } from '@/platform'
import { isBlank } from '@/app/core/values'
import { takesCardPayment } from '../model/selectors'
import type { CallTicket, CardIdentity, FamilyMember, PatientCard } from '../model/types'
import { addCallTicket, readReceptionCalling } from '../visit/callTickets'
import { callingDisplayFlags, updateTime } from '../visit/ops'
import type { CheckinAnswer, CheckinRequest } from '../services/checkin'
import { checkinClientOf } from './client'
import { takeOnSheet } from './sheets'
import { qrCheckinSheet } from '@/app/templates/modal/qrCheckin'
import { qrCheckinCompSheet } from '@/app/templates/modal/qrCheckinComp'
import { qrCheckinErrorSheet } from '@/app/templates/modal/qrCheckinError'

import { codeIsOfCard, parseCheckinCode, receptionAddress, type CheckinCode } from './qrCode'
import {
  takeCheckinResume,
  type CheckinHost,
  type CheckinResult,
  type CheckinType,
  type PaymentChoice,
  type QrCheckinFailure,
  type ReceptionQrFlows,
} from './types'

export const RECEIPT_INFO_STATE = 'mir.receiptInfo'
export const HOLDUP_STATE = 'mir.sigmaCollaboration'
export const FAMILY_ADD_STATE = 'mir.familyMember01Name'

/** How the card-number entry was opened. */
export const REGIST_TYPE_TAKEON = 'receipinfo-takeonapply'
export const REGIST_TYPE_QR = 'receipinfo-qrcheckin'

/** The longest a QR check-in may keep its progress sheet open, whatever the network does. */
export const QR_CHECKIN_TIME_LIMIT_MS = 20_000

export interface CheckinOptions {
  qrTimeLimitMs?: number
}

const PAYMENT_NAMES: Readonly<Record<PaymentChoice, string>> = { '1': 'Lumeq', '0': '窓口払い' }

export function cardHasNumber(card: Pick<PatientCard, 'card_no' | 'cardInput'>): boolean {
  return !isBlank(card.card_no) || !isBlank(card.cardInput)
}

/** A check-in that identifies the patient by the number asks for it first, unless the patient said there is none. */
export function needsCardNumber(card: Pick<PatientCard, 'card_no' | 'cardInput' | 'no_card_no'>): boolean {
  return !cardHasNumber(card) && card.no_card_no !== true
}

/** The family choice sheet: heading, one row per person, the add box and "キャンセル". */
export function familySheetHeight(rows: number): number {
  return 52 + 56 * rows + 64 + 70
}

class TimeLimit extends Error {}

function withinTime<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimit('time limit')), ms)
  })
  return Promise.race([p, limit]).finally(() => clearTimeout(timer))
}

/** The home scope, whole, as the check-in sheets read it (the check-in operations are part of it). */
type CheckinSheetsScope = CheckinHost &
  TakeOnApplyScope &
  QrCheckinErrorScope &
  ModalGenericScope &
  AddCallUserErrorScope &
  QrWaitInfoFamilyScope

type Scan = { ok: true; text: string } | { ok: false; failure: QrCheckinFailure | null }

/** A ticket belongs to a card of its facility; a ticket that names no directory takes the card's. */
function ticketIsOfCard(t: CallTicket, card: PatientCard): boolean {
  return t.clinic_id !== undefined && String(t.clinic_id) === String(card.clinic_id) && (!t.portal || t.portal === card.portal)
}

const identity = (c: PatientCard) => `${c.portal}/${c.clinic_id}/${c.child_member_no}`

/** What the show-the-screen sheet had come to when it left for the card-number entry, per app. */
interface HeldSheet {
  card: string
  result: CheckinResult | undefined
  payment: PaymentChoice | undefined
  menu: string | undefined
  group: boolean
}
const heldSheets = new WeakMap<object, HeldSheet>()

/**
 * The operations of the check-in flows, for the home scope: `...checkinOps(ctx, s)`.
 * `s` holds `checkinValues()` and what `CheckinHost` names.
 */
export function checkinOps(ctx: ScreenContext, host: CheckinHost, options: CheckinOptions = {}) {
  const modal = ctx.modal.opsFor(wholeScope<CheckinSheetsScope>(host), ctx.screen?.template)
  const qrLimit = options.qrTimeLimitMs ?? QR_CHECKIN_TIME_LIMIT_MS
  const isLogon = () => useLoginStore(ctx.pinia).isLogon
  /** The card the results of each member number belong to. */
  const resultCard: Record<string, string> = {}
  /** Whether the check-in of each member number was taken as part of a group reception. */
  const groupOf: Record<string, boolean> = {}
  /** The scanned reception QR of a running "wait" or "call" reading. */
  let reception: { card: PatientCard; text: string; address: string } | null = null

  /** The call-ticket logic: the host's own, else the home screen's call tickets. */
  const flows = (): ReceptionQrFlows =>
    host.receptionQr ?? {
      async addCallTicket(card, text) {
        const r = await addCallTicket(ctx, text, (t) => t.portal === card.portal && String(t.clinic_id) === String(card.clinic_id))
        return r.ok ? { ok: true, value: r.ticket as CallTicket } : { ok: false, errorType: r.errorType }
      },
      async callingStatus(_card, text, member) {
        const r = await readReceptionCalling(ctx, text, member.childMemberNo)
        if (!r.ok) return { ok: false, errorType: r.errorType }
        return { ok: true, value: { ...r.status, reload_time: updateTime(), ...callingDisplayFlags(r.status.wait_info) } }
      },
    }

  /** The card-number entry for the card; `registType` says which flow goes on from it. */
  function goCardNumberEntry(card: PatientCard, registType: string): void {
    void ctx.nav.go(RECEIPT_INFO_STATE, {
      portal: card.portal,
      clinic_id: card.clinic_id,
      child_member_no: card.child_member_no,
      registType,
    })
  }

  function promptLogin(mode: 'checkin' | 'waitinfo'): void {
    host.modalLoginMode = mode
    modal.clickModal('topLogin')
  }

  function send(req: CheckinRequest): Promise<CheckinAnswer> {
    return checkinClientOf(ctx).checkin(req)
  }

  async function scan(prompt: string): Promise<Scan> {
    try {
      const read = await ctx.platform.scanner.scan({ formats: ['qr'], prompt })
      return { ok: true, text: read.text }
    } catch (e) {
      if (isPlatformError(e, 'cancelled')) return { ok: false, failure: null }
      ctx.log.warn('QR reading failed', e)
      return { ok: false, failure: isPlatformError(e, 'permissionDenied') ? 'camera' : 'failed' }
    }
  }

  // --- show-the-screen sheet -------------------------------------------------------------

  function openTakeOn(card: PatientCard): void {
    const no = String(card.child_member_no)
    if (resultCard[no] !== undefined && resultCard[no] !== identity(card)) {
      // The results of another card of the same patient do not belong to this visit.
      delete host.resultStatus[no]
      delete host.paymentFlg[no]
      delete host.paymentMenu[no]
      delete groupOf[no]
    }
    resultCard[no] = identity(card)
    host.card = card
    host.childNo = no
    host.isEmptyCardNo = !cardHasNumber(card)
    host.paymentRegistFlg = takesCardPayment(card)
    host.acceptedFinally = host.resultStatus[no] !== undefined
    host.groupFlg = groupOf[no] ?? false
    modal.showModal(takeOnSheet)
  }

  async function sendTakeOn(payment: PaymentChoice | undefined): Promise<void> {
    const card = host.card
    if (!card || host.receiptBusyFlg) return
    const no = host.childNo
    host.receiptBusyFlg = true
    host.acceptedFinally = false
    let result: CheckinResult
    try {
      const answer = await send({
        portal: card.portal,
        clinic_id: card.clinic_id,
        child_member_no: card.child_member_no,
        method: 'display',
        ...(payment ? { payment } : {}),
      })
      result = answer.status
      if (!answer.paymentUsable && payment === '1') {
        host.paymentMenu[no] = 'エラー'
        result = 'error'
      }
      groupOf[no] = answer.group
      if (host.childNo === no) host.groupFlg = answer.group
    } catch (e) {
      ctx.log.warn('check-in failed', e)
      result = 'error'
    } finally {
      host.receiptBusyFlg = false
      host.acceptedFinally = true
    }
    host.resultStatus[no] = result
    if (result === 'counter' || result === 'lumeq') earnAppReview(ctx, 'checkin')
  }

  function choose(no: string, v: PaymentChoice): void {
    host.paymentFlg[no] = v
    host.paymentMenu[no] = PAYMENT_NAMES[v]
  }

  // --- QR check-in -----------------------------------------------------------------------

  function qrFailed(failure: QrCheckinFailure): void {
    host.qrCheckinFailure = failure
    modal.showModal(qrCheckinErrorSheet)
  }

  async function runQrCheckin(target: PatientCard | ((code: CheckinCode) => PatientCard | null)): Promise<void> {
    if (host.qrBusyFlg) return
    host.qrBusyFlg = true
    try {
      const read = await scan('施設のチェックイン用QRコードを読み取ってください')
      if (!read.ok) {
        if (read.failure) qrFailed(read.failure)
        return
      }
      const code = parseCheckinCode(read.text)
      if (!code) return qrFailed('invalidCode')
      const card = typeof target === 'function' ? target(code) : target
      if (!card || !codeIsOfCard(code, card)) return qrFailed('otherFacility')
      // The facility identifies the patient by the card number: it is asked for first, and the
      // check-in goes on with a new reading once it is registered.
      if (needsCardNumber(card)) return goCardNumberEntry(card, REGIST_TYPE_QR)
      host.qrCheckinFailure = null
      modal.showModal(qrCheckinSheet)
      let answer: CheckinAnswer
      try {
        answer = await withinTime(
          send({ portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no, method: 'qr', qr_code: code.code }),
          qrLimit,
        )
      } catch (e) {
        ctx.log.warn('QR check-in failed', e)
        return qrFailed('failed')
      }
      if (answer.status === 'counter' || answer.status === 'lumeq') {
        modal.showModal(qrCheckinCompSheet)
        earnAppReview(ctx, 'checkin')
      } else qrFailed(answer.status === 'return' ? 'already' : 'refused')
    } finally {
      host.qrBusyFlg = false
    }
  }

  // --- reception QR ("wait", "call") -----------------------------------------------------

  function receptionError(type: number): void {
    host.addCallUserErrorType = type
    modal.clickModal('addCallUserError')
  }

  async function readReception(kind: 'wait' | 'call', card: PatientCard): Promise<void> {
    if (host.qrBusyFlg) return
    host.qrBusyFlg = true
    try {
      reception = null
      const read = await scan('受付で発行されたQRコードを読み取ってください')
      if (!read.ok) {
        if (read.failure) receptionError(5)
        return
      }
      const address = receptionAddress(read.text, ctx.config.tamrio_smart_call_url, ctx.start.standins)
      if (!address) return receptionError(6)
      reception = { card, text: read.text, address }
      if (kind === 'call') {
        // A family that cannot be read still leaves the account holder to choose.
        const rows = host.family?.length ?? 0
        if (rows === 0) host.holderName = await holderName()
        host.qrWaitInfoFamilyHeight = familySheetHeight(Math.max(rows, 1))
        modal.clickModal('qrWaitInfoFamily')
        return
      }
      const outcome = await flows()
        .addCallTicket(card, read.text)
        .catch((e: unknown) => {
          ctx.log.warn('call ticket could not be added', e)
          return { ok: false as const, errorType: 5 }
        })
      if (!outcome.ok) return receptionError(outcome.errorType)
      earnAppReview(ctx, 'waitStatus')
      reception = null
      // The ticket is the user's all the same (the call-status screen lists it), but not this card's.
      if (!ticketIsOfCard(outcome.value, card)) return otherFacilityReception(card)
      addTicket(card, outcome.value)
    } finally {
      host.qrBusyFlg = false
    }
  }

  async function holderName(): Promise<string> {
    const user = await ctx.services.memberProfile.load().catch(() => null)
    return user ? `${user.lastName} ${user.firstName}`.trim() : ''
  }

  function otherFacilityReception(card: PatientCard): void {
    Object.assign(host, modalGenericValues(), {
      modalGenericTitle: '無効なQRコードです',
      modalGenericText01: `読み取ったQRコードは、${card.clinic_name}の受付QRコードではありません。\n呼び出し状況は「呼び出し状況を確認する」から確認できます。`,
      modalGenericBtn01: '閉じる',
      modalGenericFunc01: 'modalClose',
    })
    modal.showModal(modalGenericSheet)
  }

  function addTicket(card: PatientCard, ticket: CallTicket): void {
    const list = card.smartCallList ?? []
    const same = (t: CallTicket) => String(t.no) === String(ticket.no) && String(t.clinic_id) === String(ticket.clinic_id)
    card.smartCallList = [...list.filter((t) => !same(t)), ticket]
  }

  return {
    clickCheckin(type: CheckinType): void {
      const card = host.currentCard
      if (!card) return
      if (!isLogon()) return promptLogin(type === 'wait' || type === 'call' ? 'waitinfo' : 'checkin')
      const id = { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no }
      switch (type) {
        case 'takeon':
          return openTakeOn(card)
        case 'qr':
          if (needsCardNumber(card)) return goCardNumberEntry(card, REGIST_TYPE_QR)
          void runQrCheckin(card)
          return
        case 'holdup':
          void ctx.nav.go(HOLDUP_STATE, id)
          return
        case 'stera':
          // The touch sheets' code loads with the first touch check-in.
          void import('./stera/steraFlow').then(
            (m) =>
              void m.openSteraTouch(ctx, {
                card,
                cardsOfPatient: () => host.cardList ?? [],
                goReceipt: () => {
                  if (needsCardNumber(card)) return goCardNumberEntry(card, REGIST_TYPE_QR)
                  void runQrCheckin(card)
                },
              }),
            (e: unknown) => ctx.log.warn('the touch check-in could not be loaded', e),
          )
          return
        case 'wait':
        case 'call':
          void readReception(type, card)
          return
      }
    },

    /** Runs the QR check-in of a card whose number is known (also after the card-number entry). */
    startQrCheckin(card: PatientCard): Promise<void> {
      return runQrCheckin(card)
    },

    /**
     * Goes on with the check-in that left home for the card-number entry, at its card: `show`
     * brings the card into view and gives it (null where home does not hold it). The show-the-screen
     * sheet reopens on that card; the QR check-in reads the code, on home's card if there is one.
     */
    resumeCheckin(show: (id: CardIdentity) => PatientCard | null): Promise<void> {
      const r = takeCheckinResume(ctx.pinia)
      if (!r) return Promise.resolve()
      const card = show(r.card)
      if (card) Object.assign(card, r.registered)
      if (r.then === 'qr') return runQrCheckin(card ?? r.card)
      const held = heldSheets.get(ctx.pinia)
      heldSheets.delete(ctx.pinia)
      if (!card) return Promise.resolve()
      // A check-in made before the number was registered still shows its result.
      if (held && held.card === identity(card)) {
        const no = String(card.child_member_no)
        resultCard[no] = held.card
        host.resultStatus[no] = held.result
        host.paymentFlg[no] = held.payment
        host.paymentMenu[no] = held.menu
        groupOf[no] = held.group
      }
      openTakeOn(card)
      return Promise.resolve()
    },

    /** Runs a QR check-in at the facility the code names, with the card `pick` gives for it. */
    startQrCheckinByCode(pick: (code: CheckinCode) => PatientCard | null): Promise<void> {
      return runQrCheckin(pick)
    },

    clickPayment(v: PaymentChoice): void {
      const no = host.childNo
      if (host.receiptBusyFlg || host.resultStatus[no] !== undefined) return
      if (v !== '1' && v !== '0') return
      choose(no, v)
    },

    clickReceipt(): Promise<void> {
      const no = host.childNo
      if (host.receiptBusyFlg || host.resultStatus[no] !== undefined) return Promise.resolve()
      const payment = host.paymentRegistFlg ? host.paymentFlg[no] : undefined
      if (host.paymentRegistFlg && !payment) return Promise.resolve()
      return sendTakeOn(payment)
    },

    clickPaymentChange(): Promise<void> {
      const no = host.childNo
      if (host.receiptBusyFlg || host.resultStatus[no] !== 'error') return Promise.resolve()
      choose(no, '0')
      return sendTakeOn(host.paymentRegistFlg ? '0' : undefined)
    },

    registerCardNo(): void {
      const card = host.card
      if (!card) return
      const no = host.childNo
      heldSheets.set(ctx.pinia, {
        card: identity(card),
        result: host.resultStatus[no],
        payment: host.paymentFlg[no],
        menu: host.paymentMenu[no],
        group: groupOf[no] ?? false,
      })
      modal.modalClose()
      goCardNumberEntry(card, REGIST_TYPE_TAKEON)
    },

    clickCheckinFaq(): void {
      void externalBrowser(ctx, ctx.config.freshdesk)
    },

    clickQrWaitInfoFamily(member: FamilyMember, _index: number): Promise<void> {
      const r = reception
      modal.modalClose()
      if (!r || host.qrBusyFlg) return Promise.resolve()
      host.qrBusyFlg = true
      return flows()
        .callingStatus(r.card, r.text, member)
        .catch((e: unknown) => {
          ctx.log.warn('calling status could not be read', e)
          return { ok: false as const, errorType: 5 }
        })
        .then((outcome) => {
          if (!outcome.ok) return receptionError(outcome.errorType)
          r.card.futureMediaReserve = outcome.value
          host.qrWaitInfoStep = 2
          earnAppReview(ctx, 'waitStatus')
          reception = null
        })
        .finally(() => {
          host.qrBusyFlg = false
        })
    },

    qrWaitInfoWeb(): void {
      const r = reception
      modal.modalClose()
      reception = null
      if (r) void externalBrowser(ctx, r.address)
    },

    modalWaitInfoCancel(): void {
      reception = null
      modal.modalClose()
    },

    /** "家族を追加する" of the family choice: the reading ends and the family registration opens. */
    clickFamilyAdd(): void {
      reception = null
      modal.modalClose()
      void ctx.nav.go(FAMILY_ADD_STATE)
    },
  }
}
