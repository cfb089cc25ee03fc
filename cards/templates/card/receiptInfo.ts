// The card-number entry: the number a facility identifies the patient by, asked for before a
// check-in that needs it (or the statement that the card has none). Opened by the QR check-in and
// by "登録する" of the show-the-screen sheet; afterwards the flow that opened it goes on.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { checkinClientOf } from '../../checkin/client'
import { REGIST_TYPE_QR, REGIST_TYPE_TAKEON } from '../../checkin/checkinOps'
import { cardNoError, CARD_NO_MAX } from '../../checkin/receiptInfo'
import { keepCheckinResume, type CheckinResume } from '../../checkin/types'
import { sameCard } from '../../model/selectors'
import type { PatientCard } from '../../model/types'
import { loadUserCards } from '../../userCards'

export { REGIST_TYPE_QR, REGIST_TYPE_TAKEON }

export function receiptInfoController(ctx: ScreenContext) {
  const p = ctx.screen?.params ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const id = { portal: text(p.portal), clinic_id: text(p.clinic_id), child_member_no: text(p.child_member_no) }
  let card: PatientCard | null = null

  return defineScope(
    {
      registType: text(p.registType),
      receiptInfoFinally: false,
      user: { card_no: '' },
      paper: { card_no: '' },
      isNoCardNo: false,
      errorFlg: false,
      /** busy flag: the registration request runs */
      registSendingFlag: false,
      /** the registration request failed */
      sendError: false,
      maxLength: CARD_NO_MAX,
      vh: ctx.layout.vh,
    },
    (s) => ({
      get fromTakeOn(): boolean {
        return s.registType === REGIST_TYPE_TAKEON
      },
      get fieldError() {
        return s.isNoCardNo ? null : cardNoError(s.user.card_no)
      },
      get receiptInfoFormValid(): boolean {
        return s.receiptInfoFinally && (s.isNoCardNo || cardNoError(s.user.card_no) === null)
      },

      async onEnter(): Promise<void> {
        const loaded = await loadUserCards(ctx)
        card = loaded.ok ? (loaded.value.find((c) => sameCard(c, id)) ?? null) : null
        s.paper.card_no = text(card?.card_no)
        s.receiptInfoFinally = true
      },

      clickCheck(): void {
        if (s.registType === REGIST_TYPE_TAKEON) return
        s.isNoCardNo = !s.isNoCardNo
      },

      clickError(): void {
        s.errorFlg = true
      },

      async clickConfirm(): Promise<void> {
        if (s.registSendingFlag) return
        if (!(s.receiptInfoFinally && (s.isNoCardNo || cardNoError(s.user.card_no) === null))) {
          s.errorFlg = true
          return
        }
        s.registSendingFlag = true
        s.sendError = false
        try {
          const no = s.isNoCardNo ? '' : s.user.card_no
          const stored = await checkinClientOf(ctx).registerCardNo(id, no)
          // "No number" is kept with the card, so that the check-in goes on instead of asking again.
          const registered = { card_no: stored, no_card_no: s.isNoCardNo && stored === '' }
          if (card) Object.assign(card, registered)
          await goOn(s.registType, { ...(card ?? ({ ...id, clinic_name: '' } as PatientCard)), ...registered }, registered)
        } catch (e) {
          ctx.log.warn('card number could not be registered', e)
          s.sendError = true
        } finally {
          s.registSendingFlag = false
        }
      },
    }),
  )

  /** Home shows the card again and the check-in that asked for the number goes on there. */
  async function goOn(registType: string, updated: PatientCard, registered: CheckinResume['registered']): Promise<void> {
    const then = registType === REGIST_TYPE_QR ? 'qr' : registType === REGIST_TYPE_TAKEON ? 'takeon' : null
    if (then) keepCheckinResume(ctx.pinia, { then, card: updated, registered })
    await ctx.nav.go('mir.top')
  }
}
