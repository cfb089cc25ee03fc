// Builds the AppContext of a run: the router from the state tables, the modal manager, the stores
// and the services. The app's start and the tests both come through here.
import { createPinia } from 'pinia'
import { markRaw, reactive, type Component } from 'vue'
import { START_LOCATION, type RouterHistory } from 'vue-router'
import type { Platform } from '@/platform'
import type { AppConfig, AppSetting, StartSettings } from '../boot/config'
import { httpsHosts, makeTrustSrc } from './frameSources'
import { useLayoutStore } from '../layout/store'
import { showFailure } from '../modal/failureNotice'
import { ModalManager } from '../modal/manager'
import { Navigator } from '../router/navigator'
import { createStateRouter } from '../router/router'
import { loadAllStates, START_STATE, START_STATES } from '../router/startStates'
import type { StateDef } from '../router/stateTable'
import { templates, type TemplateRegistry } from '../templates/registry'
import type { AppContext, AppServices } from './context'
import { HttpClient } from './http'
import type { Logger } from './log'
import { MemberHttp, memberFacingRoots } from './memberHttp'
import { appServiceFactories, assembleServices } from './services'

export interface ContextOptions {
  config: AppConfig
  settings: AppSetting
  start: StartSettings
  platform: Platform
  history: RouterHistory
  log: Logger
  placeholder: Component
  http?: HttpClient
  registry?: TemplateRegistry
  /**
   * The states known from the start: without them, the start screen's table, the others loading
   * after the first screen (app/router/startStates.ts).
   */
  states?: readonly StateDef[]
  /** Every state, where `states` is the first part of them (without `states`: every table's). */
  moreStates?: () => Promise<readonly StateDef[]>
  /** Replaces some service clients (tests). */
  services?: Partial<AppServices>
  startState?: () => string
  /** The root layout, when the caller has it at hand. */
  rootLayout?: Component
}

/** The title of the notice shown when a screen could not be opened. */
export const MOVE_FAILED_TITLE = '画面を表示できませんでした'

export function createAppContext(o: ContextOptions): AppContext {
  const registry = o.registry ?? templates()
  // Filled in once the rest of the table is there (a reactive list: the root layout reads it); the
  // states in it stay plain objects.
  const states: StateDef[] = reactive((o.states ?? START_STATES).map((d) => markRaw(d)))
  const more = o.states ? o.moreStates : loadAllStates
  const http = o.http ?? new HttpClient()
  const pinia = createPinia()
  const router = createStateRouter({
    history: o.history,
    states,
    ...(more
      ? {
          more: {
            load: more,
            added: (defs: readonly StateDef[]) => {
              nav.add(defs)
              states.push(...defs.map((d) => markRaw(d)))
            },
          },
        }
      : {}),
    registry,
    log: o.log,
    startState: o.startState ?? (() => START_STATE),
    placeholder: markRaw(o.placeholder),
    ...(o.rootLayout ? { rootLayout: markRaw(o.rootLayout) } : {}),
  })
  const nav = new Navigator(router, states, o.log)
  const modal = new ModalManager(registry, nav, o.log)
  const layout = useLayoutStore(pinia)
  const member = new MemberHttp(http, () => memberFacingRoots(o.config, o.settings), o.log)
  const services = {
    ...assembleServices(appServiceFactories(), {
      http,
      member,
      config: o.config,
      settings: o.settings,
      platform: o.platform,
      log: o.log,
      pinia,
    }),
    ...o.services,
  } as AppServices

  // Every screen change closes a sheet left open: a sheet belongs to the screen that opened it.
  router.beforeEach(() => {
    modal.modalClose()
  })
  // The remote values' shipped defaults load on demand: every screen but the home screen drawn at
  // start waits for them, so that it reads them from its first drawing on.
  router.beforeResolve(async (to, from) => {
    if (from === START_LOCATION && to.name === 'mir.top') return true
    await services.remoteConfig?.ready()
    return true
  })
  // A screen whose code cannot be loaded (the network dropped) leaves the app where it was; the
  // user is told, rather than left with a tap that seems to do nothing.
  router.onError(() => {
    showFailure(modal, MOVE_FAILED_TITLE)
  })
  router.afterEach((to, from, failure) => {
    if (failure) return
    const def = to.meta.def
    if (!def) return
    // A screen of the root view is entered anew unless only its child state changed.
    if (to.matched[1] !== from.matched[1] || to.matched.length === 2) layout.entry++
    layout.currentName = def.name
    layout.title = def.title ?? ''
    layout.hideNavBar = def.hideNavBar ?? false
    layout.isFooterShow = !def.hideFooter
    layout.footerMenu = def.tab ?? ''
    layout.sideMenu = def.tab === 'home' ? 'mir.top' : def.tab ? `mir.${def.tab}` : ''
    layout.headerBtn = def.name !== 'mir.top'
  })

  return {
    config: o.config,
    settings: o.settings,
    start: o.start,
    platform: o.platform,
    http,
    member,
    services,
    pinia,
    router,
    nav,
    modal,
    layout,
    templates: registry,
    states,
    log: o.log,
    // The same hosts as the start page's frame-src (tools/contentPolicy.ts), read anew each time:
    // the remote settings may have moved a root to another admitted host.
    trustSrc: makeTrustSrc(o.start.standins, () => [
      ...httpsHosts([...Object.values(o.config), ...Object.values(o.settings), o.start.review_widget_url]),
      ...o.start.api_hosts,
      ...o.start.frame_hosts,
    ]),
  }
}
