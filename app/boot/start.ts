// The app's logic, started once the remote settings are known: the context, the first screen,
// then the device's events and the work that can wait until the first screen is up.
import { createWebHashHistory } from 'vue-router'
import { createPlatform } from '@/platform'
import PlaceholderScreen from '../components/PlaceholderScreen.vue'
import { createAppContext } from '../core/createContext'
import { consoleLogger } from '../core/log'
import type { AppConfig, AppSetting, StartSettings } from './config'
import { createVueApp } from './mount'
import { prefetchSheets } from './prefetch'
import { wireDevice } from './wire'

export async function startApp(config: AppConfig, settings: AppSetting, start: StartSettings): Promise<void> {
  const ctx = createAppContext({
    config,
    settings,
    start,
    platform: createPlatform(),
    history: createWebHashHistory(),
    log: consoleLogger(import.meta.env.DEV || start.standins),
    placeholder: PlaceholderScreen,
  })
  const app = createVueApp(ctx)
  await ctx.router.isReady()
  app.mount('#app')
  document.documentElement.dataset.mirReady = '1'
  prefetchSheets(ctx.templates)
  await wireDevice(ctx)
  void import('../remoteConfig/startup').then((m) => m.runStartPrompts(ctx))
  if (import.meta.env.MODE === 'standin') void import('./testHooks').then((m) => m.installTestHooks(ctx))
}
