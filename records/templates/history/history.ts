// The history tab: a strip of six tabs over the child view in which the tab's own screen shows.
// The container is built afresh on each entry and stays while the tabs change beneath it; the lit
// tab follows the state shown, however it was entered (a tap, a swipe, a link, the back button).
import { watch } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { DEFAULT_HISTORY_TAB, HISTORY_TABS, swipedTab, swipeOf, tabOfKey, tabOfState, type HistoryTabKey } from '../../history/tabs'

export function historyController(ctx: ScreenContext) {
  let stop: (() => void) | null = null
  let start: { x: number; y: number } | null = null
  return defineScope(
    {
      historyTab: (tabOfState(ctx.nav.current)?.key ?? '') as HistoryTabKey | '',
      /** sizes the strip: at least (tabCount + 1) × 70 px wide */
      tabCount: HISTORY_TABS.length,
      tabs: HISTORY_TABS,
    },
    (s) => {
      function changeTab(key: string): void {
        const tab = tabOfKey(key)
        if (!tab) return
        s.historyTab = tab.key
        if (ctx.nav.current === tab.state) return
        // The tabs take the place of one another: the back button leaves the history tab. A tab
        // whose screen could not be shown (its code did not load) leaves the shown one lit.
        void ctx.nav.replace(tab.state).then((moved) => {
          if (!moved) s.historyTab = tabOfState(ctx.nav.current)?.key ?? s.historyTab
        })
      }
      function swipe(key: string, direction: 'left' | 'right'): void {
        const tab = swipedTab(key, direction)
        if (tab) changeTab(tab.key)
      }
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          stop = watch(
            () => ctx.router.currentRoute.value.name,
            (name) => {
              const tab = tabOfState(String(name ?? ''))
              if (tab) s.historyTab = tab.key
            },
            { immediate: true },
          )
          // Entered without a tab: the current reservations.
          if (ctx.nav.current === 'mir.history') void ctx.nav.replace(tabOfKey(DEFAULT_HISTORY_TAB)?.state ?? 'mir.history.reserve')
        },
        onLeave(): void {
          stop?.()
          stop = null
        },
        changeTab,
        swipeLeft: (key: string) => swipe(key, 'left'),
        swipeRight: (key: string) => swipe(key, 'right'),
        /** A finger touched the tab's screen (`free`: on something that scrolls sideways itself). */
        touchStart(x: number, y: number, free: boolean): void {
          start = free ? null : { x, y }
        },
        touchEnd(x: number, y: number): void {
          const from = start
          start = null
          if (!from || !s.historyTab) return
          const direction = swipeOf(x - from.x, y - from.y)
          if (direction) swipe(s.historyTab, direction)
        },
      }
    },
  )
}
