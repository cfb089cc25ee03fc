// Screen logic. A controller is a plain function from the context to a scope: the screen's values
// and its operations (`clickX`, `goX`, `selectX` …). Templates bind to the scope; tests call the
// function directly with a test context.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive } from 'vue'
import type { ModalOps } from '../modal/manager'
import { useScreenInfo, type ScreenInfo } from '../router/screen'
import { useAppContext, type AppContext } from './context'

export interface ScreenContext extends AppContext {
  /** The screen the controller serves; absent for logic built outside a screen. */
  screen?: ScreenInfo
}

/**
 * Builds a scope: `values` become reactive, and `ops` receives the reactive values so that the
 * operations read and change them. Getters of `ops` are derived values of the scope.
 */
export function defineScope<V extends object, O extends object>(values: V, ops: (s: V) => O): V & O {
  const s = reactive(values) as V
  // Descriptors, not values, so that getters of `ops` stay getters (computed on each read).
  Object.defineProperties(s, Object.getOwnPropertyDescriptors(ops(s)))
  return s as V & O
}

/**
 * The scope being built, as its sheets see it once `defineScope` has added the operations: `values`
 * is the object that becomes the scope (checked to be part of `W`), `W` the whole scope's declared
 * type, which `ctx.modal.show` checks against what the sheet reads.
 */
export function wholeScope<W extends object>(values: { [K in keyof W]?: W[K] }): W {
  return values as W
}

/** The modal operations of a screen's scope. */
export function modalOps<S extends object>(ctx: ScreenContext, scope: S): ModalOps<S> {
  return ctx.modal.opsFor(scope, ctx.screen?.template)
}

/** Hooks a scope may have; useController calls them as the screen comes and goes. */
export interface ScopeLifecycle {
  /** The screen was shown: on first display, and again each time a kept screen is shown again. */
  onEnter?(): void
  /** The screen was left. */
  onLeave?(): void
}

export type Controller<S extends object> = (ctx: ScreenContext) => S

/** Runs a controller for the component being set up. */
export function useController<S extends object>(controller: Controller<S>): S {
  const ctx = useAppContext()
  const screen = useScreenInfo()
  const scope = controller(screen ? { ...ctx, screen } : ctx)
  const life = scope as ScopeLifecycle
  let shown = false
  const enter = () => {
    if (shown) return
    shown = true
    life.onEnter?.()
  }
  const leave = () => {
    if (!shown) return
    shown = false
    life.onLeave?.()
  }
  onMounted(enter)
  onActivated(enter)
  onDeactivated(leave)
  onBeforeUnmount(leave)
  return scope
}
