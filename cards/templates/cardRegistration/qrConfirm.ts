// The QR registration: the persons of the account at the facility a QR code named (or the toggle
// chose), each held card shown as registered, the others to tick with a card number; "登録" sends
// the ticked ones once. Adding a family member is a detour that keeps the ticks and numbers.
import { toRaw } from 'vue'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { cardsRegistered } from '../../registration/heldCards'
import { cardNumberMessage } from '../../registration/validators'
import { emptyPaperCardForm, type PaperCardForm } from '../../registration/paperCardForm'
import { attemptKeys, familyCardOf, registBody, tickedEntries } from '../../qrRegistration/qrConfirm'
import type { QrClinic } from '../../services/qrRegistration.contract'
import { cardRegistCompleteSheet } from '../modal/cardRegistComplete'
import { cardRegistFailSheet } from '../modal/cardRegistFail'
import { familyCardInputEditSheet } from '../modal/familyCardInputEdit'

const FAILED_SEND = '診察券の登録に失敗しました。<br>時間をおいて再度お試しください。'

/** The form left for the family detour, taken back when the screen of the same facility is entered again. */
let detour: { portal: string; clinic_id: string; paper: PaperCardForm } | null = null

export interface QrConfirmScope {
  paper: PaperCardForm
  selectFamilyCardKey: string
  cardRegistErrorMessage: string
  cancelClick(): void
  completeClick(): void
  onScroll(): void
  closeCardRegistFailModal(): void
  cardRegistCompleteModalClose(): void
  modalClose(): void
}

export function qrConfirmController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = typeof params.portal === 'string' ? params.portal : ''
  const clinicId = typeof params.clinic_id === 'string' ? params.clinic_id : ''
  const keys = attemptKeys()
  let opened = ''
  return defineScope(
    {
      clinic: null as QrClinic | null,
      paper: emptyPaperCardForm(),
      /** -1 loading, 0 loaded, otherwise the failure code */
      loadStatus: -1,
      registSendingFlag: false,
      selectFamilyCardKey: '',
      cardRegistErrorMessage: '',
    },
    (s) => {
      const self = () => wholeScope<QrConfirmScope>(s)
      const ops = {
        ...modalOps(ctx, s),
        get isSubmitBtnActive(): boolean {
          const ticked = tickedEntries(s.paper)
          return ticked.length > 0 && ticked.every((e) => cardNumberMessage(e.cardInput, 'sheet') === null)
        },
        get familyCardEntries() {
          return Object.entries(s.paper.familyCard).map(([key, entry]) => ({ key, entry }))
        },
        async onEnter(): Promise<void> {
          s.loadStatus = -1
          const back = detour && detour.portal === portal && detour.clinic_id === clinicId ? detour : null
          detour = null
          try {
            const loaded = await ctx.services.qrRegistration.persons({ portal, clinic_id: clinicId })
            s.clinic = loaded.clinic
            s.paper.familyCard = familyCardOf(loaded.persons, back?.paper.familyCard)
            s.loadStatus = 0
          } catch (e) {
            ctx.log.warn('the QR registration could not load', e)
            s.loadStatus = isServiceError(e) && e.status ? e.status : 1
          }
        },
        clickRegistFamily(): void {
          // The wizard comes back here with "家族登録完了"; the entries ticked so far stay.
          detour = { portal, clinic_id: clinicId, paper: structuredClone(toRaw(s.paper)) }
          void ctx.nav.go('mir.familyMember01Name')
        },
        familyCardCheckBoxNgChange(key: string): void {
          const e = s.paper.familyCard[key]
          if (e && !e.isRegsted) e.isChanged = !e.isChanged
        },
        selectFamilyCardInput(key: string): void {
          const e = s.paper.familyCard[key]
          if (!e || e.isRegsted) return
          s.selectFamilyCardKey = key
          opened = e.cardInput
          ctx.modal.show(familyCardInputEditSheet, self(), ctx.screen?.template)
        },
        cancelClick(): void {
          const e = s.paper.familyCard[s.selectFamilyCardKey]
          if (e) e.cardInput = opened
          ctx.modal.modalClose()
        },
        completeClick(): void {
          const e = s.paper.familyCard[s.selectFamilyCardKey]
          if (e && cardNumberMessage(e.cardInput, 'sheet') !== null) return
          ctx.modal.modalClose()
        },
        onScroll(): void {},
        async goRegistPaper(): Promise<void> {
          if (!ops.isSubmitBtnActive || s.registSendingFlag) return
          s.registSendingFlag = true
          const body = registBody(portal, clinicId, s.paper, '')
          body.idempotency_key = keys.keyFor(body)
          try {
            const outcome = await ctx.services.qrRegistration.regist(body)
            keys.settled()
            if (outcome.ok) {
              // The cards are held now: the entries show so, and nothing is left to send.
              for (const e of tickedEntries(s.paper)) Object.assign(e, { isRegsted: true, isChanged: false })
              cardsRegistered(
                ctx.pinia,
                outcome.cards.map((c) => ({ portal: c.portal, clinic_id: c.clinic_id, child_member_no: c.child_member_no })),
              )
              ctx.modal.show(cardRegistCompleteSheet, self(), ctx.screen?.template)
            } else {
              s.cardRegistErrorMessage = outcome.message || FAILED_SEND
              ctx.modal.show(cardRegistFailSheet, self(), ctx.screen?.template)
            }
          } catch (e) {
            // The answer may have been lost: the same entries sent again carry the same key.
            ctx.log.warn('the QR registration could not be sent', e)
            s.cardRegistErrorMessage = FAILED_SEND
            ctx.modal.show(cardRegistFailSheet, self(), ctx.screen?.template)
          } finally {
            s.registSendingFlag = false
          }
        },
        cardRegistCompleteModalClose(): void {
          ctx.modal.modalClose()
          void ctx.nav.go('mir.cardList')
        },
        closeCardRegistFailModal(): void {
          ctx.modal.modalClose()
        },
        goTop(): void {
          void ctx.nav.go('mir.top')
        },
      }
      return ops
    },
  )
}
