import type { AppCapability } from './index'

/**
 * The browser build's app events, without the Capacitor runtime: the Escape key stands in for the
 * device's back button, coming back to the tab is the return to the foreground, and no link of the
 * app's scheme ever reaches a browser page.
 */
export function browserApp(win: Window = window): AppCapability {
  return {
    onBackButton(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') handler()
      }
      win.addEventListener('keydown', onKey)
      return () => win.removeEventListener('keydown', onKey)
    },
    onUrlOpen() {
      return () => undefined
    },
    onPause(handler) {
      const doc = win.document
      const onHide = () => {
        if (doc.hidden) handler()
      }
      doc.addEventListener('visibilitychange', onHide)
      return () => doc.removeEventListener('visibilitychange', onHide)
    },
    onResume(handler) {
      const doc = win.document
      const onShow = () => {
        if (!doc.hidden) handler()
      }
      doc.addEventListener('visibilitychange', onShow)
      return () => doc.removeEventListener('visibilitychange', onShow)
    },
    async launchUrl() {
      return null
    },
    async info() {
      return { version: 'web', build: 'web' }
    },
    async exit() {},
    // A browser page is never ended under an open camera.
    async restoredPhoto() {
      return null
    },
  }
}
