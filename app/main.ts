// The start page's program: configuration, then the remote settings (before any request to an
// AppSetting root), then the app's logic and its first screen.
import './styles/base.css'
import { createWebHashHistory } from 'vue-router'
import { createPlatform } from '@/platform'
import { buildAppConfig, buildStartSettings, builtInAppSetting } from './boot/config'
import { createVueApp } from './boot/mount'
import { loadAppSetting } from './boot/remoteSettings'
import { wireDevice } from './boot/wire'
import PlaceholderScreen from './components/PlaceholderScreen.vue'
import { createAppContext } from './core/createContext'
import { consoleLogger } from './core/log'

async function start(): Promise<void> {
  const env = import.meta.env as unknown as Record<string, string | boolean | undefined>
  const origin = window.location.origin
  const config = buildAppConfig(env, origin)
  const startSettings = buildStartSettings(env)
  const log = consoleLogger(import.meta.env.DEV || startSettings.standins)
  const settings = await loadAppSetting(builtInAppSetting(env, origin), window.fetch.bind(window), startSettings.settings_timeout_ms)

  const ctx = createAppContext({
    config,
    settings,
    start: startSettings,
    platform: createPlatform(),
    history: createWebHashHistory(),
    log,
    placeholder: PlaceholderScreen,
  })
  const app = createVueApp(ctx)
  await ctx.router.isReady()
  app.mount('#app')
  document.documentElement.dataset.mirReady = '1'
  await wireDevice(ctx)
  void import('./remoteConfig/startup').then((m) => m.runStartPrompts(ctx))
  if (import.meta.env.MODE === 'standin') void import('./boot/testHooks').then((m) => m.installTestHooks(ctx))
}

void start()
