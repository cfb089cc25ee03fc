import { App, type RestoredListenerEvent } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { base64ToBlob } from '../shared/blob'
import type { Photo } from '../camera/index'
import type { AppCapability } from './index'

/** How long a start waits for Android to hand over a camera answer it kept. */
const RESTORED_WAIT_MS = 600

/** The picture of a camera answer that Android handed to the restarted app; null for any other. */
export async function restoredCameraPhoto(e: RestoredListenerEvent): Promise<Photo | null> {
  if (e.pluginId !== 'Camera' || !e.success || typeof e.data !== 'object' || e.data === null) return null
  const d = e.data as { webPath?: unknown; base64String?: unknown; thumbnail?: unknown; format?: unknown }
  if (typeof d.webPath === 'string' && d.webPath !== '') {
    const blob = await (await fetch(d.webPath)).blob()
    return { blob, type: blob.type || 'image/jpeg' }
  }
  const base64 = typeof d.base64String === 'string' ? d.base64String : typeof d.thumbnail === 'string' ? d.thumbnail : ''
  return base64 ? { blob: base64ToBlob(base64, 'image/jpeg'), type: 'image/jpeg' } : null
}

export function capacitorApp(): AppCapability {
  const listen = <E>(add: () => Promise<{ remove(): Promise<void> }>, _e?: E) => {
    const handle = add()
    return () => void handle.then((h) => h.remove())
  }
  // Android keeps the answer until a listener takes it: listening at the first ask is early enough.
  let restored: Promise<RestoredListenerEvent | null> | null = null
  const restoredEvent = () =>
    (restored ??= new Promise((resolve) => {
      if (Capacitor.getPlatform() !== 'android') return resolve(null)
      const timer = setTimeout(() => resolve(null), RESTORED_WAIT_MS)
      void App.addListener('appRestoredResult', (e) => {
        clearTimeout(timer)
        resolve(e)
      })
    }))
  let handedOut = false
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
    async restoredPhoto() {
      const e = await restoredEvent()
      if (!e || handedOut) return null
      handedOut = true
      try {
        return await restoredCameraPhoto(e)
      } catch {
        // The picture's file went with the ended app.
        return null
      }
    },
  }
}
