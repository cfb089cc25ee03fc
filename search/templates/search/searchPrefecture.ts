// The prefecture list: every prefecture under its region, and the switch that fixes the chosen one.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import type { Prefecture, Region } from '../../model/places'
import { placeQueries } from '../../places/places'
import { pickerLoader } from '../../location/pickerLoad'
import { choosePrefecture, loadFixedPrefecture, pickerState, portalOf, toggleFixedPrefecture } from '../../location/pickerState'

export interface RegionGroup {
  region: Region
  prefectures: Prefecture[]
  /** the first region has no header row: the fixed header names it */
  showHeader: boolean
}

/** The regions in order, each with its prefectures in their order. */
export function regionGroups(regions: readonly Region[], prefectures: readonly Prefecture[]): RegionGroup[] {
  return regions.map((region, i) => ({
    region,
    prefectures: prefectures.filter((p) => p.No === region.No),
    showHeader: i > 0,
  }))
}

/** The region whose rows stand at the line: the last section starting at or above it. */
export function regionAt(sections: readonly { name: string; top: number }[], line: number): string | null {
  let name: string | null = null
  for (const sec of sections) {
    if (sec.top <= line + 1) name = sec.name
    else break
  }
  return name
}

export function searchPrefectureController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  // Asked for at once, not when the screen is mounted: the first use opens the database. The
  // lists are read once per run, so the screen's own read finds them.
  void Promise.all([places.regions(), places.prefectures()]).catch(() => undefined)
  let left = false
  return defineScope(
    {
      portal,
      areas: [] as Region[],
      prefecture: [] as Prefecture[],
      searchSaveHistory: '',
      clickFromSearchScreen: typeof params.clickFromSearchScreen === 'string' ? params.clickFromSearchScreen : '',
      /** the region named by the fixed header */
      stickyRegion: '北海道・東北',
      loading: true,
      failed: false,
      choosing: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the prefectures')
      const reload = async (): Promise<void> => {
        const got = await load(() => Promise.all([places.regions(), places.prefectures()]))
        if (!got || left) return
        s.areas = got[0]
        s.prefecture = got[1]
        if (got[0][0]) s.stickyRegion = got[0][0].masses
      }
      return {
        reload,
        get groups(): RegionGroup[] {
          return regionGroups(s.areas, s.prefecture)
        },
        get isFixed(): boolean {
          return s.searchSaveHistory === 'saved'
        },
        async onEnter(): Promise<void> {
          left = false
          const list = reload()
          const fixed = await loadFixedPrefecture(ctx)
          if (!left) s.searchSaveHistory = fixed.searchSaveHistory
          await list
        },
        onLeave(): void {
          left = true
        },
        async searchByTrainSaveHistory(): Promise<void> {
          s.searchSaveHistory = await toggleFixedPrefecture(ctx)
        },
        /** Makes the prefecture the pickers' one and goes on to its hub. */
        async searchAreaOnTrain(p_id: string, name: string, clickFromSearchScreen: string): Promise<void> {
          if (s.choosing) return
          s.choosing = true
          try {
            await choosePrefecture(ctx, { p_id, name })
            const flow = pickerState(ctx).flow
            if (flow) flow.clickFromSearchScreen = clickFromSearchScreen
            const hub = { portal: s.portal, area_id: p_id, area_name: name }
            // Opened from the hub: back to it, for the new prefecture, so that no hub is left behind.
            const fromHub = flow?.hubDepth !== undefined && flow.hubDepth === ctx.nav.backDepth - 1
            if (flow) delete flow.hubDepth
            if (fromHub && (await ctx.nav.backBy(1))) {
              await ctx.nav.replace('mir.searchPrefectureStatic', hub)
            } else {
              await ctx.nav.go('mir.searchPrefectureStatic', hub)
            }
          } finally {
            s.choosing = false
          }
        },
        /** The fixed header takes the region of the rows at its lower edge (`line`, in the view's coordinates). */
        onScroll(sections: readonly { name: string; top: number }[], line: number): void {
          s.stickyRegion = regionAt(sections, line) ?? s.areas[0]?.masses ?? s.stickyRegion
        },
      }
    },
  )
}
