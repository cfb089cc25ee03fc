// The phone's implementations of the capabilities that the browser build simulates or keeps in the
// page, in one module loaded on first use of any of them: each is a few lines over its plugin, and
// one import in platform/index.ts costs the first screen less than five.
export { firebaseAnalytics } from './analytics/capacitor'
export { capacitorAppLauncher } from './appLauncher/capacitor'
export { appsFlyerAttribution } from './attribution/capacitor'
export { capacitorCalendar } from './calendar/capacitor'
export { firebaseTraces } from './performance/capacitor'
