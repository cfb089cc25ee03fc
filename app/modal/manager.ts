// The modal manager: the one way screens open and close the shared sheets, by a short sheet name or
// by a template path. One sheet is open at a time; a sheet is bound to the scope of the screen that
// opened it, reads its values and calls its operations.
import { defineAsyncComponent, markRaw, shallowRef, type Component } from 'vue'
import type { Logger } from '../core/log'
import type { Navigator } from '../router/navigator'
import type { TemplateLoader, TemplateRegistry } from '../templates/registry'

/** Sheet names that do not live under `templates/modal/`. */
export const MODAL_NAME_TEMPLATES: Readonly<Record<string, string>> = {
  renewalCard: 'templates/card/renewalCard',
  modalVisitHistoryList: 'templates/modal/visitHistoryList',
}

/**
 * Sheets that screens open already but whose own code comes with a later screen: a placeholder
 * sheet stands in, so that the button that opens one is never dead.
 */
export const PENDING_SHEETS: ReadonlySet<string> = new Set([
  'templates/card/renewalCard',
  'templates/card/modalSteraTouchStart',
  'templates/modal/cardRegistSearchMenu',
])

/** Sheets that the user cannot close: they end with the work they show (an answer or a time limit). */
export const HELD_SHEETS: ReadonlySet<string> = new Set(['templates/modal/qrCheckin'])

const placeholderSheet: Component = markRaw(
  defineAsyncComponent({ loader: () => import('../components/sheets/PlaceholderSheet.vue'), delay: 0 }),
)

export function templateOfModalName(name: string): string {
  return MODAL_NAME_TEMPLATES[name] ?? `templates/modal/${name}`
}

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

/** The modal operations as a screen's scope offers them to its templates and sheets. */
export interface ModalOps {
  clickModal(name: string): void
  showModal(path: string): void
  modalClose(value?: unknown): void
  closeModal(value?: unknown): void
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
    if (!loader) return Promise.resolve(false)
    if (this.loaded.has(loader)) return Promise.resolve(true)
    return this.load(loader).then(
      () => true,
      () => false,
    )
  }

  /** Opens the sheet of a template path over the current screen, closing any open one first. */
  showModal(path: string, scope: object, screen?: string): boolean {
    const component = this.componentOf(path, screen) ?? (PENDING_SHEETS.has(path) ? placeholderSheet : undefined)
    if (!component) {
      this.log.problem(`unknown sheet ${JSON.stringify(path)}: nothing opened`)
      return false
    }
    this.open.value = { key: ++this.key, path, component, scope }
    return true
  }

  /** Opens a sheet by its name (`login`, `renewalCard` …). */
  clickModal(name: string, scope: object, screen?: string): boolean {
    if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(name)) {
      this.log.problem(`unknown sheet name ${JSON.stringify(name)}: nothing opened`)
      return false
    }
    return this.showModal(templateOfModalName(name), scope, screen)
  }

  /** Closes the open sheet. */
  modalClose(): void {
    this.open.value = null
  }

  /**
   * Closes the open sheet and hands the value back: a state name moves the app to that state; any
   * other value goes to the opener's `onModalResult`.
   */
  closeModal(value?: unknown): void {
    const opener = this.open.value?.scope as ModalResultReceiver | undefined
    this.open.value = null
    if (value === undefined) return
    if (typeof value === 'string' && this.nav.has(value)) {
      void this.nav.go(value)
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
  opsFor(scope: object, screen?: string): ModalOps {
    return {
      clickModal: (name) => void this.clickModal(name, scope, screen),
      showModal: (path) => void this.showModal(path, scope, screen),
      modalClose: () => this.modalClose(),
      closeModal: (value) => this.closeModal(value),
    }
  }
}
