// Service clients of the app shell.
import type { ServiceFactory } from '@/app/core/context'
import type { AppReviewCounter } from './remoteConfig/appReview'
import type { NoticesClient } from './notices/client'
import { lazyService } from './core/lazyService'
import { RemoteConfigReader } from './remoteConfig/reader'

declare module '@/app/core/context' {
  interface AppServices {
    /** The remote values: `getString`, `getFlag`, `getNumber`, `getJson` (app/remoteConfig). */
    remoteConfig: RemoteConfigReader
    /** The count toward the app-review prompt: `earn(APP_REVIEW_ACTIONS.x)`. */
    appReview: AppReviewCounter
    /** The facilities' and the operator's notices, with this device's read marks. */
    notices: NoticesClient
  }
}

const services: ServiceFactory = (deps) => {
  // The shipped defaults load after the first screen (see startApp), or with the first read.
  const remoteConfig = new RemoteConfigReader(
    deps.platform.remoteConfig,
    () => import('./remoteConfig/defaults').then((m) => m.SHIPPED_DEFAULTS),
    deps.log,
  )
  // Counted on the user's actions and read by the start prompts: its code loads with its first use.
  const appReview = lazyService(async () => {
    const [{ AppReviewCounter }, { readAppReviewSettings }] = await Promise.all([
      import('./remoteConfig/appReview'),
      import('./remoteConfig/values'),
    ])
    return new AppReviewCounter(
      deps.platform.preferences,
      () => readAppReviewSettings(remoteConfig, deps.platform.kind),
      deps.log,
      () => remoteConfig.ready(),
    )
  })
  const notices = lazyService(async () => {
    const [{ NoticesClient }, { ReadMarks }] = await Promise.all([import('./notices/client'), import('./notices/readMarks')])
    return new NoticesClient(deps.http, deps.settings.remote_api_root, new ReadMarks(deps.platform.preferences), () =>
      deps.platform.device.id(),
    )
  })
  return { remoteConfig, appReview, notices }
}

export default services
