// Handles for the browser tests and the benchmark: move between states, open and close sheets and
// follow app links from outside the page, the way the device would. Present in a stand-in build
// only; a production build does not contain this module.
import { defineScope } from '../core/controller'
import { defineSheet } from '../modal/sheet'
import type { AppContext } from '../core/context'
import type { TestHooksInstaller } from '../core/ports'
import type { StateParams } from '../router/params'
import { followDeepLink } from './wire'

export interface MirTestHooks {
  /** Moves to a state by name; resolves false when nothing moved. */
  go(name: string, params?: StateParams): Promise<boolean>
  /** The current state's name. */
  current(): string
  /** Opens the sheet of a template path over the current screen; `values` become its scope's values. */
  openSheet(path: string, values?: Record<string, unknown>): boolean
  closeSheet(): void
  /** The path of the open sheet, or null. */
  openSheetPath(): string | null
  /** Follows an app link (`kestiva://…`) as if the device had handed it to the app. */
  openUrl(url: string): boolean
  /** Every registered template path. */
  templates(): Promise<string[]>
}

declare global {
  interface Window {
    __mir?: MirTestHooks
  }
}

export function installTestHooks(ctx: AppContext): void {
  if (import.meta.env.MODE !== 'standin') return
  const hooks: MirTestHooks = {
    go: (name, params) => ctx.nav.follow(name, params ?? {}),
    current: () => ctx.nav.current,
    openSheet(path, values = {}) {
      // A scope as a screen would hand it: its values and the modal operations bound to it.
      const scope: object = defineScope({ ...values }, (s) => ctx.modal.opsFor(s))
      return ctx.modal.show(defineSheet(path), scope)
    },
    closeSheet: () => ctx.modal.modalClose(),
    openSheetPath: () => ctx.modal.open.value?.path ?? null,
    openUrl: (url) => followDeepLink(ctx, url),
    templates: async () => {
      await ctx.templates.rest()
      return [...ctx.templates.paths]
    },
  }
  window.__mir = Object.freeze(hooks)
  // The subsystems' own handles come with them, once the first screen is up like these: a
  // subsystem that has some default-exports their installer from its `testHooks.ts`.
  const own = import.meta.glob<{ default: TestHooksInstaller }>('/{app,account,facilities,cards,search,records,payments}/testHooks.ts', {
    eager: true,
  })
  for (const mod of Object.values(own)) mod.default(ctx)
}
