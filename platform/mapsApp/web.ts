import type { BrowserCapability } from '../browser/index'
import type { PlatformKind } from '../index'
import { openSchemeUrl } from '../shared/open'
import { androidMapsUrl, appleMapsUrl, pagePlaceUrl, pageRouteUrl } from './addresses'
import type { MapsAppCapability } from './index'

/**
 * The system's map app on a phone, by its address forms; in the browser, and for Android's transit
 * routes, the map page at `pageRoot` in the system browser (on Android the map app takes that
 * address over when it is installed).
 */
export function systemMapsApp(
  kind: PlatformKind,
  pageRoot: string,
  browser: Pick<BrowserCapability, 'openExternal'>,
  open = openSchemeUrl,
): MapsAppCapability {
  const scheme = async (url: string | null) => {
    if (!url) return false
    open(url)
    return true
  }
  const page = async (url: string | null) => (url ? browser.openExternal(url) : false)
  return {
    showPlace(place) {
      if (kind === 'ios') return scheme(appleMapsUrl(place))
      if (kind === 'android') return scheme(androidMapsUrl(place))
      return page(pagePlaceUrl(pageRoot, place))
    },
    route(place, mode) {
      if (kind === 'ios') return scheme(appleMapsUrl(place, mode))
      if (kind === 'android' && mode !== 'transit') return scheme(androidMapsUrl(place, mode))
      return page(pageRouteUrl(pageRoot, place, mode))
    },
  }
}
