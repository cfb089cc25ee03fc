/*
 * An in-memory version of the app's device events, driven by hand. Handlers are kept in one set
 * per event, and the matching trigger calls them synchronously. Leaving the app only sets a flag,
 * and the launch link is the one given at creation.
 */
import type { Photo } from '../camera/index'
import type { AppCapability } from './index'

export interface FakeApp extends AppCapability {
  pressBack(): void
  openUrl(url: string): void
  pause(): void
  resume(): void
  exited: boolean
  /** The camera photo the next `restoredPhoto()` hands out once (a start after Android ended the app). */
  restored: Photo | null
}

export function fakeApp(launch: string | null = null): FakeApp {
  const back = new Set<() => void>()
  const urls = new Set<(u: string) => void>()
  const resumes = new Set<() => void>()
  const pauses = new Set<() => void>()
  // A set holds a handler once: the same function registered twice is called once per event, and
  // either returned stop function removes it.
  const on = <T>(set: Set<T>, h: T) => {
    set.add(h)
    return () => void set.delete(h)
  }
  const app: FakeApp = {
    exited: false,
    restored: null,
    async restoredPhoto() {
      // Read through `app`, so a photo assigned to the returned object later is seen; clearing it
      // makes the next call answer null until another is set.
      const photo = app.restored
      app.restored = null
      return photo
    },
    onBackButton: (h) => on(back, h),
    onUrlOpen: (h) => on(urls, h),
    onPause: (h) => on(pauses, h),
    onResume: (h) => on(resumes, h),
    launchUrl: async () => launch,
    info: async () => ({ version: '6.1.0', build: '141' }),
    exit: async () => void (app.exited = true),
    pressBack: () => back.forEach((h) => h()),
    openUrl: (u) => urls.forEach((h) => h(u)),
    pause: () => pauses.forEach((h) => h()),
    resume: () => resumes.forEach((h) => h()),
  }
  return app
}
