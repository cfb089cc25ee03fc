// The app's logic, started once the remote settings are known: the context, the first screen,
// then the device's events and the work that can wait until the first screen is up.
import { createWebHashHistory } from 'vue-router'
import { defineAsyncComponent } from 'vue'
import { createPlatform } from '@/platform'
// The root layout is part of every first screen: it comes with this chunk instead of after it.
import MirLayout from '../templates/common/mir.vue'
import { createAppContext } from '../core/createContext'
import { afterPaint } from '../core/frames'
import { consoleLogger } from '../core/log'
import { firstScreen } from '../core/settled'
import type { AppConfig, AppSetting, StartSettings } from './config'
import { createVueApp } from './mount'
import { wireDevice } from './wire'

export async function startApp(config: AppConfig, settings: AppSetting, start: StartSettings): Promise<void> {
  const ctx = createAppContext({
    config,
    settings,
    start,
    // With the stand-ins, the browser build's remote values come from the stand-in source.
    platform: createPlatform({
      ...(start.standins ? { remoteConfigUrl: `${location.origin}/standin/remote-config/values` } : {}),
      mapsPageUrl: config.maps_page_url,
    }),
    history: createWebHashHistory(),
    log: consoleLogger(import.meta.env.DEV || start.standins),
    // Drawn only for a screen still to be built: never the first screen.
    placeholder: defineAsyncComponent(() => import('../components/PlaceholderScreen.vue')),
    rootLayout: MirLayout,
  })
  const app = createVueApp(ctx)
  // The first screen's own chunk loads while the router sets out.
  const at = window.location.hash.slice(1) || '/'
  const first = ctx.router.resolve(at)
  // An address of a state that the start does not know yet loads its screen once that is known.
  const firstDef = first.matched.at(-1)?.meta.def ?? (/^\/?(top)?$/.test(at) ? ctx.nav.def('mir.top') : undefined)
  if (firstDef && !firstDef.placeholder) void ctx.templates.loader(firstDef.template)?.()
  await ctx.router.isReady()
  app.mount('#app')
  document.documentElement.dataset.mirReady = '1'
  // What the first screen does not draw with waits until it is on the screen: the device's events
  // once the mount is painted; the other subsystems' states once the first screen's content is up
  // (home's, with its cards); the remote values' shipped defaults, the start prompts and the shared
  // sheets' code once it is up and the network has fallen quiet (app/core/settled.ts).
  await firstPaint()
  firstScreen.mounted()
  // The other subsystems' states (a move elsewhere before that loads them itself).
  firstScreen.whenUp(() => void ctx.nav.allKnown())
  // At the first start the tutorial's slides come before the home screen.
  firstScreen.whenUp(
    () =>
      void import('./firstStart')
        .then((m) => m.showTutorialOnFirstStart(ctx))
        .catch((e: unknown) => ctx.log.warn('the tutorial could not be shown', e)),
  )
  // The calling service's push messages raise the call notice from here on.
  firstScreen.whenUp(
    () =>
      void import('../notices/callNotice')
        .then((m) => m.listenForCallNotices(ctx))
        .catch((e: unknown) => ctx.log.warn('call notices not listened for', e)),
  )
  firstScreen.whenSettled(() => {
    void ctx.services.remoteConfig.ready()
    ctx.services.reminderStart.start(ctx)
    // The other templates' table: a screen or sheet asked for before loads it itself, and a load
    // that fails is tried anew by the next one that needs it.
    ctx.templates.rest()?.catch(() => undefined)
    // The start prompts are not needed to use the app: code that cannot be loaded (the network
    // dropped) is only reported.
    void import('../remoteConfig/startup')
      .then((m) => m.runStartPrompts(ctx))
      .catch((e: unknown) => ctx.log.warn('the start prompts could not be shown', e))
    // The sheets the screen shown can open, and on each move those of the next screen.
    const prefetchFor = (template: string | undefined) =>
      void Promise.all([import('virtual:mir-screen-sheets'), import('./prefetch'), ctx.templates.rest()]).then(
        ([m, p]) => p.prefetchSheets(ctx.templates, (path) => ctx.modal.prefetch(path), window, p.sheetsOfScreen(m.default, template)),
        () => undefined,
      )
    prefetchFor(ctx.router.currentRoute.value.matched.at(-1)?.meta.def?.template)
    ctx.router.afterEach((to) => void firstScreen.whenSettled(() => prefetchFor(to.matched.at(-1)?.meta.def?.template)))
  })
  await wireDevice(ctx)
  // Not needed to use the app either: code that cannot be loaded is only reported.
  if (import.meta.env.MODE === 'standin') {
    firstScreen.whenUp(
      () =>
        void Promise.all([import('./testHooks'), ctx.nav.allKnown()])
          .then(([m]) => m)
          .then((m) => m.installTestHooks(ctx))
          .catch((e: unknown) => ctx.log.problem('the test hooks could not be installed', e)),
    )
  }
}

/**
 * Resolves once the frame that shows what is on the page now has been painted, or after a short
 * while when no frame comes (a page started hidden draws none).
 */
function firstPaint(): Promise<void> {
  return new Promise((done) => {
    afterPaint(done)
    setTimeout(done, 250)
  })
}
