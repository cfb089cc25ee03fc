// Service clients of the app shell.
import type { ServiceFactory } from '@/app/core/context'
import { AppReviewCounter } from './remoteConfig/appReview'
import { RemoteConfigReader } from './remoteConfig/reader'
import { readAppReviewSettings } from './remoteConfig/values'

declare module '@/app/core/context' {
  interface AppServices {
    /** The remote values: `getString`, `getFlag`, `getNumber`, `getJson` (app/remoteConfig). */
    remoteConfig: RemoteConfigReader
    /** The count toward the app-review prompt: `earn(APP_REVIEW_ACTIONS.x)`. */
    appReview: AppReviewCounter
  }
}

const services: ServiceFactory = (deps) => {
  // The shipped defaults load after the first screen (see startApp), or with the first read.
  const remoteConfig = new RemoteConfigReader(
    deps.platform.remoteConfig,
    () => import('./remoteConfig/defaults').then((m) => m.SHIPPED_DEFAULTS),
    deps.log,
  )
  const appReview = new AppReviewCounter(
    deps.platform.preferences,
    () => readAppReviewSettings(remoteConfig, deps.platform.kind),
    deps.log,
    () => remoteConfig.ready(),
  )
  return { remoteConfig, appReview }
}

export default services
