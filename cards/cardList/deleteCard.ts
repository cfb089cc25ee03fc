// Deleting a patient card from the card sheet's delete confirmation: the card goes from where it
// is kept (the member account, or the device for a user without one), then its photos on the phone;
// the other cards, their memos and the order stay. Home reads its cards anew at once. A delete that
// fails keeps the card and says so.
import type { ScreenContext } from '@/app/core/controller'
import { modalGenericSheet, modalGenericValues, type ModalGenericValues } from '@/app/templates/common/modalGeneric'
import type { CardIdentity, PatientCard } from '../model/types'
import { storedPhotoKey } from '../shared/photos'
import { isMemberLoggedIn } from '../userCards'

export interface CardDeleteHooks {
  /** After the card is gone: what else follows the user's cards (the facilities they hold cards at). */
  deleted?(card: CardIdentity): unknown
}

/** Removes the card where it is kept; rejects when the card could not be removed. */
export async function removeCard(ctx: Pick<ScreenContext, 'services' | 'platform' | 'pinia' | 'log'>, card: PatientCard): Promise<void> {
  if (isMemberLoggedIn(ctx)) {
    await ctx.services.cards.remove({ child_member_no: card.child_member_no, portal: card.portal, clinic_id: card.clinic_id })
  } else if (!(await ctx.services.deviceCards.remove(card.portal, card.clinic_id))) {
    throw new Error('the card is not stored on this device')
  }
  // The photos belong to this card only; one that cannot be removed is left behind, not reported as a failed delete.
  for (const side of ['front', 'back'] as const) {
    const key = storedPhotoKey(card, side)
    if (!key) continue
    await ctx.platform.files.deletePhoto(key).catch((e: unknown) => ctx.log.warn('a card photo could not be removed', e))
  }
}

export function cardDeleteOps(ctx: ScreenContext, s: Required<ModalGenericValues>, hooks: CardDeleteHooks = {}) {
  let running = false
  return {
    /** Deletes the card (the confirmation has closed before); true once it is gone. */
    async clickCardDelete(card: PatientCard | null | undefined): Promise<boolean> {
      if (!card || running) return false
      running = true
      try {
        await removeCard(ctx, card)
      } catch (e) {
        ctx.log.warn('the card could not be deleted', e)
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: '削除エラー',
          modalGenericText01: '診察券を削除できませんでした。\n時間をおいて再度お試しください。',
        })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
        return false
      } finally {
        running = false
      }
      ctx.layout.homeReloadRequests++
      await hooks.deleted?.({ child_member_no: card.child_member_no, portal: card.portal, clinic_id: card.clinic_id })
      return true
    },
  }
}
