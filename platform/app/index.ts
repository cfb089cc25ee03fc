// The app itself as the device sees it: the back button, links of the app's URL scheme,
// the app's own version, coming back to the foreground, and a camera photo that outlived the app.
import type { Photo } from '../camera/index'

export interface AppInfo {
  version: string
  build: string
}

export interface AppCapability {
  /** The device's back button; the handler decides what it does. Returns the function that stops listening. */
  onBackButton(handler: () => void): () => void
  /** Links of the app's URL scheme (`kestiva://…`) that opened or reached the app. */
  onUrlOpen(handler: (url: string) => void): () => void
  /** The app went to the background (another app or the home screen took the screen). */
  onPause(handler: () => void): () => void
  /** The app came back to the foreground. */
  onResume(handler: () => void): () => void
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | null>
  info(): Promise<AppInfo>
  /** Leaves the app (Android's back button on the first screen). */
  exit(): Promise<void>
  /**
   * Android may end the app while the camera is open; the app is then started again with the
   * camera's answer. That photo, handed out once (null afterwards, elsewhere and when there is none).
   */
  restoredPhoto(): Promise<Photo | null>
}
