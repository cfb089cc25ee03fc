// The modal manager: screens open and close the shared sheets through it. A sheet is opened by its
// handle (`show(handle, scope)`, see ./sheet.ts); templates may name one of the sheets of
// ./sheetNames.ts instead (`clickModal('lateMail')`). One sheet is open at a time; a sheet is bound
// to the scope of the screen that opened it, reads its values and calls its operations.
import { defineAsyncComponent, markRaw, shallowRef, type Component } from 'vue'
import type { Logger } from '../core/log'
import type { Navigator } from '../router/navigator'
import type { StateName } from '../router/stateNames'
import type { TemplateLoader, TemplateRegistry } from '../templates/registry'
import { defineSheet, type SheetHandle } from './sheet'
import type { NamedSheets, SheetName } from './sheetNames'

/** Sheet names that do not live under `templates/modal/`. */
export const MODAL_NAME_TEMPLATES: Readonly<Record<string, string>> = {
  renewalCard: 'templates/card/renewalCard',
  modalVisitHistoryList: 'templates/modal/visitHistoryList',
}

/**
 * Sheets that screens open already but whose own code comes with a later screen: a placeholder
 * sheet stands in, so that the button that opens one is never dead.
 */
export const PENDING_SHEETS: ReadonlySet<string> = new Set<string>([])

/** Sheets that the user cannot close: they end with the work they show (an answer or a time limit). */
export const HELD_SHEETS: ReadonlySet<string> = new Set(['templates/modal/qrCheckin'])

const placeholderSheet: Component = markRaw(
  defineAsyncComponent({ loader: () => import('../components/sheets/PlaceholderSheet.vue'), delay: 0 }),
)

export function templateOfModalName(name: string): string {
  return MODAL_NAME_TEMPLATES[name] ?? `templates/modal/${name}`
}

/** The handle of a sheet's short name; null for what cannot be a name. */
export function sheetNamed(name: unknown): SheetHandle<object> | null {
  if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(name)) return null
  return defineSheet(templateOfModalName(name))
}

/**
 * What `closeModal` takes: a state's name, which the compiler checks (anything that starts as a
 * state name does must be one), or any other value for the opener's `onModalResult`.
 */
export type CloseValue<V> = V extends `mir.${string}` ? StateName : V

/** What a scope may do with a value handed back by `closeModal` that is not a state name. */
export interface ModalResultReceiver {
  onModalResult?(value: unknown): void
}

export interface OpenSheet {
  /** Grows with every opening: a sheet is built anew each time it is opened. */
  key: number
  path: string
  component: Component
  scope: object
}

/**
 * The modal operations as a screen's scope offers them to its templates and sheets, bound to the
 * scope `S`: `showModal` takes the handle of a sheet that reads no more than `S` has.
 */
/** The closing operations that `modalOps` adds to every scope. */
interface ClosingOps {
  modalClose(value?: unknown): void
  closeModal(value?: unknown): void
}

/**
 * The short names of the sheets that read no more than the scope `S` has, with the modal
 * operations that `modalOps` adds to it.
 */
export type SheetNameFor<S extends object> = {
  [K in SheetName]: NamedSheets[K] extends SheetHandle<infer R> ? (S & ClosingOps extends R ? K : never) : never
}[SheetName]

export interface ModalOps<S extends object = object> {
  /** Opens a sheet by its short name (those of ./sheetNames.ts) whose sheet reads no more than `S` has. */
  clickModal(name: SheetNameFor<S>): void
  showModal(sheet: SheetHandle<S>): void
  modalClose(value?: unknown): void
  closeModal<V>(value?: V & CloseValue<V>): void
}

export class ModalManager {
  readonly open = shallowRef<OpenSheet | null>(null)
  private readonly components = new Map<TemplateLoader, Component>()
  /** Sheets whose code is in memory: they draw in the frame of the tap that opens them. */
  private readonly loaded = new Map<TemplateLoader, Component>()
  private key = 0

  constructor(
    private readonly registry: TemplateRegistry,
    private readonly nav: Navigator,
    private readonly log: Logger,
  ) {}

  get isOpen(): boolean {
    return this.open.value !== null
  }

  private loaderOf(path: string, screen?: string): TemplateLoader | undefined {
    return (screen && this.registry.localSheets(screen).get(path)) || this.registry.loader(path)
  }

  private load(loader: TemplateLoader): Promise<Component> {
    return loader().then((m) => {
      const c = markRaw(m.default)
      this.loaded.set(loader, c)
      return c
    })
  }

  /**
   * A sheet the registry does not know yet: it opens at once and draws once the rest of the
   * template table is there (a table that cannot be loaded shows as a sheet whose code failed).
   */
  private afterRest(path: string, screen: string | undefined, rest: Promise<void>): Component {
    return markRaw(
      defineAsyncComponent({
        delay: 0,
        loader: async () => {
          await rest
          const loader = this.loaderOf(path, screen)
          if (loader) return this.load(loader)
          if (PENDING_SHEETS.has(path)) return placeholderSheet
          this.log.problem(`unknown sheet ${JSON.stringify(path)}: nothing to draw`)
          throw new Error(`unknown sheet ${path}`)
        },
      }),
    )
  }

  private componentOf(path: string, screen?: string): Component | undefined {
    const loader = this.loaderOf(path, screen)
    if (!loader) return undefined
    const ready = this.loaded.get(loader)
    if (ready) return ready
    let c = this.components.get(loader)
    if (!c) {
      c = markRaw(defineAsyncComponent({ loader: () => this.load(loader), delay: 0 }))
      this.components.set(loader, c)
    }
    return c
  }

  /**
   * Fetches a sheet's code ahead of its opening, so that it opens without waiting. Resolves false
   * for an unknown sheet or code that could not be fetched; never rejects.
   */
  prefetch(path: string, screen?: string): Promise<boolean> {
    const loader = this.loaderOf(path, screen)
    if (!loader) {
      const rest = this.registry.rest()
      if (!rest) return Promise.resolve(false)
      return rest.then(
        () => (this.loaderOf(path, screen) ? this.prefetch(path, screen) : false),
        () => false,
      )
    }
    if (this.loaded.has(loader)) return Promise.resolve(true)
    return this.load(loader).then(
      () => true,
      () => false,
    )
  }

  /**
   * Opens a sheet over the current screen, closing any open one first; `scope` must have what the
   * sheet reads. `screen` is the opener's template, for the sheets a screen carries itself.
   */
  show<S extends object>(sheet: SheetHandle<S>, scope: NoInfer<S>, screen?: string): boolean {
    const path = sheet.path
    const known = this.componentOf(path, screen)
    const rest = known ? undefined : this.registry.rest()
    const component = known ?? (rest ? this.afterRest(path, screen, rest) : PENDING_SHEETS.has(path) ? placeholderSheet : undefined)
    if (!component) {
      this.log.problem(`unknown sheet ${JSON.stringify(path)}: nothing opened`)
      return false
    }
    this.open.value = { key: ++this.key, path, component, scope }
    return true
  }

  /**
   * Opens a sheet by its short name (`login`, `renewalCard` …), as templates name them; the scope is
   * the whole scope of the screen. Code that holds the sheet's handle opens it with `show`.
   */
  clickModal(name: SheetName, scope: object, screen?: string): boolean {
    const sheet = sheetNamed(name)
    if (!sheet) {
      this.log.problem(`unknown sheet name ${JSON.stringify(name)}: nothing opened`)
      return false
    }
    return this.show(sheet, scope, screen)
  }

  /** Closes the open sheet. */
  modalClose(): void {
    this.open.value = null
  }

  /**
   * Closes the open sheet and hands the value back: a state name moves the app to that state; any
   * other value goes to the opener's `onModalResult`.
   */
  closeModal<V>(value?: V & CloseValue<V>): void {
    this.closeWith(value)
  }

  private closeWith(value: unknown): void {
    const opener = this.open.value?.scope as ModalResultReceiver | undefined
    this.open.value = null
    if (value === undefined) return
    if (typeof value === 'string' && this.nav.has(value)) {
      void this.nav.follow(value)
      return
    }
    opener?.onModalResult?.(value)
  }

  /** The device's back button: closes the open sheet, unless it is held; true when there was one. */
  back(): boolean {
    if (!this.open.value) return false
    if (!HELD_SHEETS.has(this.open.value.path)) this.modalClose()
    return true
  }

  /** The modal operations bound to one screen's scope. */
  opsFor<S extends object>(scope: S, screen?: string): ModalOps<S> {
    return {
      clickModal: (name) => void this.clickModal(name, scope, screen),
      showModal: (sheet) => void this.show(sheet, scope, screen),
      modalClose: () => this.modalClose(),
      closeModal: (value) => this.closeWith(value),
    }
  }
}
