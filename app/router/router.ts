// The state router: one Vue Router route per state of the state table, under the abstract root
// state `mir` that holds the root layout.
import { createRouter, START_LOCATION, type RouteComponent, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import type { Logger } from '../core/log'
import type { TemplateRegistry } from '../templates/registry'
import { decodeParams } from './params'
import { SCREEN_KEY, type ScreenInfo } from './screen'
import { parentOf, ROOT_STATE, ROOT_TEMPLATE, urlOf, type StateDef } from './stateTable'

export interface StateRouterOptions {
  history: RouterHistory
  /** The states known from the start. */
  states: readonly StateDef[]
  /**
   * Every state of the app, where `states` holds only the first part of it: loaded with the other
   * screens (see addPendingStates); `added` hears of the states it brings.
   */
  more?: { load: () => Promise<readonly StateDef[]>; added: (defs: readonly StateDef[]) => void }
  registry: TemplateRegistry
  log: Logger
  /** The first screen after start (the tutorial on a first start, the home screen otherwise). */
  startState: () => string
  /** Shown in place of a state whose screen is still to be built. */
  placeholder: Component
  /** The root layout itself, where the caller has it at hand (else it loads from the registry). */
  rootLayout?: Component
}

declare module 'vue-router' {
  interface RouteMeta {
    def?: StateDef
  }
}

/** Wraps a screen's template so that it carries the state's name (kept views are kept by it). */
function screenComponent(def: StateDef, inner: Component, router: () => Router): Component {
  return defineComponent({
    name: def.name,
    setup() {
      const route = router().currentRoute.value
      const info: ScreenInfo = reactive({
        state: def.name,
        template: def.template,
        def,
        params: decodeParams(def.params, route.query),
      }) as ScreenInfo
      provide(SCREEN_KEY, info)
      return () => h(inner)
    },
  })
}

const pending = new WeakMap<Router, () => Promise<void>>()

/**
 * Makes every state of the app one the router can move to (see createStateRouter); resolves once
 * it can, and rejects when the part of the table still to load could not be loaded (asked again by
 * the next call).
 */
export function addPendingStates(router: Router): Promise<void> {
  return pending.get(router)?.() ?? Promise.resolve()
}

export function createStateRouter(o: StateRouterOptions): Router {
  const built: { router?: Router } = {}
  // Where the page stands, as its scroll events tell (a page opens at its top, and a position the
  // browser restores comes with a scroll event): reading the position while a new screen is being
  // drawn would make the browser lay that screen out there and then.
  const windowScroll = { y: 0 }
  if (typeof window !== 'undefined') {
    window.addEventListener('scroll', () => (windowScroll.y = window.scrollY), { passive: true })
  }
  const getRouter = () => built.router as Router

  const lazyScreen = (def: StateDef): (() => Promise<RouteComponent>) => {
    return async () => {
      if (def.placeholder) return screenComponent(def, o.placeholder, getRouter)
      let loader = o.registry.loader(def.template)
      if (!loader) {
        // A screen other than the first: its template is in the part of the table still to load.
        await o.registry.rest()
        loader = o.registry.loader(def.template)
      }
      if (!loader) {
        o.log.problem(`state ${def.name}: template ${def.template} is not registered`)
        return screenComponent(def, o.placeholder, getRouter)
      }
      return screenComponent(def, (await loader()).default, getRouter)
    }
  }

  const records = new Map<string, RouteRecordRaw & { children: RouteRecordRaw[] }>()
  const defs = new Map<string, StateDef>()
  const viewOf = (def: StateDef): string => {
    const parent = parentOf(def.name)
    if (parent === ROOT_STATE) return 'mainContent'
    return defs.get(parent)?.childView ?? 'default'
  }
  /** The screens of the root layout not matched yet, by name (with their child states). */
  const waiting = new Map<string, RouteRecordRaw>()
  /** Builds the records of states not known yet; a screen's record waits until it is added. */
  const build = (list: readonly StateDef[]): StateDef[] => {
    const fresh = list.filter((d) => !defs.has(d.name))
    for (const def of fresh) defs.set(def.name, def)
    // Parents before children.
    const ordered = [...fresh].sort((a, b) => a.name.split('.').length - b.name.split('.').length)
    for (const def of ordered) {
      const record = {
        path: urlOf(def),
        name: def.name,
        meta: { def },
        components: { [viewOf(def)]: lazyScreen(def) },
        children: [] as RouteRecordRaw[],
      }
      records.set(def.name, record)
      const parent = parentOf(def.name)
      if (parent === ROOT_STATE) waiting.set(def.name, record)
      else if (built.router?.hasRoute(parent)) built.router.addRoute(parent, record)
      else records.get(parent)?.children.push(record)
    }
    return fresh
  }
  build(o.states)

  const rootLoader = o.registry.loader(ROOT_TEMPLATE)
  if (!rootLoader) throw new Error(`${ROOT_TEMPLATE} is not registered`)
  const rootLayout = o.rootLayout

  // The router matches at first only the screen the app opens on: matching every state costs a
  // noticeable part of the start. The others are added before the first move anywhere else
  // (addPendingStates), and once the first screen is up; so is the part of the table that the
  // start does not know (`o.more`).
  const startPath = o.history.location.split(/[?#]/)[0] ?? ''
  const first = [...waiting.values()].filter((r) => startPath === r.path || startPath.startsWith(`${r.path}/`))
  for (const r of first) waiting.delete(String(r.name))
  /** Adds the screen `name` (with its child states), or every screen still waiting. */
  const addWaiting = (name?: string): void => {
    const records = name === undefined ? [...waiting.values()] : [waiting.get(name)].filter((r) => r !== undefined)
    for (const record of records) {
      waiting.delete(String(record.name))
      built.router?.addRoute(ROOT_STATE, record)
    }
  }
  let complete = o.more === undefined
  let loading: Promise<void> | null = null
  const addAll = (): Promise<void> => {
    addWaiting()
    if (complete || !o.more) return Promise.resolve()
    const more = o.more
    loading ??= more.load().then(
      (all) => {
        const fresh = build(all)
        complete = true
        addWaiting()
        more.added(fresh)
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }

  const router = createRouter({
    history: o.history,
    routes: [
      {
        path: '/',
        name: ROOT_STATE,
        component: rootLayout ?? (async () => (await rootLoader()).default),
        children: [
          {
            // Named apart from the states (no state name has a colon), so that the root's own name
            // stays on the root record.
            path: '',
            name: `${ROOT_STATE}:start`,
            redirect: () => {
              const name = o.startState()
              addWaiting(name.split('.').slice(0, 2).join('.'))
              return { name }
            },
          },
          ...first,
        ],
      },
    ],
    // The first screen starts at the top anyway: no scroll (and no forced layout) on start.
    scrollBehavior: (_to, from, saved) => {
      if (saved) return saved
      // Already at the top (the usual case): scrolling there would only force a layout.
      if (from === START_LOCATION || windowScroll.y === 0) return false
      return { top: 0 }
    },
  })
  built.router = router
  pending.set(router, addAll)

  router.beforeEach(async (to, from) => {
    if (to.matched.length === 0 || to.name === ROOT_STATE) {
      // An address of a screen not matched yet (the device's back button right after start).
      if (waiting.size > 0 || !complete) {
        const added = await addAll().then(
          () => true,
          (e: unknown) => (o.log.problem(`the states of ${to.fullPath} could not be loaded`, e), false),
        )
        if (added) return to.fullPath
      }
      o.log.problem(`unknown address ${to.fullPath}: nothing moved`)
      return from === START_LOCATION ? { name: o.startState() } : false
    }
    return true
  })
  return router
}
