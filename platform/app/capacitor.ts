import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { AppCapability } from './index'

export function capacitorApp(): AppCapability {
  const listen = <E>(add: () => Promise<{ remove(): Promise<void> }>, _e?: E) => {
    const handle = add()
    return () => void handle.then((h) => h.remove())
  }
  return {
    onBackButton(handler) {
      if (!Capacitor.isNativePlatform()) {
        // In the browser build the Escape key stands in for the device's back button.
        const onKey = (e: KeyboardEvent) => {
          if (e.key === 'Escape') handler()
        }
        window.addEventListener('keydown', onKey)
        return () => window.removeEventListener('keydown', onKey)
      }
      return listen(() => App.addListener('backButton', () => handler()))
    },
    onUrlOpen(handler) {
      return listen(() => App.addListener('appUrlOpen', (e) => handler(e.url)))
    },
    onPause(handler) {
      return listen(() => App.addListener('pause', () => handler()))
    },
    onResume(handler) {
      return listen(() => App.addListener('resume', () => handler()))
    },
    async launchUrl() {
      if (!Capacitor.isNativePlatform()) return null
      return (await App.getLaunchUrl())?.url ?? null
    },
    async info() {
      if (!Capacitor.isNativePlatform()) return { version: 'web', build: 'web' }
      const i = await App.getInfo()
      return { version: i.version, build: i.build }
    },
    async exit() {
      if (Capacitor.isNativePlatform()) await App.exitApp()
    },
  }
}
