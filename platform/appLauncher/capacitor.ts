import type { PlatformKind } from '../index'
import { launchTarget } from './target'
import type { AppLauncherCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/app-launcher')

/**
 * Other apps through the system (@capacitor/app-launcher). The target is checked here first, as in
 * the browser build: a refused one never reaches the system. Package names are Android's; iOS
 * knows apps only by the URL schemes the app declared (LSApplicationQueriesSchemes).
 */
export function capacitorAppLauncher(kind: PlatformKind): AppLauncherCapability {
  const url = (target: string) => {
    const t = launchTarget(target)
    if (t === null) return null
    if (t.kind === 'package') return kind === 'android' ? t.id : null
    return t.url
  }
  return {
    async canOpen(target) {
      const u = url(target)
      if (u === null) return false
      const { value } = await (await plugin()).AppLauncher.canOpenUrl({ url: u })
      return value === true
    },
    async open(target) {
      const u = url(target)
      if (u === null) return false
      const { completed } = await (await plugin()).AppLauncher.openUrl({ url: u })
      return completed === true
    },
  }
}
