// The sheet shown when the user has refused the app access to the location: how to turn it on,
// and a way to the device's settings page.
import type { AppContext } from '../../core/context'
import { defineSheet } from '../../modal/sheet'

export interface SearchRejectLocationScope {
  /** the settings page could not be opened (a browser, Android): the sheet says where to go */
  locationSettingFailed: boolean
  locationSetting(): Promise<void>
  closeModal(): void
}

export const searchRejectLocationSheet = defineSheet<SearchRejectLocationScope>('templates/search/modalSearchRejectLocation')

/** "設定に移動": this app's page of the device settings; the sheet stays open for the way back. */
export function locationSettingOps(ctx: Pick<AppContext, 'platform'>, s: { locationSettingFailed: boolean }) {
  return {
    async locationSetting(): Promise<void> {
      const opened = await ctx.platform.geolocation.openSettings().catch(() => false)
      s.locationSettingFailed = !opened
    },
  }
}
