// "条件" on the dental result list and map: opens the dental condition sheet over the screen, with
// the user's saved areas as its location slots.
import type { AppContext } from '@/app/core/context'
import { loadMyAreas, myAreaSlots } from '../myArea/myAreas'
import { searchConditionsDentalController, searchConditionsDentalSheet } from '../templates/search/modalSearchConditionsDental'

/** Opens the dental condition sheet; `screen` is the opener's template. */
export async function goToDentalSearchConditions(ctx: AppContext, screen?: string): Promise<void> {
  // The saved areas are read before the sheet draws, so that a saved slot never shows as free first.
  const areas = await loadMyAreas(ctx).catch((e: unknown) => {
    ctx.log.warn('dental conditions: the saved areas could not be read', e)
    return []
  })
  ctx.modal.show(searchConditionsDentalSheet, searchConditionsDentalController(ctx, myAreaSlots(areas)), screen)
}
