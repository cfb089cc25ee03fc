// The way into the location pickers from a condition form or the department chooser.
import type { AppContext } from '@/app/core/context'
import { decodeParams } from '@/app/router/params'
import type { SearchPortal } from '../neighbours'
import { placeQueries } from '../places/places'
import { loadFixedPrefecture, pickerState } from './pickerState'

/** The screens counted as the search screen: the search top and the department choosers. */
const SEARCH_SCREENS: readonly string[] = ['mir.search', 'mir.searchResultSubject', 'mir.searchResultMedicalSubject']

/** Opens the location choice for the portal's search: the hub of the fixed prefecture, else the prefecture list. */
export async function goToAreaStation(ctx: AppContext, portal: SearchPortal): Promise<void> {
  const opener = ctx.router.currentRoute.value
  const openerParams = decodeParams(ctx.nav.def(ctx.nav.current)?.params, opener.query)
  const clickFromSearchScreen = SEARCH_SCREENS.includes(ctx.nav.current) ? 'true' : ''
  pickerState(ctx).flow = {
    portal,
    openerState: ctx.nav.current,
    openerParams,
    openerDepth: ctx.nav.backDepth,
    clickFromSearchScreen,
  }
  // The database opens while the first picker's code loads (both are asked for on first use).
  const places = placeQueries(ctx)
  void Promise.all([places.regions(), places.prefectures()]).catch(() => undefined)
  const fixed = await loadFixedPrefecture(ctx)
  if (fixed.searchSaveHistory === 'saved' && fixed.prefecture) {
    await ctx.nav.go('mir.searchPrefectureStatic', { portal, area_id: fixed.prefecture.p_id, area_name: fixed.prefecture.name })
  } else {
    await ctx.nav.go('mir.searchPrefecture', { portal, clickFromSearchScreen })
  }
}
