// The user's saved areas (my areas), kept on the device: at most three, in their saved order.
import type { AppContext } from '@/app/core/context'
import type { MyArea } from '../model/location'

type Ctx = Pick<AppContext, 'platform' | 'log'>

/** The saved my-areas, in order (none: an empty list). */
export async function loadMyAreas(ctx: Ctx): Promise<MyArea[]> {
  void ctx
  throw new Error('my areas: not built yet')
}

/** Saves the area at a position (a position past the end adds it); refuses a fourth. */
export async function saveMyArea(ctx: Ctx, index: number, area: MyArea): Promise<MyArea[]> {
  void ctx
  void index
  void area
  throw new Error('my areas: not built yet')
}

export async function deleteMyArea(ctx: Ctx, index: number): Promise<MyArea[]> {
  void ctx
  void index
  throw new Error('my areas: not built yet')
}

/** The three slots of the condition sheets: the saved areas, then free slots named "未登録". */
export function myAreaSlots(areas: readonly MyArea[]): MyArea[] {
  void areas
  throw new Error('my areas: not built yet')
}
