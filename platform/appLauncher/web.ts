import { appKey, launchTarget } from './target'
import type { AppLauncherCapability, AppLauncherSimulation } from './index'

export interface SimulatedAppLauncher extends AppLauncherCapability, AppLauncherSimulation {
  /** Targets opened, in order. */
  readonly opened: string[]
}

/**
 * Apps are "installed" by scheme (`line:`) or package name through install(); a browser can't
 * tell whether an app is there, so nothing is installed until then.
 */
export function simulatedAppLauncher(): SimulatedAppLauncher {
  const installed = new Set<string>()
  const opened: string[] = []
  const key = (target: string) => {
    const t = launchTarget(target)
    return t ? appKey(t) : null
  }
  return {
    opened,
    async canOpen(target) {
      const k = key(target)
      return k !== null && installed.has(k)
    },
    async open(target) {
      const k = key(target)
      if (k === null || !installed.has(k)) return false
      opened.push(target.trim())
      return true
    },
    install(target) {
      const k = key(target)
      if (k !== null) installed.add(k)
    },
    uninstall(target) {
      const k = key(target)
      if (k !== null) installed.delete(k)
    },
  }
}
