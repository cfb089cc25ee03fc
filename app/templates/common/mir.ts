// The root layout's logic: the navigation bar, the offline bar, the footer tabs and the floating
// buttons that the home screen raises.
import { defineScope, type ScreenContext } from '../../core/controller'
import type { StateName } from '../../router/stateNames'
import type { FooterKey } from '../../router/stateTable'

export interface FooterTab {
  key: FooterKey
  label: string
  glyph: number
}

export const FOOTER_TABS: readonly FooterTab[] = [
  { key: 'home', label: 'ホーム', glyph: 173 },
  { key: 'pharmacy', label: '薬局', glyph: 174 },
  { key: 'search', label: '医療機関', glyph: 175 },
  { key: 'history', label: '履歴', glyph: 176 },
  { key: 'mypage', label: 'マイページ', glyph: 177 },
]

/** The screen each footer tab opens. */
export const FOOTER_TARGETS: Readonly<Record<FooterKey, StateName>> = {
  home: 'mir.top',
  pharmacy: 'mir.searchConditionsPharmacy',
  search: 'mir.search',
  history: 'mir.history.reserve',
  mypage: 'mir.mypage',
}

export function mirLayoutController(ctx: ScreenContext) {
  const layout = ctx.layout
  return defineScope({ tabs: FOOTER_TABS }, () => ({
    clickFooterMenu(key: FooterKey): void {
      const target = FOOTER_TARGETS[key]
      if (!target) {
        ctx.log.problem(`unknown footer tab ${JSON.stringify(key)}`)
        return
      }
      // The tab of the screen shown shows it anew, without a second entry to go back through.
      if (ctx.nav.current === target) void ctx.nav.replace(target)
      else void ctx.nav.go(target)
    },
    clickBack(): void {
      ctx.nav.back()
    },
    /** The Home button: shows the home screen with fresh data. */
    homeReload(sideMenu: string): void {
      layout.homeReloadRequests++
      if (ctx.nav.current !== 'mir.top') void ctx.nav.follow(sideMenu || 'mir.top')
    },
    hideNetworkNotice(): void {
      layout.hideNetworkNotice()
    },
    clickSmartCall(): void {
      void ctx.nav.go('mir.smartCall')
    },
    anchorScroll(id: string): void {
      // A tap's work only: its code loads with it.
      void import('../../layout/anchorScroll').then((m) => m.anchorScroll(id))
    },
    /** The back button: while there is a screen to go back to, as the navigator counts them. */
    get canGoBack(): boolean {
      return ctx.nav.canGoBack()
    },
    get showHomeButton(): boolean {
      return layout.headerBtn && layout.sideMenu === 'mir.top'
    },
    get showFloatButtons(): boolean {
      return layout.currentName === 'mir.top'
    },
    get reserveFloatShown(): boolean {
      return Boolean(layout.reserveFloatBtnId && layout.reserveFloatBtnStatus)
    },
    /** The call-status button stands above the today's-reservation button while that one is shown. */
    get smartCallBottom(): number {
      return this.reserveFloatShown ? 126 : 70
    },
  }))
}
